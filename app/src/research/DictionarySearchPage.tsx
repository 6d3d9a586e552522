/*
 * Draws the dictionary search screen around one DictionarySearchState. That state is handed to
 * TextSearchBody, which wraps the rows and carries the search hint, while the page itself reads
 * the offline line and the entries. Entries are the state's current answer, so an empty answer
 * leaves the list without rows.
 */
import type { UserArgs } from '../service/User';
import { OfflineLine } from '../session/OfflineLine';
import { useNavigationDrawer } from '../ui/shell/useNavigationDrawer';
import { useScreenState } from '../ui/useScreenState';
import { BackButton } from '../ui/shell/BackButton';
import { AppBar } from '../ui/widgets/AppBar';
import { DictionarySearchState } from './DictionarySearchState';
import { TextSearchBody } from './widgets';

/** Legal words and phrases with their meanings. */
export default function DictionarySearchPage({ user, super_users_id, users_id }: UserArgs) {
  // Both ids go into the state because it passes them to fetchDictionary along with the text at
  // each lookup.
  const state = useScreenState(() => new DictionarySearchState(super_users_id, users_id));
  const { menuButton, drawer } = useNavigationDrawer({ user, super_users_id, users_id }, 'end');
  return (
    <>
      <AppBar centred leading={<BackButton />} title="Dictionary" trailing={menuButton} />
      <OfflineLine shown={state.offlineShown} />
      <div className="qm-research-scroll qm-column" data-testid="dictionary-search-page">
        <TextSearchBody state={state} hint="Search Legal Meaning">
          <div className="qm-research-list">
            {state.entries.map((item, index) => (
              <article key={index} className="qm-research-row" aria-label={item.word}>
                <h3>{item.word}</h3>
                <p>{item.meaning}</p>
              </article>
            ))}
          </div>
        </TextSearchBody>
      </div>
      {drawer}
    </>
  );
}
