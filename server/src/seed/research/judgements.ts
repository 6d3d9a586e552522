/*
 * Fills the research tables with one collection of judgements in date order. The published Supreme
 * Court records are read first, and generated drafts make up the number to the total of the chosen
 * size. The merged drafts are sorted by date and only then numbered. Each becomes a judgement row
 * with its index texts, followed by its citation rows. The courts go in before the judgements that
 * name them by id.
 */
import type { Database } from 'better-sqlite3';
import { citationText, REPORTERS, reporterKey, VOLUMED, type Citation } from '../../search/text/citations';
import { decodeEntities } from '../../search/text/entities';
import { judgementIndexTexts } from '../../search/text/indexed';
import type { JudgementRow } from '../../store/research';
import { insertCitation, insertJudgement, insertJudgementCourt } from '../write/research';
import type { Random } from '../../random';
import { RESEARCH_COURTS, SUPREME_COURT_ID } from './courts';
import { generateJudgements, type DraftJudgement } from './generated';
import { publishedJudgements } from './published';

export type CollectionSize = 'full' | 'small';

/** The full collection's size; the small one serves tests and journeys, which build databases often. */
export const COLLECTION = {
  full: { publishedStep: 1, total: 100_000 },
  small: { publishedStep: 64, total: 1_000 },
} as const;

/**
 * Entities are decoded first, so "A &amp; B v. C" gives "a-b-v-c" and not "a-amp-b-v-c". NFKD
 * splits an accent from its letter, which keeps the letter. Text with no Latin letter or digit
 * becomes "untitled".
 */
export function slug(text: string, words = 8): string {
  return (
    decodeEntities(text)
      .normalize('NFKD')
      .toLowerCase()
      .match(/[a-z0-9]+/g)
      ?.slice(0, words)
      .join('-') ?? 'untitled'
  );
}

function citationsFor(draft: DraftJudgement, random: Random): Citation[] {
  const series = REPORTERS[draft.court.kind];
  const year = Number(draft.date.slice(0, 4));
  return random.sample(series, random.int(1, 3)).map((reporter) => ({
    year: random.chance(0.1) ? year + 1 : year,
    volume: VOLUMED.has(reporter) ? String(random.int(1, reporter === 'SCC' ? 12 : 6)) : '',
    reporter,
    page: random.int(1, 1500),
  }));
}

/** Builds the judgement collection; `progress` hears of it every so many judgements. */
export function seedJudgements(
  db: Database,
  random: Random,
  size: CollectionSize,
  progress: (done: number, total: number) => void,
): void {
  RESEARCH_COURTS.forEach((court, i) =>
    insertJudgementCourt(db, { id: court.id, name: court.name, sort_order: i }),
  );
  const { publishedStep, total } = COLLECTION[size];
  const supreme = RESEARCH_COURTS.find((c) => c.id === SUPREME_COURT_ID)!;
  const published = publishedJudgements(supreme, publishedStep);
  const drafts = published.concat(
    generateJudgements(random, RESEARCH_COURTS, Math.max(0, total - published.length)),
  );
  // Ids in date order: newest first is then the index order of every search.
  const ordered = drafts.map((draft, i) => ({ draft, i }));
  // Equal dates fall back to the position in the merged list, so published judgements come before
  // generated ones of the same day.
  ordered.sort((a, b) => (a.draft.date < b.draft.date ? -1 : a.draft.date > b.draft.date ? 1 : a.i - b.i));
  // A fifth of the total, rounded up to whole thousands: 20,000 for the full collection, 1,000 for
  // the small one.
  const every = Math.max(1000, Math.ceil(total / 5 / 1000) * 1000);
  ordered.forEach(({ draft }, index) => {
    const id = index + 1;
    // Citations are drawn in id order, after the drafts are generated, so a change in the sort
    // changes which judgement gets which citation.
    const citations = citationsFor(draft, random);
    const citation = citations.map(citationText).join('; ');
    const row: JudgementRow = {
      id,
      page_name: `judgements/${id}-${slug(draft.parties)}.html`,
      court_id: draft.court.id,
      judgement_case_no: draft.case_no,
      judgement_parties: draft.parties,
      judgement_judges: draft.judges,
      judgement_appearing_advocates: draft.advocates,
      judgement_date: draft.date,
      judgement_citation: citation,
      judgement_text: draft.text,
      generated: draft.court.id === SUPREME_COURT_ID ? 0 : 1,
    };
    insertJudgement(db, row, judgementIndexTexts(row));
    for (const c of citations) {
      insertCitation(db, {
        judgement_id: id,
        year: c.year,
        volume: c.volume,
        reporter_key: reporterKey(c.reporter),
        page: c.page,
      });
    }
    if (id % every === 0) progress(id, ordered.length);
  });
  // Reports the end when the last judgement did not fall on a multiple of the step.
  if (ordered.length % every !== 0) progress(ordered.length, ordered.length);
}
