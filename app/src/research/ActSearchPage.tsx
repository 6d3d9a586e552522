import { arrowBack } from 'ionicons/icons';
import type { UserArgs } from '../session/User';
import { useScreenEntry } from '../ui/NavigatorView';
import { navigatorKey } from '../ui/navigator';
import { useNavigationDrawer } from '../ui/shell/useNavigationDrawer';
import { useScreenState } from '../ui/useScreenState';
import { AppBar } from '../ui/widgets/AppBar';
import { IconButton } from '../ui/widgets/IconButton';
import { ActSearchState } from './ActSearchState';
import { ActsList } from './ActsList';
import { Busy, SearchField } from './widgets';

/** The acts collection, searched by what the user types. */
export default function ActSearchPage({ user, super_users_id, users_id }: UserArgs) {
  const state = useScreenState(() => new ActSearchState(super_users_id, users_id, 'acts'));
  const entry = useScreenEntry();
  const { menuButton, drawer } = useNavigationDrawer({ user, super_users_id, users_id }, 'end');
  return (
    <>
      <AppBar
        leading={<IconButton icon={arrowBack} label="Back" onClick={() => navigatorKey.pop(entry.id)} />}
        title="Acts"
        trailing={menuButton}
      />
      <div className="qm-research-scroll" data-testid="act-search-page">
        {state.searching ? (
          <Busy text="Searching" />
        ) : (
          <>
            <SearchField
              hint="Search Acts"
              value={state.searchText}
              onChange={(text) => state.setSearchText(text)}
              onIcon={() => void state._search()}
              onSubmit={() => void state._search()}
              large
            />
            <ActsList state={state} plain={false} />
          </>
        )}
      </div>
      {drawer}
    </>
  );
}
