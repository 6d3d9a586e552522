import { PostgresAdapter, sql, type Expression, type Kysely, type SqlBool } from 'kysely';
import type { Tables } from './tables';

// Free-text search over a few columns: every word of the typed text must occur in one of them, in
// any letter case. Letter case is folded for ASCII letters only, on both stores: SQLite's LIKE
// does so, and PostgreSQL's ILIKE does so under the "C" collation of every text column.

/** Words a search looks for at most. */
export const MAX_TERMS = 8;

/** The words of a typed text, at most MAX_TERMS of them. */
export function searchTerms(text: string): string[] {
  return text
    .split(/\s+/)
    .filter((word) => word !== '')
    .slice(0, MAX_TERMS);
}

/** A LIKE pattern that finds the term anywhere, its wildcards escaped so a typed % or _ matches itself. */
export function likePattern(term: string): string {
  return '%' + term.replace(/[\\%_]/g, (c) => '\\' + c) + '%';
}

/**
 * ASCII letters in lower case, and nothing else: what lower() does to a column on both stores. A
 * value compared with lower(column) is folded here, never by lower() in SQL: on PostgreSQL a bound
 * value takes the database's collation, whose lower() folds every letter (É to é as well).
 */
export function asciiLower(text: string): string {
  return text.replace(/[A-Z]+/g, (letters) => letters.toLowerCase());
}

/** The store's operator for a match in any ASCII letter case: SQLite's LIKE folds case already. */
export type CaselessLike = 'LIKE' | 'ILIKE';

export function caselessLike(db: Kysely<Tables>): CaselessLike {
  return db.getExecutor().adapter instanceof PostgresAdapter ? 'ILIKE' : 'LIKE';
}

/**
 * "(a LIKE %t0% OR b LIKE %t0%) AND ...": each term in at least one of the columns (qualified names
 * as the query's tables are aliased); true when there are no terms. The builder has no form of
 * LIKE's ESCAPE clause, hence the sql tag; the patterns are bound.
 */
export function allTermsIn(
  like: CaselessLike,
  columns: readonly string[],
  terms: readonly string[],
): Expression<SqlBool> {
  if (terms.length === 0) return sql<SqlBool>`1 = 1`;
  const operator = sql.raw(like);
  const groups = terms.map((term) => {
    const pattern = likePattern(term);
    return sql`(${sql.join(
      columns.map((column) => sql`${sql.ref(column)} ${operator} ${pattern} ESCAPE '\\'`),
      sql` OR `,
    )})`;
  });
  return sql<SqlBool>`${sql.join(groups, sql` AND `)}`;
}
