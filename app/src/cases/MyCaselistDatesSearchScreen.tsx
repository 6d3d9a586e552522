import type { UserArgs } from '../service/User';
import { useScreenState } from '../ui/useScreenState';
import { MyCaselistDatesSearchState } from './CaseDatesSearchState';
import { CaseDatesSearchView } from './CaseDatesSearchView';

/** Every hearing date of the office, searched by text, court, user and three ranges. */
export default function MyCaselistDatesSearchScreen(opener: UserArgs) {
  const state = useScreenState(
    () => new MyCaselistDatesSearchState(opener.super_users_id, opener.users_id, opener.user),
  );
  return <CaseDatesSearchView state={state} opener={opener} />;
}
