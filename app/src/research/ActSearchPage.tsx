/*
 * Draws the acts search screen around one ActSearchState: TextSearchBody takes the typing and the
 * order to search, and ActsList shows the acts of the answer as cards.
 */
import type { UserArgs } from '../service/User';
import { OfflineLine } from '../session/OfflineLine';
import { useNavigationDrawer } from '../ui/shell/useNavigationDrawer';
import { useScreenState } from '../ui/useScreenState';
import { BackButton } from '../ui/shell/BackButton';
import { AppBar } from '../ui/widgets/AppBar';
import { ActSearchState } from './ActSearchState';
import { ActsList } from './ActsList';
import { TextSearchBody } from './widgets';

/** The acts collection, searched by what the user types. */
export default function ActSearchPage({ user, super_users_id, users_id }: UserArgs) {
  // The 'acts' variant begins with an empty text and sends nothing at opening, whereas
  // 'constitution' fills in the text and searches at once.
  const state = useScreenState(() => new ActSearchState(super_users_id, users_id, 'acts'));
  // Both pieces have to be drawn: the button in the bar, the drawer beside the scrolling body.
  const { menuButton, drawer } = useNavigationDrawer({ user, super_users_id, users_id }, 'end');
  return (
    <>
      <AppBar centred leading={<BackButton />} title="Acts" trailing={menuButton} />
      <OfflineLine shown={state.offlineShown} />
      <div className="qm-research-scroll qm-column" data-testid="act-search-page">
        <TextSearchBody state={state} hint="Search Acts" large>
          <ActsList state={state} plain={false} />
        </TextSearchBody>
      </div>
      {drawer}
    </>
  );
}
