/*
 * Fills the suggestions table with made-up messages in which one member of an office recommends a
 * judgement to another. For each office in PER_OFFICE it draws a sender, a recipient, a judgement
 * and a moment, and passes the finished row to insertSuggestion. It reads both users and
 * judgements from the database, so those rows have to be there before it runs.
 */
import type { Database } from 'better-sqlite3';
import { listOfficeMembers } from '../write/cases';
import { insertSuggestion } from '../write/research';
import { statement } from '../../store/sqlite/statements';
import { decodeEntities } from '../../search/text/entities';
import type { Random } from '../../random';

// Judgements that colleagues in an office sent each other, pointing at judgements of the collection.

const LAST_MOMENT = Date.UTC(2026, 10, 30, 18, 0, 0);
const DAY = 24 * 60 * 60 * 1000;

/**
 * Each entry is a function, so the drawn note can place the citation text anywhere in its
 * sentence.
 */
const NOTES = [
  (j: string) => `Please read ${j} before Monday's hearing.`,
  (j: string) => `${j} is squarely on our point; keep a copy in the brief.`,
  (j: string) => `Useful for the bail matter: ${j}.`,
  (j: string) => `Opposite side may rely on ${j}. Check whether it was followed later.`,
  (j: string) => `Cite ${j} in the written submissions.`,
  (j: string) => `For the appeal next week, see ${j}, especially the last part.`,
];

const PER_OFFICE: Record<number, number> = { 101: 34, 201: 12 };

export function seedSuggestions(db: Database, random: Random): void {
  const count = statement<[], { n: number }>(db, 'SELECT count(*) AS n FROM judgements').get()!.n;
  const judgement = statement<[number], { judgement_parties: string; judgement_citation: string }>(
    db,
    'SELECT judgement_parties, judgement_citation FROM judgements WHERE id = ?',
  );
  for (const [office, howMany] of Object.entries(PER_OFFICE)) {
    const members = listOfficeMembers(db, Number(office));
    // An office without users gets no suggestions, since there would be nobody to pick as sender.
    if (members.length === 0) continue;
    for (let i = 0; i < howMany; i++) {
      const from = random.pick(members);
      const others = members.filter((m) => m.users_id !== from.users_id);
      // With a single member, others is empty and the message goes to the whole office without
      // drawing a chance.
      const to =
        others.length > 0 && random.chance(0.7) ? random.pick(others).name : 'All advocates of the office';
      // Drawing an id from 1 to count relies on judgement ids running from 1 without gaps; a
      // missing id leaves row undefined and the next line throws.
      const row = judgement.get(random.int(1, count))!;
      // Only the first of several citations is quoted: "A; B" gives "A".
      const cited = `${decodeEntities(row.judgement_parties)} (${row.judgement_citation.split('; ')[0]})`;
      // A draw of 0.5 goes back 45 days from 30 November 2026, 18:00 UTC, to 16 October; the slice
      // below drops milliseconds and the Z.
      const moment = LAST_MOMENT - Math.floor(random.next() * 90 * DAY);
      insertSuggestion(db, {
        super_users_id: Number(office),
        users_id: from.users_id,
        users_name: from.name,
        sms_to: to,
        sms_msg: random.pick(NOTES)(cited),
        sms_type: 'judgement',
        curr_moment: new Date(moment).toISOString().slice(0, 19),
      });
    }
  }
}
