import type { Database } from 'better-sqlite3';

// A collection where some searches are costly whatever the machine: many judgements holding every
// one of a few common words, so that ranking them by relevance scores each.

/** The common words: each judgement added holds all of them. */
export const COMMON_WORDS = Array.from({ length: 24 }, (_, i) => `common${i + 1}`);

/**
 * Adds `count` judgements, copies of the newest with these words in their index: rows of the
 * collection (searches read only the dated span of its ids), dated as the newest.
 */
export function addCommonJudgements(db: Database, count = 20_000): void {
  const text = Array.from({ length: 4 }, () => COMMON_WORDS.join(' ')).join(' filler ');
  const columns = (
    db.prepare('SELECT name FROM pragma_table_info(?)').all('judgements') as { name: string }[]
  )
    .map((c) => c.name)
    .filter((name) => name !== 'id' && name !== 'page_name');
  // The text itself is not searched (the index is): a short one keeps the copies quick to make.
  const copied = columns
    .map((name) => (name === 'judgement_text' ? "'…' AS judgement_text" : name))
    .join(', ');
  const newest = (db.prepare('SELECT max(id) AS n FROM judgements').get() as { n: number }).n;
  const copy = db.prepare(
    `INSERT INTO judgements (id, page_name, ${columns.join(', ')})
     SELECT ?, page_name || '-' || ?, ${copied} FROM judgements WHERE id = ?`,
  );
  const index = db.prepare('INSERT INTO judgements_fts (rowid, judgement_text, court) VALUES (?, ?, ?)');
  db.transaction(() => {
    for (let id = newest + 1; id <= newest + count; id++) {
      copy.run(id, id, newest);
      index.run(id, text, 'court1');
    }
  })();
}

/** A search text of `count` words, the common ones repeated in turn: ranked, costly to search. */
export const heavyText = (count: number) =>
  Array.from({ length: count }, (_, i) => COMMON_WORDS[i % COMMON_WORDS.length]).join(' ');
