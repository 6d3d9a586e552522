// Fixture factories of the research tests: records as the service writes them (ids with a point).
// Only tests import this file.
import type { HttpResponse } from '../platform';
import { jsonAnswer, type TestPlatform } from '../platform/testing';
import { User } from '../service/User';
import { freshScreens } from '../ui/testing';

export const API = 'http://localhost/api/';
export const user = new User(12, 'admin', 1, 3, 'Adv. Meera Kulkarni', 'meera@example.com', 'all');

/** A judgement as the service writes it; `raw` replaces keys by JSON text, `omit` leaves keys out. */
export function judgementJson(
  n: number,
  raw: Record<string, string> = {},
  omit: readonly string[] = [],
): string {
  const fields: Record<string, string> = {
    id: `${n}.0`,
    page_name: JSON.stringify(`judgements/j-${n}`),
    judgement_courts: '1.0',
    judgement_courts_name: '"Bombay High Court"',
    judgement_case_no: JSON.stringify(`WP/${n}/2024`),
    judgement_parties: JSON.stringify(`Party ${n} vs State of Maharashtra`),
    judgement_judges: '"G. S. Patel"',
    judgement_appearing_advocates: '"M. Kulkarni"',
    judgement_date: '"2024-03-05T00:00:00"',
    judgement_citation: '"2024 (3) SCC 123"',
    ...raw,
  };
  return `{${Object.entries(fields)
    .filter(([key]) => !omit.includes(key))
    .map(([key, value]) => `${JSON.stringify(key)}:${value}`)
    .join(',')}}`;
}

/** A paged answer: the block, then the records (JSON texts). */
export const pagedText = (records: readonly string[], itemCount: number, pageSize: number): string =>
  `[[{"item_count":${itemCount},"page_size":${pageSize}}],[${records.join(',')}]]`;

/** A page of `count` judgements numbered from `first`. */
export const judgementsPage = (
  first: number,
  count: number,
  itemCount: number,
  pageSize = 10,
): HttpResponse =>
  jsonAnswer(
    pagedText(
      Array.from({ length: count }, (_, i) => judgementJson(first + i)),
      itemCount,
      pageSize,
    ),
  );

export const courtsAnswer = (status = 200): HttpResponse =>
  jsonAnswer('[{"id":17.0,"name":"Bombay High Court"},{"id":4.0,"name":"Supreme Court of India"}]', status);

/** A fresh test platform, navigator (with the screens research opens), messages, log and class-level state. */
export function freshResearch(): TestPlatform {
  return freshScreens(['WebViewPage', 'JudgementSearchPage']);
}

export const SEARCH = `${API}JudgementsSearch?`;

/**
 * The set-up of the judgement-list tests: a fresh research platform whose service answers the
 * courts and, to every search, a first page of 10 of 25 judgements.
 */
export function freshJudgementLists(): TestPlatform {
  const ports = freshResearch();
  ports.http.on(`${API}JudgementsCourtsListGet`, courtsAnswer());
  ports.http.on(SEARCH, judgementsPage(1, 10, 25));
  return ports;
}

/** The judgement searches asked for so far, in order. */
export const searchesOf = (ports: TestPlatform): string[] =>
  ports.http.urls.filter((u) => u.startsWith(SEARCH));

export { held, opened, settle } from '../ui/testing';
export { jsonAnswer };

/** A JSON object from raw JSON texts by key, in order; `overrides` replace or add keys. */
export function objectJson(defaults: Record<string, string>, overrides: Record<string, string> = {}): string {
  const fields = { ...defaults, ...overrides };
  return `{${Object.entries(fields)
    .map(([key, value]) => `${JSON.stringify(key)}:${value}`)
    .join(',')}}`;
}

export const suggestionJson = (overrides: Record<string, string> = {}, n = 1): string =>
  objectJson(
    {
      id: `${n}.0`,
      users_id: '2.0',
      users_name: '"Asha Deshmukh"',
      sms_to: '"Ravi Kale"',
      sms_msg: JSON.stringify(`Read judgement ${n}`),
      sms_type: '"app"',
      curr_moment: '"2024-03-03T14:05:09"',
    },
    overrides,
  );

export const historyJson = (overrides: Record<string, string> = {}, n = 1): string =>
  objectJson(
    {
      id: `${n}.0`,
      search_text: JSON.stringify(`patil ${n}`),
      search_where: '"judgement_parties"',
      courts_list_ids: '""',
      results_returned: '37.0',
      daterange_start: '"1900-01-01"',
      daterange_end: '"2024-03-05"',
      adder_name: '"Asha Deshmukh"',
      adder_id: '2.0',
      curr_moment: '"2024-03-03T14:05:09"',
    },
    overrides,
  );

export const actJson = (overrides: Record<string, string> = {}, n = 45): string =>
  objectJson(
    {
      id: `${n}.0`,
      page_name: JSON.stringify(`acts/act-${n}`),
      act_title: '"The Indian Penal Code"',
      year: '"1860"',
      state: '"Central"',
      show_public: '"yes"',
      final_text_to_search: '"indian penal code"',
      words_to_replace: '""',
    },
    overrides,
  );
