// Day and moment texts of the demo data, as the protocol writes them (days at midnight, moments
// without a zone), from epoch milliseconds that already stand for the day or moment meant.

export const DAY_MS = 24 * 60 * 60 * 1000;

export const pad = (n: number, width = 2) => String(n).padStart(width, '0');

export function isoDay(ms: number): string {
  const d = new Date(ms);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}T00:00:00`;
}

export function isoMoment(ms: number): string {
  return new Date(ms).toISOString().slice(0, 19);
}
