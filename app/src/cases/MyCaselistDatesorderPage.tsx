import type { UserArgs } from '../service/User';
import { useScreenState } from '../ui/useScreenState';
import { MyCaselistDatesorderState } from './CaseDatesSearchState';
import { CaseDatesSearchView } from './CaseDatesSearchView';

/** The hearing dates with an order attached; a row opens its order. */
export default function MyCaselistDatesorderPage(opener: UserArgs) {
  const state = useScreenState(
    () => new MyCaselistDatesorderState(opener.super_users_id, opener.users_id, opener.user),
  );
  return <CaseDatesSearchView state={state} opener={opener} />;
}
