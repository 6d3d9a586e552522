// The demo collection's generated judgements as an office searches them: the words of the subjects
// of Maharashtra practice find judgements of those subjects, and the ready diary files judgements
// of the collection on each of its entries.
import { describe, expect, it } from 'vitest';
import { SUPREME_COURT_ID } from '../src/seed/research/courts';
import { get, search, sharedService, storedJudgements, type SearchKeys } from './research.fixtures';

const shared = sharedService();

/** Every row of a search, page by page. */
async function everyRow(keys: SearchKeys) {
  const rows: Record<string, unknown>[] = [];
  // The loop ends at the first page that is not full. With 45 rows and pages of 20 that is page 3,
  // holding 5; with 40 rows it is page 3 as well, holding none. The count returned is that last
  // page's.
  for (let p = 1; ; p++) {
    const page = await search(shared, { ...keys, p });
    rows.push(...page.rows);
    if (page.rows.length < page.page_size) return { count: page.item_count, rows };
  }
}

/**
 * The headnote is what stands before the first blank line. A text without a blank line comes back
 * whole, since the split then gives one piece.
 */
const headnote = (text: string) => text.split('\n\n')[0];

// What an office types, and the headnote topics of the judgements it is after. The small collection
// of the tests has about 480 generated judgements; each subject has a few per cent of them.
const CRIMINAL =
  /Regular bail|Anticipatory bail|Quashing of the FIR|Cruelty by the husband|Dying declaration|Appreciation of evidence/;
/**
 * The pattern must match the headnote of every generated judgement found, so one stray result
 * fails its row. The least number keeps a search that finds nothing from passing.
 */
const SUBJECT_QUERIES: [query: string, topic: RegExp, least: number][] = [
  ['anticipatory bail', /Anticipatory bail/, 10],
  ['regular bail', /Regular bail/, 10],
  ['FIR', CRIMINAL, 60],
  // "quashing" is searched by its stem, so the writs and service matters whose orders are quashed come too.
  ['quashing', /Quashing of the FIR|Cruelty by the husband and his relatives|Writ jurisdiction|Service/, 15],
  ['498A', /Cruelty by the husband and his relatives/, 8],
  ['dishonour', /Dishonour of cheque/, 20],
  ['"Section 138"', /Dishonour of cheque/, 20],
  ['"dying declaration"', /Dying declaration/, 4],
  ['maintenance', /Maintenance of wife and children|Divorce|Custody of the minor child/, 15],
  ['land acquisition', /Land acquisition/, 10],
  ['arbitration', /— Arbitration —/, 8],
  ['"Article 226"', /Writ jurisdiction|Service|Quashing of the FIR/, 25],
  ['motor accident', /Motor accident claim/, 20],
  ['MACT', /Motor accident claim/, 20],
  ['tenant eviction', /Rent and tenancy/, 10],
  ['"Rent Control Act"', /Rent and tenancy/, 10],
  ['"departmental enquiry"', /Service/, 2],
  // A wife's complaint of cruelty may tell of the husband's petition for divorce.
  ['divorce', /Divorce|Custody of the minor child|Cruelty by the husband/, 8],
];

describe('the generated judgements, searched by the words of their subjects', () => {
  it.each(SUBJECT_QUERIES)('"%s" finds generated judgements on the subject', async (query, topic, least) => {
    const stored = new Map((await storedJudgements(shared)).map((r) => [r.id, r]));
    const { count, rows } = await everyRow({ f01: 'judgement_text', t: query });
    expect(rows).toHaveLength(count);
    // The search rows are exchanged for the stored judgements of the same id, which carry the
    // court and the full text. Those of the Supreme Court are set aside and need not match the
    // topic.
    const generated = rows
      .map((r) => stored.get(r.id as number)!)
      .filter((r) => r.court_id !== SUPREME_COURT_ID);
    expect(generated.length).toBeGreaterThanOrEqual(least);
    const off = generated.filter((r) => !topic.test(headnote(r.judgement_text)));
    // The headnotes themselves are compared with an empty list, so that a failure prints what was
    // wrongly found and not just a number.
    expect(off.map((r) => headnote(r.judgement_text))).toEqual([]);
  });

  it('finds judgements of the High Court and of the district courts alike for a subject both hear', async () => {
    const stored = new Map((await storedJudgements(shared)).map((r) => [r.id, r]));
    const { rows } = await everyRow({ f01: 'judgement_text', t: 'dishonour' });
    const courts = new Set(rows.map((r) => stored.get(r.id as number)!.court_id));
    // Court ids 2 to 6 are counted as the High Court here and 7 upwards as the district courts.
    // One judgement from each group is enough.
    expect([...courts].some((c) => c >= 2 && c <= 6)).toBe(true);
    expect([...courts].some((c) => c >= 7)).toBe(true);
  });
});

// Each entry of the ready diary, and words its judgements must hold.
const READY_SUBJECTS: Record<string, RegExp> = {
  'CR-001': /anticipatory bail/i,
  'CR-002': /regular bail/i,
  'CR-003': /quashing of the FIR/i,
  'CR-004': /cruelty by the husband and his relatives/i,
  'CR-005': /dying declaration/i,
  'NI-001': /cheque issued as security/i,
  'NI-002': /presumption/i,
  'NI-003': /service of the statutory notice/i,
  'NI-141/A': /Section 141/,
};

describe('the ready diary files judgements of the collection', () => {
  it('lists under every entry judgements of the collection on its subject, each with its page', async () => {
    const byPage = new Map((await storedJudgements(shared)).map((r) => [r.page_name, r]));
    const entries = (await get(shared.app, shared.cookie, '/api/DiaryReadyTopics?su=101')).json() as {
      str_id: string;
      title: string;
    }[];
    // Both lists are sorted first, so the order of the entries does not matter, but a missing,
    // extra or repeated entry fails.
    expect(entries.map((e) => e.str_id).sort()).toEqual(Object.keys(READY_SUBJECTS).sort());
    for (const entry of entries) {
      // The id must be encoded because one holds a slash: "NI-141/A" is sent as "NI-141%2FA" and
      // arrives as one value.
      const url = `/api/DiaryReadyTopicsITems?su=101&u=101&diary_id=${encodeURIComponent(entry.str_id)}`;
      const items = (await get(shared.app, shared.cookie, url)).json() as {
        title: string;
        page_name: string;
      }[];
      // Without this floor an entry with no judgements would pass, as the loop below would have
      // nothing to check.
      expect(items.length, entry.str_id).toBeGreaterThanOrEqual(2);
      for (const item of items) {
        const judgement = byPage.get(item.page_name);
        expect(judgement, `${entry.str_id}: ${item.page_name}`).toBeDefined();
        expect(judgement!.court_id).not.toBe(SUPREME_COURT_ID);
        expect(judgement!.judgement_text).toMatch(READY_SUBJECTS[entry.str_id]);
        // The stored parties hold "&amp;" where the diary's title holds a plain "&", so "A &amp;
        // B" is expected as "A & B".
        expect(item.title).toBe(judgement!.judgement_parties.replace(/&amp;/g, '&'));
        // This request carries no session cookie, unlike the API calls above, and the page must
        // still be served. encodeURI leaves any slash in the page name as a path separator.
        const page = await shared.app.inject({ url: `/site/${encodeURI(item.page_name)}` });
        expect(page.statusCode, item.page_name).toBe(200);
        expect(page.body).toContain('generated for the Quillmark demo collection');
      }
    }
  });

  it("finds each entry's judgements by a judgement search of the entry's words", async () => {
    const entries = (await get(shared.app, shared.cookie, '/api/DiaryReadyTopics?su=101')).json() as {
      str_id: string;
    }[];
    // Entries without words here are skipped by the filter below, so a new diary entry is searched
    // for only once it is added to this table.
    const words: Record<string, string> = {
      'CR-001': 'anticipatory bail',
      'CR-003': 'quashing FIR',
      'CR-004': '498A',
      'CR-005': '"dying declaration"',
      'NI-001': 'cheque security',
    };
    for (const entry of entries.filter((e) => words[e.str_id] !== undefined)) {
      const url = `/api/DiaryReadyTopicsITems?su=101&u=101&diary_id=${encodeURIComponent(entry.str_id)}`;
      const items = (await get(shared.app, shared.cookie, url)).json() as { page_name: string }[];
      const byPage = new Map((await storedJudgements(shared)).map((r) => [r.page_name, r.id]));
      const { rows } = await everyRow({ f01: 'judgement_text', t: words[entry.str_id] });
      const found = new Set(rows.map((r) => r.id));
      // The check runs one way: the search may find more than the diary lists, but not less. A
      // page name that matches no stored judgement gives undefined, which is not among the ids
      // found and so fails too.
      const missed = items.map((i) => byPage.get(i.page_name)!).filter((id) => !found.has(id));
      expect(missed, entry.str_id).toEqual([]);
    }
  });
});
