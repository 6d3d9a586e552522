import type { DictionaryRow, HistoryRow, ActRow, SuggestionRow } from '../../store/research';
import { float } from '../../json';

// The research routes' answers: each record in the protocol's form, keys in their order.

export const LIST_PAGE_SIZE = 20;

export const paginationBlock = (itemCount: number, pageSize: number) => ({
  item_count: itemCount,
  page_size: pageSize,
});

export const courtAnswer = (court: { id: number; name: string }) => ({
  id: float(court.id),
  name: court.name,
});

export function suggestionAnswer(row: SuggestionRow) {
  return {
    id: float(row.id),
    users_id: float(row.users_id),
    users_name: row.users_name,
    sms_to: row.sms_to,
    sms_msg: row.sms_msg,
    sms_type: row.sms_type,
    curr_moment: row.curr_moment,
  };
}

export function historyAnswer(row: HistoryRow) {
  return {
    id: float(row.id),
    search_text: row.search_text,
    search_where: row.search_where,
    courts_list_ids: row.courts_list_ids,
    results_returned: float(row.results_returned),
    daterange_start: row.daterange_start,
    daterange_end: row.daterange_end,
    adder_name: row.adder_name,
    adder_id: float(row.adder_id),
    curr_moment: row.curr_moment,
  };
}

export function actAnswer(row: ActRow) {
  return {
    id: float(row.id),
    page_name: row.page_name,
    act_title: row.act_title,
    year: row.year,
    state: row.state,
    show_public: row.show_public,
    final_text_to_search: row.final_text_to_search,
    words_to_replace: row.words_to_replace,
  };
}

export const dictionaryAnswer = (row: DictionaryRow) => ({
  id: float(row.id),
  word: row.word,
  meaning: row.meaning,
  meaning_02: row.meaning_02,
});
