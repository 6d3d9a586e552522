// How a key of a record travels. The service writes each kind in one form; the app reads it in that
// form, strictly, but where the kind says the app takes more (a key it has always accepted in either
// number form, or in its text form whatever it holds). Each side maps these kinds to its own.

/**
 * - `float`: a floating-point number, written with its point (12.0)
 * - `whole`: an integer, written without one (12)
 * - `number`: written as a float (12.0), taken in either form (12 or 12.0)
 * - `text`: a string
 * - `flag`: true or false
 * - `any`: written as a string, taken in its text form whatever it holds ("null" for null)
 * - `any float`: written as a float, taken in its text form ("12.0")
 */
export type Kind = 'float' | 'whole' | 'number' | 'text' | 'flag' | 'any' | 'any float';

/** A record's keys in the protocol's order, each with how it travels. */
export type KeyTable = readonly (readonly [key: string, kind: Kind])[];

/** The keys of a table. */
export type KeyOf<T extends KeyTable> = T[number][0];

/** The keys of a table in its order. */
export function keysOf<T extends KeyTable>(table: T): readonly KeyOf<T>[] {
  return table.map(([key]) => key);
}
