/*
 * Draws the judgement search: a text field, an optional filter panel and the result list, all fed
 * by one JudgementSearchState. Field and filters only write their value into the state; a request
 * starts when the field's icon or submit, or the panel's search, calls _search. The results are
 * drawn by JudgementResults from the same state, so filters can be changed without disturbing the
 * list on screen.
 */
import { filterOutline } from 'ionicons/icons';
import { useRef } from 'react';
import { useNavigationDrawer } from '../ui/shell/useNavigationDrawer';
import { useScreenState } from '../ui/useScreenState';
import { BackButton } from '../ui/shell/BackButton';
import { AppBar } from '../ui/widgets/AppBar';
import { OfflineLine } from '../session/OfflineLine';
import { IconButton } from '../ui/widgets/IconButton';
import { SearchableSelect } from '../ui/widgets/SearchableSelect';
import { JudgementSearchState } from './JudgementSearchState';
import type { JudgementSearchArgs } from './screens';
import { FilterPanel, JudgementResults, RangeButton, SearchField } from './widgets';

/** Judgements searched by a text, narrowed to a court, a date range and the field searched in. */
export default function JudgementSearchPage({
  user,
  super_users_id,
  users_id,
  searchText,
}: JudgementSearchArgs) {
  // searchText is set when a history entry opens this page; the state then runs that text at once,
  // and without it waits for the user.
  const state = useScreenState(() => new JudgementSearchState(super_users_id, users_id, user, searchText));
  const { menuButton, drawer } = useNavigationDrawer({ user, super_users_id, users_id }, 'end');
  // Shared with JudgementResults, which needs the element that really scrolls.
  const scroller = useRef<HTMLDivElement>(null);
  const items = state.createItems();
  // After opening, searchWhere is an empty string, which matches none of the items. The stand-by
  // item then shows the state's own label, so the drop-down still reads as searching everywhere
  // while f01 stays empty.
  const chosenWhere = items.find((item) => item.value === state.searchWhere) ?? {
    value: '',
    text: state.searchWhereLabel,
  };

  // The result list sits outside the filter condition, so opening or closing the panel leaves the
  // rows in place.
  return (
    <>
      <AppBar centred leading={<BackButton />} title="Search Judgement" trailing={menuButton} />
      <OfflineLine shown={state.offlineShown} />
      <div className="qm-research-scroll qm-column" ref={scroller} data-testid="judgement-search-page">
        <SearchField
          hint="Search Judgements"
          value={state.searchController}
          onChange={(text) => state.setSearchText(text)}
          onIcon={() => void state._search()}
          onSubmit={() => void state._search()}
          after={<IconButton icon={filterOutline} label="Filter" onClick={() => state.toggleFilter()} />}
        />
        {state.showFilter && (
          <FilterPanel label="Filters" onSearch={() => void state._search()}>
            <SearchableSelect
              label="Select courts"
              hint="Select court"
              items={state.courts}
              selected={state.selectedCourt}
              itemText={(court) => court.name}
              onChoose={(court) => state.chooseCourt(court)}
            />
            <span className="qm-research-label">Date</span>
            <RangeButton
              label={state.rangeLabel}
              startOpensOn={new Date()}
              onChoose={(start, end) => state.setRange(start, end)}
            />
            <SearchableSelect
              label=""
              hint="Search where"
              items={items}
              selected={chosenWhere}
              itemText={(item) => item.text}
              onChoose={(item) => state.chooseSearchWhere(item.value)}
              searchable={false}
            />
          </FilterPanel>
        )}
        <JudgementResults state={state} scroller={scroller} emptyText="No results found" showSearching />
      </div>
      {drawer}
    </>
  );
}
