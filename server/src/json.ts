import type { FastifyReply } from 'fastify';

/**
 * A number the protocol writes in floating-point form. The app tells 101 from 101.0 by the text,
 * so values it reads as doubles must keep their decimal point even when they are whole.
 */
export class Float {
  constructor(readonly value: number) {}
}

export function float(value: number): Float {
  return new Float(value);
}

/** Shortest text that reads back to the same double, always with a digit after the point. */
export function formatFloat(value: number): string {
  if (!Number.isFinite(value)) throw new TypeError(`Cannot write ${value} as a JSON number`);
  if (Object.is(value, -0)) return '-0.0';
  // Number#toString already gives the shortest round-trip digits; it only omits the point.
  const text = String(value);
  const exponent = text.indexOf('e');
  const mantissa = exponent < 0 ? text : text.slice(0, exponent);
  if (mantissa.includes('.')) return text;
  return exponent < 0 ? `${text}.0` : `${mantissa}.0${text.slice(exponent)}`;
}

function write(value: unknown, inArray: boolean): string | undefined {
  if (value instanceof Float) return formatFloat(value.value);
  if (
    value !== null &&
    typeof value === 'object' &&
    typeof (value as { toJSON?: unknown }).toJSON === 'function'
  ) {
    value = (value as { toJSON: () => unknown }).toJSON();
  }
  switch (typeof value) {
    case 'string':
    case 'boolean':
      return JSON.stringify(value);
    case 'number':
      return Number.isFinite(value) ? JSON.stringify(value) : 'null';
    case 'bigint':
      return value.toString();
    case 'undefined':
    case 'function':
    case 'symbol':
      // As JSON.stringify: dropped from objects, null inside arrays.
      return inArray ? 'null' : undefined;
  }
  if (value === null) return 'null';
  if (Array.isArray(value)) return `[${value.map((item) => write(item, true)).join(',')}]`;
  const parts: string[] = [];
  for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
    const written = write(item, false);
    if (written !== undefined) parts.push(`${JSON.stringify(key)}:${written}`);
  }
  return `{${parts.join(',')}}`;
}

/** JSON.stringify with Float support; object keys keep their insertion order. */
export function stringify(value: unknown): string {
  return write(value, true) ?? 'null';
}

export const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';

export function sendJson(reply: FastifyReply, value: unknown, statusCode?: number): FastifyReply {
  if (statusCode !== undefined) reply.code(statusCode);
  return reply.type(JSON_CONTENT_TYPE).send(stringify(value));
}
