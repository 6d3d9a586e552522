/*
 * Draws the search history by giving KeptListPage the state, the labels and a row renderer.
 * Tapping a row calls the state's open, which pushes the judgement search page with the entry's
 * text and the same ids and user.
 */
import { getFormattedString } from '../service/dates';
import { wholeNumber } from '../service/numbers';
import type { UserArgs } from '../service/User';
import { useScreenState } from '../ui/useScreenState';
import { JudgementSearchHistoryState } from './JudgementSearchHistoryState';
import { KeptListPage } from './KeptListPage';

/** The judgement searches made in the office; an entry runs its text again. */
export default function JudgementSearchHistoryPage(from: UserArgs) {
  // The user is handed over as well, because open passes it on to the search page.
  const state = useScreenState(
    () => new JudgementSearchHistoryState(from.super_users_id, from.users_id, from.user),
  );
  // A row also shows where the entry searched, but reopening it carries over the text alone.
  return (
    <KeptListPage
      state={state}
      from={from}
      title="History"
      hint="Search History"
      testId="judgement-history-page"
      onIcon={() => void state._search()}
      renderItem={(item) => (
        <button type="button" className="qm-research-row" onClick={() => state.open(item)}>
          <h3>{item.search_text}</h3>
          <p className="qm-research-label">{item.search_where}</p>
          <p>{`Results ${wholeNumber(item.results_returned)}`}</p>
          <p>{item.adder_name}</p>
          <p>{getFormattedString(item.curr_moment, 'yyyy-MM-dd HH:mm:ss')}</p>
        </button>
      )}
    />
  );
}
