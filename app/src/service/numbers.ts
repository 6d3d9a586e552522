// How numbers are written into URLs and forms.

/** The whole-number form: the value without its fraction, in decimal, no point, no exponent. */
export function wholeNumber(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError(`Not a finite number: ${value}`);
  return BigInt(Math.trunc(value)).toString();
}

/** The floating-point text form: the shortest round-tripping decimal, with at least one fractional digit. */
export function floatText(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError(`Not a finite number: ${value}`);
  if (Number.isInteger(value) && Math.abs(value) < 1e21) {
    return (Object.is(value, -0) ? '-' : '') + BigInt(value).toString() + '.0';
  }
  return String(value);
}
