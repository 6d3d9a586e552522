import type { IdsArgs } from '../service/User';
import { OfflineLine } from '../session/OfflineLine';
import { useScreenState } from '../ui/useScreenState';
import { BackButton } from '../ui/shell/BackButton';
import { AppBar } from '../ui/widgets/AppBar';
import { ActSearchState } from './ActSearchState';
import { ActsList } from './ActsList';
import { TextSearchBody } from './widgets';

/** The constitution: the acts search preset to "constitution" and run at once. */
export default function ActSearchPageConst({ super_users_id, users_id }: IdsArgs) {
  const state = useScreenState(() => new ActSearchState(super_users_id, users_id, 'constitution'));
  return (
    <>
      <AppBar leading={<BackButton />} title="Constitution" />
      <OfflineLine shown={state.offlineShown} />
      <div className="qm-research-scroll qm-column" data-testid="act-search-const-page">
        {/* Only the icon searches here: the keyboard's action key does not. */}
        <TextSearchBody state={state} hint="Search Constitution" searchOnEnter={false} iconFirst large>
          <ActsList state={state} plain />
        </TextSearchBody>
      </div>
    </>
  );
}
