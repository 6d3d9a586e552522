import { likePattern } from './cases';

// Free-text search over a few columns: every word of the typed text must occur in one of them, in
// any letter case.

/** Words a search looks for at most; the SQL of each number of words is made once. */
export const MAX_TERMS = 8;

/** The words of a typed text, at most MAX_TERMS of them. */
export function searchTerms(text: string): string[] {
  return text
    .split(/\s+/)
    .filter((word) => word !== '')
    .slice(0, MAX_TERMS);
}

/** "(a LIKE @term0 OR b LIKE @term0) AND ...", one group per term; "1" for no terms. */
export function termsWhere(columns: readonly string[], terms: number): string {
  const groups: string[] = [];
  for (let t = 0; t < terms; t++) {
    groups.push('(' + columns.map((c) => `${c} LIKE @term${t} ESCAPE '\\'`).join(' OR ') + ')');
  }
  return groups.length === 0 ? '1' : groups.join(' AND ');
}

/** The named parameters of termsWhere. */
export function termArgs(terms: readonly string[]): Record<string, string> {
  const args: Record<string, string> = {};
  terms.forEach((term, t) => (args[`term${t}`] = likePattern(term)));
  return args;
}

/** A maker of SQL texts that makes each shape of search (its number of words, its filters) once. */
export function sqlPerShape<Shape, Sql>(make: (shape: Shape) => Sql): (shape: Shape) => Sql {
  const made = new Map<Shape, Sql>();
  return (shape) => {
    let sql = made.get(shape);
    if (sql === undefined) {
      sql = make(shape);
      made.set(shape, sql);
    }
    return sql;
  };
}
