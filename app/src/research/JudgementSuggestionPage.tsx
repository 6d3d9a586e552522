/*
 * Builds the suggestions screen from one state object and a row renderer, both handed to the
 * generic kept-list page. The icon and the keyboard search differently: the handler given here
 * runs `searchFromIcon`, which empties the field once the request has its text, while that page's
 * own submit runs `_search`.
 */
import { getFormattedString } from '../service/dates';
import type { UserArgs } from '../service/User';
import { useScreenState } from '../ui/useScreenState';
import { JudgementSuggestionState } from './JudgementSuggestionState';
import { KeptListPage } from './KeptListPage';

/** The judgement suggestions colleagues sent in the office. */
export default function JudgementSuggestionPage(from: UserArgs) {
  const state = useScreenState(
    () => new JudgementSuggestionState(from.super_users_id, from.users_id, from.user),
  );
  return (
    <KeptListPage
      state={state}
      from={from}
      title="Suggestions"
      hint="Search Suggestions"
      testId="judgement-suggestion-page"
      onIcon={() => void state.searchFromIcon()}
      renderItem={(item) => (
        <article className="qm-research-row">
          <h3>{item.users_name}</h3>
          <p className="qm-research-label">{item.sms_to}</p>
          <p>{item.sms_msg}</p>
          <p>{getFormattedString(item.curr_moment, 'hh:mm:ss - dd-MM-yyyy')}</p>
        </article>
      )}
    />
  );
}
