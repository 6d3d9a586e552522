import type { Random } from '../../random';

/** `count` random decimal digits, for made-up telephone numbers. */
export function digits(random: Random, count: number): string {
  let out = '';
  for (let i = 0; i < count; i++) out += String(random.int(0, 9));
  return out;
}
