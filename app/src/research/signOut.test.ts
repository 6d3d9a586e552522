/*
 * Fills the static state of three judgement screens through their instances, then checks that one
 * resetClassState call returns it to its starting values.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetClassState } from '../service/classState';
import { CitationSearchState } from './CitationSearchState';
import { JudgementLatestState } from './JudgementLatestState';
import { JudgementSearchState } from './JudgementSearchState';
import { freshJudgementLists, settle, user } from './testing';

beforeEach(() => {
  freshJudgementLists();
});

describe('sign-out', () => {
  it("empties every judgement screen's class-level lists, fields and choices", async () => {
    const search = new JudgementSearchState(3, 12, user, 'patil');
    search.initState();
    search.chooseSearchWhere('judgement_judges');
    const citation = new CitationSearchState(3, 12);
    citation.initState();
    citation.setField('year', '2005');
    citation.chooseReporter('SCC');
    const latest = new JudgementLatestState(3, 12);
    latest.initState();
    // Lets the answers to the requests begun above arrive; the court picked next comes from the
    // loaded list.
    await settle();
    latest.chooseCourt(latest.courts[1]);
    // Ten rows, the fixture's first page of 25, prove there is something to clear, so the zero
    // lengths below mean something.
    expect(JudgementSearchState.results.length).toBe(10);

    resetClassState();
    // Starting values are not all empty: the page is 1, the citation choice a single blank, and
    // court id 0 is the placeholder's.
    expect([
      JudgementSearchState.results.length,
      JudgementSearchState.searchController,
      JudgementSearchState.searchWhere,
      JudgementSearchState.currentPage,
      CitationSearchState.searchController,
      CitationSearchState.selectedCitation,
      JudgementLatestState.courts.length,
      JudgementLatestState.selectedCourt.id,
      JudgementLatestState.results.length,
    ]).toEqual([0, '', '', 1, '', ' ', 0, 0, 0]);
  });
});
