/*
 * Schemas the digest routes give Fastify to check requests before a handler runs; the body types
 * derive from them, so the two cannot drift apart.
 */
import { Type, type Static } from '@sinclair/typebox';
import { idTextSchema } from '../../http/session';
import { textEnum } from '../textEnum';

// The checked input of the digest's requests.

const ownerFields = { su: idTextSchema, u: idTextSchema };

export const settingsQuerySchema = Type.Object(ownerFields);

const flagSchema = textEnum(['0', '1']);

/**
 * The hour is text from 0 to 23: "7" and "07" both become 7, "24" is refused.
 */
export const saveBodySchema = Type.Object(
  {
    ...ownerFields,
    enabled: flagSchema,
    hour: Type.String({ pattern: '^([01]?[0-9]|2[0-3])$' }),
    scope: textEnum(['assigned', 'office']),
    empty_day: flagSchema,
  },
  { additionalProperties: false },
);
export type SaveBody = Static<typeof saveBodySchema>;

/**
 * Checks the shape alone: 2027-13-45 matches too.
 */
export const devDigestBodySchema = Type.Object(
  { day: Type.String({ pattern: '^[0-9]{4}-[0-9]{2}-[0-9]{2}$' }) },
  { additionalProperties: false },
);
export type DevDigestBody = Static<typeof devDigestBodySchema>;
