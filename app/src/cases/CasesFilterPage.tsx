/*
 * Shows the office's case list and turns what the user does into calls on one CasesFilterState,
 * which is created for the screen and holds the cases, filters and paging. CasesFilterPage draws
 * the frame and the scrolling element, and CasesBody fills it once loading has ended. The rows are
 * drawn through a virtual list that needs that same scrolling element. They reach the state only
 * through the memoised object from useRowActions, which is what lets CaseRow skip needless
 * drawing.
 */
import { arrowBack, filterOutline, repeatOutline } from 'ionicons/icons';
import { memo, useMemo, useRef, useState, type RefObject } from 'react';
import { useScreenEntry } from '../ui/NavigatorView';
import { navigatorKey } from '../ui/navigator';
import { useNavigationDrawer } from '../ui/shell/useNavigationDrawer';
import { useScreenState } from '../ui/useScreenState';
import { AddButton } from '../ui/widgets/AddButton';
import { AppBar } from '../ui/widgets/AppBar';
import { IconButton } from '../ui/widgets/IconButton';
import { Progress } from '../ui/widgets/Progress';
import {
  CasesFilterState,
  collapseSpaces,
  isDisposed,
  PICKER_FIRST_DAY,
  PICKER_LAST_DAY,
  rowDateBox,
} from './CasesFilterState';
import { DateRangeDialog } from '../ui/widgets/DateDialogs';
import { ExpandableText } from '../ui/widgets/ExpandableText';
import { LoadMore, SearchRow } from './listParts';
import type { Case } from './records';
import type { CasesFilterArgs } from './screens';
import { SearchableSelect } from '../ui/widgets/SearchableSelect';
import { VirtualList } from '../ui/widgets/VirtualList';
import { OfflineLine } from '../session/OfflineLine';
import './cases.css';

/** The office's cases: searched, filtered by court and date range, paged with "Load more". */
export default function CasesFilterPage({ user, super_users_id, users_id, searchText }: CasesFilterArgs) {
  // The constructor takes numbers for both ids, super_users_id first, so the type checker would
  // not notice if they were swapped.
  const state = useScreenState(() => new CasesFilterState(super_users_id, users_id, user, searchText));
  const entry = useScreenEntry();
  const { menuButton, drawer } = useNavigationDrawer({ user, super_users_id, users_id }, 'end');
  // The element with this ref is drawn in the loading state too, so it stays the same one while
  // CasesBody comes and goes inside it.
  const scroller = useRef<HTMLDivElement>(null);

  return (
    <>
      <AppBar
        leading={<IconButton icon={arrowBack} label="Back" onClick={() => navigatorKey.pop(entry.id)} />}
        title="Case"
        trailing={menuButton}
      />
      <OfflineLine shown={state.offlineShown} />
      <div className="qm-cases-scroll qm-column" ref={scroller} data-testid="cases-page">
        {state.isLoading ? (
          <div className="qm-cases-loading">
            <Progress label="Initializing" />
            <p>Initializing</p>
          </div>
        ) : (
          <CasesBody state={state} scroller={scroller} />
        )}
      </div>
      <AddButton label="Add case" className="qm-cases-add" onClick={() => state.openCaseForm()} />
      {drawer}
    </>
  );
}

/**
 * Unmounted while state.isLoading is true, so a new search closes the range dialog. The search
 * text and the filter values are kept outside the component and come back with it.
 */
function CasesBody({
  state,
  scroller,
}: {
  state: CasesFilterState;
  scroller: RefObject<HTMLDivElement | null>;
}) {
  const cases = state.cases;
  // A plain flag is enough because this screen has a single range. The dialog takes its start and
  // end from static fields of CasesFilterState, which are shared by all lists, not from the
  // instance.
  const [picking, setPicking] = useState(false);
  const actions = useRowActions(state);

  // The virtual list is keyed by the paging generation, so a new generation mounts a new list,
  // while an unchanged one keeps the mounted list and what it remembers.
  return (
    <>
      <SearchRow
        hint="Search Cases"
        value={state.searchController}
        onChange={(text) => state.setSearchText(text)}
        onSearch={() => void state._search()}
      >
        <IconButton icon={filterOutline} label="Filter" onClick={() => state.toggleFilter()} />
      </SearchRow>

      {state.showFilter && (
        <section className="qm-card qm-filter-panel" aria-label="Filters">
          <SearchableSelect
            label="Court "
            items={state.courts}
            selected={state.selectedCourt}
            itemText={(court) => court.cases_types_name}
            onChoose={(court) => state.chooseCourt(court)}
            maxMenuHeight={350}
          />
          <button type="button" className="qm-range-button" onClick={() => setPicking(true)}>
            {state.rangeLabel}
          </button>
          <div className="qm-filter-actions">
            <button type="button" className="qm-button" onClick={() => void state._search()}>
              Apply
            </button>
            <button type="button" className="qm-button qm-button-quiet" onClick={() => state.reset()}>
              Reset
            </button>
          </div>
        </section>
      )}

      {cases.length === 0 ? (
        // With nothing kept offline the line above says why the list is empty.
        state.offlineShown !== 'nothing kept' && <p className="qm-nothing">Nothing Found</p>
      ) : (
        <VirtualList
          key={state.paging.generation}
          items={cases}
          scroller={scroller}
          estimatedHeight={196}
          renderItem={(item) => <CaseRow item={item} actions={actions} />}
        />
      )}

      <LoadMore control={state.loadMoreControl} onMore={() => void state.loadMore()} />

      {picking && (
        <DateRangeDialog
          start={CasesFilterState.caseAddedOnStartDate}
          end={CasesFilterState.caseAddedOnEndDate}
          first={PICKER_FIRST_DAY}
          last={PICKER_LAST_DAY}
          onDismiss={() => setPicking(false)}
          onChoose={(start, end) => {
            // Choosing a range only stores it. The list changes when the user presses Apply or
            // searches again.
            setPicking(false);
            state.setRange(start, end);
          }}
        />
      )}
    </>
  );
}

/**
 * The callbacks take the case as an argument, so one object can serve every row. Binding them to
 * each case would make new functions on each drawing and defeat the memo on CaseRow.
 */
interface RowActions {
  refresh: (item: Case) => void;
  dates: (item: Case) => void;
  detail: (item: Case) => void;
  /**
   * Only sets aria-disabled on the button, which does not stop clicks; the click still reaches
   * state.openDates, which opens nothing until the dates screen is registered.
   */
  canOpenDates: boolean;
}

/** Stable callbacks, so rows that did not change are not drawn again when a page is appended. */
function useRowActions(state: CasesFilterState): RowActions {
  // Read outside the memo so that it can be a dependency: when it turns from false to true, a new
  // actions object is made and the rows are drawn with the button enabled.
  const canOpenDates = state.canOpenDates;
  return useMemo(
    () => ({
      refresh: (item: Case) => state.refresh(item),
      dates: (item: Case) => state.openDates(item),
      detail: (item: Case) => state.openDetail(item),
      canOpenDates,
    }),
    [state, canOpenDates],
  );
}

/**
 * The memo compares item and actions by identity. A case changed in place would therefore keep its
 * old row on screen; it has to be replaced by a new object to be drawn again.
 */
const CaseRow = memo(function CaseRow({ item, actions }: { item: Case; actions: RowActions }) {
  // Decided from the status text: "Disposed by order" counts as disposed, while an empty status
  // falls to "Pending".
  const disposed = isDisposed(item);
  // A disposed case shows its disposal date under "Disposed Dt.:", the others their next date
  // under "Next Date:". Label and date are joined by a line break within one span.
  const box = rowDateBox(item);
  return (
    <article className="qm-case-row" aria-label={item.case_final_no.toUpperCase()}>
      <div className="qm-case-title">
        <h3>{item.case_final_no.toUpperCase()}</h3>
        <IconButton label="Refresh case details" icon={repeatOutline} onClick={() => actions.refresh(item)} />
      </div>
      <ExpandableText text={collapseSpaces(item.case_name)} />
      <div className="qm-case-court">
        <strong>{item.court_name}</strong>
        <span className="qm-date-box">{`${box.label}\n${box.date}`}</span>
      </div>
      <div className="qm-case-actions">
        <button
          type="button"
          className="qm-row-button"
          aria-disabled={!actions.canOpenDates}
          onClick={() => actions.dates(item)}
        >
          {'Case  Date'}
        </button>
        <button type="button" className="qm-row-button" onClick={() => actions.detail(item)}>
          Case Detail
        </button>
        <span className={`qm-status-chip ${disposed ? 'qm-status-disposed' : 'qm-status-pending'}`}>
          {disposed ? 'Disposed' : 'Pending'}
        </span>
      </div>
    </article>
  );
});
