import { useRef, type ReactNode } from 'react';
import type { User } from '../service/User';
import { shownForHeld } from '../session/offline';
import { OfflineLine } from '../session/OfflineLine';
import { useNavigationDrawer } from '../ui/shell/useNavigationDrawer';
import { BackButton } from '../ui/shell/BackButton';
import { AppBar } from '../ui/widgets/AppBar';
import { VirtualList } from '../ui/widgets/VirtualList';
import type { KeptListState } from '../ui/KeptList';
import { Busy, LoadMore, SearchField } from './widgets';

interface KeptListPageProps<T> {
  state: KeptListState<T>;
  /**
   * Used for the navigation drawer; the list's own requests take their ids from the state.
   */
  from: { user: User; super_users_id: number; users_id: number };
  title: string;
  hint: string;
  testId: string;
  /** The search icon's action (the suggestions empty the field after it). */
  onIcon: () => void;
  renderItem: (item: T) => ReactNode;
}

/**
 * The screen of a kept, filtered list: its filter field, its entries and "Load more"; with no
 * network, the offline line says since when the entries shown stand, or that none were kept.
 */
export function KeptListPage<T>({
  state,
  from,
  title,
  hint,
  testId,
  onIcon,
  renderItem,
}: KeptListPageProps<T>) {
  const { menuButton, drawer } = useNavigationDrawer(from, 'end');
  const scroller = useRef<HTMLDivElement>(null);
  return (
    <>
      <AppBar centred leading={<BackButton />} title={title} trailing={menuButton} />
      <OfflineLine shown={shownForHeld(state.failure, state.heldSince)} />
      <div className="qm-research-scroll qm-column" ref={scroller} data-testid={testId}>
        {state.isLoading ? (
          <Busy />
        ) : (
          <>
            <SearchField
              hint={hint}
              value={state.searchController}
              onChange={(text) => state.setFilterText(text)}
              onIcon={onIcon}
              onSubmit={() => void state._search()}
            />
            <div className="qm-research-list">
              <VirtualList
                items={state.items}
                scroller={scroller}
                estimatedHeight={130}
                renderItem={renderItem}
              />
            </div>
            <LoadMore control={state.loadMoreControl} onMore={() => void state.loadMore()} />
          </>
        )}
      </div>
      {drawer}
    </>
  );
}
