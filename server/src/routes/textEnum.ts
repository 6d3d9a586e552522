import { Type, type TUnsafe } from '@sinclair/typebox';

/**
 * A text that must be one of `values`, validated as `{ type: 'string', enum }` and typed as their
 * union. TypeBox's own union of literals would validate as `anyOf`, which refuses with other reasons.
 */
export function textEnum<const Values extends readonly string[]>(values: Values): TUnsafe<Values[number]> {
  return Type.Unsafe<Values[number]>({ type: 'string', enum: values });
}
