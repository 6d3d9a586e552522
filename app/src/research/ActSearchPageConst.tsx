import { arrowBack } from 'ionicons/icons';
import type { IdsArgs } from '../session/User';
import { useScreenEntry } from '../ui/NavigatorView';
import { navigatorKey } from '../ui/navigator';
import { useScreenState } from '../ui/useScreenState';
import { AppBar } from '../ui/widgets/AppBar';
import { IconButton } from '../ui/widgets/IconButton';
import { ActSearchState } from './ActSearchState';
import { ActsList } from './ActsList';
import { Busy, SearchField } from './widgets';

/** The constitution: the acts search preset to "constitution" and run at once. */
export default function ActSearchPageConst({ super_users_id, users_id }: IdsArgs) {
  const state = useScreenState(() => new ActSearchState(super_users_id, users_id, 'constitution'));
  const entry = useScreenEntry();
  return (
    <>
      <AppBar
        leading={<IconButton icon={arrowBack} label="Back" onClick={() => navigatorKey.pop(entry.id)} />}
        title="Constitution"
      />
      <div className="qm-research-scroll" data-testid="act-search-const-page">
        {state.searching ? (
          <Busy text="Searching" />
        ) : (
          <>
            {/* Only the icon searches here: the keyboard's action key does not. */}
            <SearchField
              hint="Search Constitution"
              value={state.searchText}
              onChange={(text) => state.setSearchText(text)}
              onIcon={() => void state._search()}
              iconFirst
              large
            />
            <ActsList state={state} plain />
          </>
        )}
      </div>
    </>
  );
}
