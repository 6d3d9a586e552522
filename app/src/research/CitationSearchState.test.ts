/*
 * Checks the citation search from its fields to the address requested, and from the answer to the
 * rows, the panel and the page a row opens. The search tests open a state on a fresh test
 * platform, fill the fields, run _search and compare the recorded requests with an address made by
 * url. Because the fields are class-wide, they rely on each opening to empty what an earlier test
 * left. The last two groups call the row helpers of JudgementList directly, without a state.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { TestPlatform } from '../platform/testing';
import { requestDate } from '../service/dates';
import { navigatorKey } from '../ui/navigator';
import { settings } from '../config/settings';
import { caseNumberText, judgementAddress } from './JudgementList';
import { JudgementResultModel } from './records';
import { CitationSearchState } from './CitationSearchState';
import { API, freshJudgementLists, judgementsPage, jsonAnswer, opened, searchesOf, SEARCH } from './testing';

/**
 * The quotes belong to the phrase sent: 2005 SCC 123 becomes %222005%20SCC%20123%22.
 */
const q = (phrase: string) => encodeURIComponent(`"${phrase}"`);
/**
 * Keys left out stand for a plain first search: page 1, no court, and a range from 1900 to today.
 * Addresses are compared as whole strings, so the order of the parameters counts too.
 */
const url = (t: string, keys: { p?: number; f02?: string; range?: string } = {}) =>
  `${SEARCH}su=3&u=12&p=${keys.p ?? 1}&f01=judgement_citation&f02=${keys.f02 ?? ''}` +
  `&f03=${keys.range ?? `1900-01-01%20-%20${requestDate(new Date())}`}&t=${t}`;

let ports: TestPlatform;
/**
 * A function, so that it reads the platform of the running test; beforeEach replaces ports each
 * time.
 */
const searches = () => searchesOf(ports);

/**
 * The ids 3 and 12 must match the su and u written into url.
 */
const open = () => opened(new CitationSearchState(3, 12));

function fill(
  state: CitationSearchState,
  year: string,
  volume: string,
  reporter: string | null,
  page: string,
) {
  state.setField('year', year);
  state.setField('volume', volume);
  // With null the choice stays as the opening left it, a single blank.
  if (reporter !== null) state.chooseReporter(reporter);
  state.setField('page', page);
}

beforeEach(() => {
  ports = freshJudgementLists();
});

describe('the citation phrase', () => {
  // A volume is put in brackets with two blanks after it. With no report, the blank that stands
  // for "none chosen" sits between the two separating blanks, which makes three. In the last case
  // the & and ; of the entity are encoded as %26 and %3B, so they cannot split the query string.
  it.each([
    ['year, volume, report and page', '2005', '3', 'SCC', '123', '2005 (3)  SCC 123'],
    ['no volume', '2005', '', 'SCC', '123', '2005 SCC 123'],
    ['no report: year, three blanks, page', '2005', '', null, '123', '2005   123'],
    ['a report whose value differs from its text', '1999', '', 'SCC (Cri)', '7', '1999 SCC(CRI) 7'],
    [
      'the entity of "AIR (P&amp;H)", encoded whole',
      '1990',
      '',
      'AIR (P&amp;H)',
      '45',
      '1990 AIR (P&amp;H) 45',
    ],
  ])('with %s', async (_, year, volume, reporter, page, phrase) => {
    const state = await open();
    fill(state, year, volume, reporter, page);
    await state._search();
    // Exactly one request is expected, which also shows that filling the fields sends nothing by
    // itself.
    expect(searches()).toEqual([url(q(phrase))]);
  });

  // The first search lacks only the year and the second only the page, so either gap alone must
  // stop it.
  it('sends nothing while the year or the page is empty', async () => {
    const state = await open();
    fill(state, '', '3', 'SCC', '123');
    await state._search();
    fill(state, '2005', '3', 'SCC', '');
    await state._search();
    expect(searches()).toEqual([]);
  });

  it('keeps the chosen report as the value it sends', async () => {
    const state = await open();
    expect(CitationSearchState.selectedCitation).toBe(' ');
    state.chooseReporter('ALL MR (Criminal)');
    expect(CitationSearchState.selectedCitation).toBe('ALL MR (CRI)');
  });
});

describe('searching by citation', () => {
  it('sends the court chosen and the range the control shows', async () => {
    const state = await open();
    fill(state, '2005', '', 'SCC', '123');
    state.chooseCourt(state.courts[0]);
    // Months count from zero, so month 11 is December and the range ends on 2010-12-31.
    state.setRange(new Date(2000, 0, 1), new Date(2010, 11, 31));
    await state._search();
    expect(searches()).toEqual([url(q('2005 SCC 123'), { f02: '17', range: '2000-01-01%20-%202010-12-31' })]);
  });

  it('replaces the rows of an earlier search, and hides the filter panel after each page', async () => {
    const state = await open();
    expect(state.showFilter).toBe(true);
    fill(state, '2005', '', 'SCC', '123');
    await state._search();
    expect(state.showFilter).toBe(false);
    // Opens the panel again, so that finding it hidden below is the work of _fetchMore and not
    // left over from the search.
    state.toggleFilter();
    await state._fetchMore();
    expect([state.list.results.length, state.showFilter]).toEqual([20, false]);
    // The next search answers with rows 50 and 51 only; any of the twenty earlier rows still
    // present would fail the comparison.
    ports.http.on(SEARCH, judgementsPage(50, 2, 2));
    await state._search();
    expect(state.list.results.map((r) => r.id)).toEqual([50, 51]);
  });

  it('ends its progress on a failure and keeps the panel open', async () => {
    const state = await open();
    fill(state, '2005', '', 'SCC', '123');
    // A body that cannot be parsed makes the search fail, so the callback that hides the panel
    // does not run.
    ports.http.once(SEARCH, jsonAnswer('not json'));
    await state._search();
    expect([state.isLoading, state.list.failure?.kind, state.showFilter]).toEqual([false, 'search', true]);
  });

  it('empties the fields, the report and the list at every opening', async () => {
    const first = await open();
    fill(first, '2005', '3', 'SCC', '123');
    await first._search();
    first.dispose();
    const second = await open();
    // Read through the static members, since these values outlive the first state and only the
    // second opening resets them.
    expect([
      CitationSearchState.searchController,
      CitationSearchState.volumeController,
      CitationSearchState.pageNumberController,
      CitationSearchState.selectedCitation,
      CitationSearchState.results.length,
    ]).toEqual(['', '', '', ' ', 0]);
    // Only the start of the label is compared, because the range ends on the current day.
    expect(second.rangeLabel.startsWith('01-01-1900 to ')).toBe(true);
  });

  it('redraws its emptied fields as it opens, though no court list comes (no network)', async () => {
    const first = await open();
    fill(first, '2005', '3', 'SCC', '123');
    first.dispose();
    // With the court list failing, its arrival cannot be what causes the redraw.
    ports.http.on(`${API}JudgementsCourtsListGet`, new TypeError('Failed to fetch'));
    const second = new CitationSearchState(3, 12);
    const drawn = second.getSnapshot();
    // Called directly and not awaited, so the new snapshot has to exist as soon as initState
    // returns.
    second.initState();
    // The view drew the fields before the opening emptied them: it must draw them again.
    expect(second.getSnapshot()).not.toBe(drawn);
    expect(CitationSearchState.searchController).toBe('');
  });

  it('opens a row on the web site as configured, with an empty title', async () => {
    const state = await open();
    fill(state, '2005', '', 'SCC', '123');
    await state._search();
    state.open(state.list.results[0]);
    expect(navigatorKey.stack.map((e) => e.args)).toEqual([
      { url: 'http://localhost/site/judgements/j-1', title: '' },
    ]);
  });
});

describe('the address a row opens', () => {
  it('keeps an https web site address as configured for citations, as for the other lists', () => {
    // The settings object is shared and changed in place, so a copy is kept and put back in the
    // finally block even when the expectation throws.
    const kept = { ...settings };
    settings.makerSiteUrl = 'https://quillmark.example/';
    settings.productFamilySiteUrl = 'https://family.example/';
    try {
      const row = new JudgementResultModel(
        1,
        'judgements/1.html',
        'Bombay High Court',
        'WP/1/2024',
        'A v. B',
        '',
      );
      // Citation and latest rows open under makerSiteUrl, search rows under productFamilySiteUrl.
      expect((['citation', 'latest', 'search'] as const).map((kind) => judgementAddress(kind, row))).toEqual([
        'https://quillmark.example/judgements/1.html',
        'https://quillmark.example/judgements/1.html',
        'https://family.example/judgements/1.html',
      ]);
    } finally {
      Object.assign(settings, kept);
    }
  });
});

describe('the case number of a row', () => {
  // Here \\n is two characters, a backslash and an n, while \n is a real line break. The search
  // and latest lists drop both kinds; the citation list drops only the two-character one and keeps
  // the break before /2024.
  it.each([
    ['search', 'WP\\n12\n/2024', 'WP12/2024'],
    ['latest', 'WP\\n12\r\n/2024', 'WP12/2024'],
    ['citation', 'WP\\n12\n/2024', 'WP12\n/2024'],
  ] as const)('in the %s list', (kind, caseNo, shown) => {
    expect(caseNumberText(kind, caseNo)).toBe(shown);
  });
});
