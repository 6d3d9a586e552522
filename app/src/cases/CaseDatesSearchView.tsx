/*
 * Draws the screen shared by both case date searches. Everything that is searched, filtered or
 * listed lives in the CaseDatesSearchState passed in, and the controls here only call its methods;
 * the components themselves remember no more than whether the feeds sheet is open and which date
 * range is being picked. The state's kind decides on the title, the calendar actions and the quick
 * ranges. While the state is loading, a progress indicator takes the place of the whole search
 * body, but the bar and the offline line stay, so the user can still leave.
 */
import { IonIcon } from '@ionic/react';
import {
  arrowBack,
  calendarOutline,
  chevronDown,
  chevronUp,
  filterOutline,
  linkOutline,
  notificationsOutline,
} from 'ionicons/icons';
import { useState } from 'react';
import type { UserArgs } from '../service/User';
import { useScreenEntry } from '../ui/NavigatorView';
import { navigatorKey } from '../ui/navigator';
import { useNavigationDrawer } from '../ui/shell/useNavigationDrawer';
import { AppBar } from '../ui/widgets/AppBar';
import { OfflineLine } from '../session/OfflineLine';
import { DateRangeDialog } from '../ui/widgets/DateDialogs';
import { IconButton } from '../ui/widgets/IconButton';
import { Progress } from '../ui/widgets/Progress';
import { SearchableSelect } from '../ui/widgets/SearchableSelect';
import {
  dateRow,
  QUICK_RANGES,
  type CaseDatesSearchState,
  type QuickRange,
  type RangeName,
} from './CaseDatesSearchState';
import { PICKER_FIRST_DAY, PICKER_LAST_DAY } from './CasesFilterState';
import { CalendarFeedsSheet } from './CalendarFeedsSheet';
import { FEED_TEXTS } from './CalendarFeedsState';
import { REMINDER_TEXTS } from './RemindersState';
import { canAddToCalendar, TEXT_ADD_TO_CALENDAR } from './hearingCalendar';
import { LoadMore, SearchRow } from './listParts';
import './cases.css';

/**
 * Each name is the key under which the state holds that range, and is passed to rangeLabel, range
 * and setRange; the text is only its label. The order here is the order of the buttons in the
 * filter panel.
 */
const RANGES: readonly [RangeName, string][] = [
  ['datesBetween', 'Date Between'],
  ['caseAddedOn', 'Case Added On'],
  ['dateUpdatedOn', 'Case Updated On'],
];

/** The one view of both date searches; the state's kind says what differs. */
export function CaseDatesSearchView({ state, opener }: { state: CaseDatesSearchState; opener: UserArgs }) {
  // The back button hands this entry's id to state.leave, so leaving goes through the state and
  // not straight to the navigator.
  const entry = useScreenEntry();
  // The hook returns the button and the drawer separately because they are drawn in different
  // places: the button in the bar, the drawer after the scrolling area.
  const { menuButton, drawer } = useNavigationDrawer(opener, 'end');
  // The sheet is mounted only while this is true, so closing it drops its component state and
  // opening it again starts afresh.
  const [feedsOpen, setFeedsOpen] = useState(false);
  return (
    <>
      <AppBar
        leading={<IconButton icon={arrowBack} label="Back" onClick={() => state.leave(entry.id)} />}
        title={state.kind.title}
        trailing={
          state.kind.calendar ? (
            <>
              <IconButton icon={linkOutline} label={FEED_TEXTS.title} onClick={() => setFeedsOpen(true)} />
              <IconButton
                icon={notificationsOutline}
                label={REMINDER_TEXTS.title}
                onClick={() => navigatorKey.push('RemindersPage', opener)}
              />
              {menuButton}
            </>
          ) : (
            menuButton
          )
        }
      />
      <OfflineLine shown={state.offlineShown} />
      <div className="qm-cases-scroll qm-column" data-testid="case-dates-search-page">
        {state.isLoading ? <Progress label="Loading dates" /> : <SearchBody state={state} />}
      </div>
      {drawer}
      {feedsOpen && <CalendarFeedsSheet su={state.su} u={state.u} onClose={() => setFeedsOpen(false)} />}
    </>
  );
}

/**
 * This is unmounted whenever state.isLoading is true, which also closes an open range dialog.
 * Search text and filters survive because they are kept in the state object; anything that must
 * outlast a load belongs there and not in a hook here.
 */
function SearchBody({ state }: { state: CaseDatesSearchState }) {
  // One value serves the three ranges, so at most one dialog can be open. With 'caseAddedOn', for
  // example, the dialog starts from state.range('caseAddedOn'); null means no dialog.
  const [picking, setPicking] = useState<RangeName | null>(null);
  // Shared by the search row and the button in the filter panel, so both run the same search with
  // whatever the state holds at that moment.
  const search = () => void state._search();
  return (
    <>
      <SearchRow
        hint="Search Case Dates"
        value={state.searchController}
        onChange={(text) => state.setSearchText(text)}
        onSearch={search}
      >
        {state.kind.quickRanges && (
          <IconButton
            icon={state.showQuickRanges ? chevronUp : chevronDown}
            label={state.showQuickRanges ? 'Hide quick ranges' : 'Show quick ranges'}
            onClick={() => state.toggleQuickRanges()}
          />
        )}
        <IconButton icon={filterOutline} label="Filter" onClick={() => state.toggleFilter()} />
      </SearchRow>

      {state.showFilter && (
        <section className="qm-card qm-filter-panel" aria-label="Filters">
          <SearchableSelect
            label="Select courts"
            hint="Select court"
            items={state.courts}
            selected={state.selectedCourt}
            itemText={(court) => court.cases_types_name}
            onChoose={(court) => state.chooseCourt(court)}
          />
          <SearchableSelect
            label="Select User"
            hint="Select User"
            items={state.users}
            selected={state.selectedUser.users_id > 0 ? state.selectedUser : null}
            itemText={(user) => user.name}
            onChoose={(user) => state.chooseUser(user)}
          />
          {RANGES.map(([name, label]) => (
            <div className="qm-range-group" key={name}>
              <span>{label}</span>
              <button
                type="button"
                className="qm-range-button"
                aria-label={`${label}: ${state.rangeLabel(name)}`}
                onClick={() => setPicking(name)}
              >
                {state.rangeLabel(name)}
              </button>
            </div>
          ))}
          <button type="button" className="qm-button" onClick={search}>
            Search Case Dates
          </button>
        </section>
      )}

      {state.kind.quickRanges && state.showQuickRanges && (
        <div className="qm-quick-ranges" role="group" aria-label="Quick ranges">
          {(Object.keys(QUICK_RANGES) as QuickRange[]).map((name) => (
            <button
              key={name}
              type="button"
              className="qm-button"
              onClick={() => void state.quickRange(name)}
            >
              {name}
            </button>
          ))}
        </div>
      )}

      <ul className="qm-date-results" aria-label="Case dates">
        {state.dates.map((date, index) => {
          // The seven texts are taken by position, so their order must match what dateRow returns.
          // The number and the day are used again in the calendar button's label, which lets a
          // screen reader tell the rows' buttons apart. That button stands beside the row's button
          // because HTML does not allow one button inside another.
          const [number, name, court, location, title, day, updater] = dateRow(date);
          return (
            <li key={`${date.id}-${index}`}>
              <button type="button" className="qm-date-result" onClick={() => state.openRow(date)}>
                <strong>{number}</strong>
                <p>{name}</p>
                <p>{court}</p>
                <p>{location}</p>
                <p>
                  <strong>{title}</strong>
                </p>
                <p>{day}</p>
                <p>{updater}</p>
              </button>
              {state.kind.calendar && canAddToCalendar(date) && (
                <div className="qm-date-result-actions">
                  <button
                    type="button"
                    className="qm-row-button"
                    aria-label={`${TEXT_ADD_TO_CALENDAR}: ${number} ${day}`}
                    onClick={() => void state.addToCalendar(date)}
                  >
                    <IonIcon icon={calendarOutline} aria-hidden="true" />
                    {TEXT_ADD_TO_CALENDAR}
                  </button>
                </div>
              )}
            </li>
          );
        })}
      </ul>

      <LoadMore control={state.loadMoreControl} onMore={() => void state.loadMore()} />

      {picking && (
        <DateRangeDialog
          start={state.range(picking).start}
          end={state.range(picking).end}
          first={PICKER_FIRST_DAY}
          last={PICKER_LAST_DAY}
          onDismiss={() => setPicking(null)}
          onChoose={(start, end) => {
            // Closing first does no harm: picking is a constant of this render, so the next line
            // still has the chosen name although the state has been set to null.
            setPicking(null);
            state.setRange(picking, start, end);
          }}
        />
      )}
    </>
  );
}
