import { arrowBack } from 'ionicons/icons';
import type { UserArgs } from '../session/User';
import { useScreenEntry } from '../ui/NavigatorView';
import { navigatorKey } from '../ui/navigator';
import { useNavigationDrawer } from '../ui/shell/useNavigationDrawer';
import { useScreenState } from '../ui/useScreenState';
import { AppBar } from '../ui/widgets/AppBar';
import { IconButton } from '../ui/widgets/IconButton';
import { DictionarySearchState } from './DictionarySearchState';
import { Busy, SearchField } from './widgets';

/** Legal words and phrases with their meanings. */
export default function DictionarySearchPage({ user, super_users_id, users_id }: UserArgs) {
  const state = useScreenState(() => new DictionarySearchState(super_users_id, users_id));
  const entry = useScreenEntry();
  const { menuButton, drawer } = useNavigationDrawer({ user, super_users_id, users_id }, 'end');
  return (
    <>
      <AppBar
        leading={<IconButton icon={arrowBack} label="Back" onClick={() => navigatorKey.pop(entry.id)} />}
        title="Dictionary"
        trailing={menuButton}
      />
      <div className="qm-research-scroll" data-testid="dictionary-search-page">
        {state.searching ? (
          <Busy text="Searching" />
        ) : (
          <>
            <SearchField
              hint="Search Legal Meaning"
              value={state.searchText}
              onChange={(text) => state.setSearchText(text)}
              onIcon={() => void state._search()}
              onSubmit={() => void state._search()}
            />
            <div className="qm-research-list">
              {state.entries.map((item, index) => (
                <article key={index} className="qm-research-row" aria-label={item.word}>
                  <h3>{item.word}</h3>
                  <p>{item.meaning}</p>
                </article>
              ))}
            </div>
          </>
        )}
      </div>
      {drawer}
    </>
  );
}
