/*
 * Draws the citation search: a filter panel above the list of judgements found. The values live in
 * CitationSearchState, so each change goes through one of its methods and comes back as a new
 * drawing. The text fields are read from static members because they are class-wide; the court,
 * the range label and the panel's visibility are read from the instance. While a search runs, a
 * progress indicator takes the place of both panel and list. A page that arrives hides the panel,
 * and the filter button in the bar brings it back.
 */
import { IonIcon } from '@ionic/react';
import { calendarOutline, documentsOutline, filterOutline, libraryOutline } from 'ionicons/icons';
import { useRef } from 'react';
import { useScreenState } from '../ui/useScreenState';
import { BackButton } from '../ui/shell/BackButton';
import { AppBar } from '../ui/widgets/AppBar';
import { OfflineLine } from '../session/OfflineLine';
import { IconButton } from '../ui/widgets/IconButton';
import { SearchableSelect } from '../ui/widgets/SearchableSelect';
import type { IdsArgs } from '../service/User';
import { CitationSearchState, REPORTERS } from './CitationSearchState';
import { rangeStart } from './rangePicking';
import { Busy, FilterPanel, JudgementResults, RangeButton } from './widgets';

/**
 * Taken once, in the map's order. These are the texts shown; chooseReporter looks up the value to
 * send, so "ALL MR (Criminal)" is sent as "ALL MR (CRI)".
 */
const REPORTER_TEXTS = [...REPORTERS.keys()];

/**
 * A controlled input that keeps no text itself: what is typed stays visible only if onChange
 * stores it and the page is drawn again with the new value.
 */
function Field({
  hint,
  icon,
  value,
  onChange,
}: {
  /**
   * Also the input's accessible name, since the label around it holds only a hidden icon and no
   * text.
   */
  hint: string;
  icon: string;
  value: string;
  /**
   * Receives the whole text of the field after each change, not just the character typed.
   */
  onChange: (t: string) => void;
}) {
  return (
    <label className="qm-research-field">
      <IonIcon icon={icon} aria-hidden="true" />
      <input
        placeholder={hint}
        aria-label={hint}
        value={value}
        onChange={(event) => onChange(event.target.value)}
      />
    </label>
  );
}

/** Judgements found by their citation: year, volume, law report and page. */
export default function CitationSearchPage({ super_users_id, users_id }: IdsArgs) {
  const state = useScreenState(() => new CitationSearchState(super_users_id, users_id));
  // The element it points at lies outside the choice between progress and results, so it stays
  // mounted while its content is swapped.
  const scroller = useRef<HTMLDivElement>(null);

  return (
    <>
      <AppBar
        centred
        leading={<BackButton />}
        title=" Citation"
        trailing={<IconButton icon={filterOutline} label="Filter" onClick={() => state.toggleFilter()} />}
      />
      <OfflineLine shown={state.offlineShown} />
      <div className="qm-research-scroll qm-column" ref={scroller} data-testid="citation-search-page">
        {state.isLoading ? (
          <Busy />
        ) : (
          <>
            {state.showFilter && (
              <FilterPanel label="Filters" onSearch={() => void state._search()}>
                <Field
                  hint="year"
                  icon={calendarOutline}
                  value={CitationSearchState.searchController}
                  onChange={(text) => state.setField('year', text)}
                />
                <Field
                  hint="volume"
                  icon={libraryOutline}
                  value={CitationSearchState.volumeController}
                  onChange={(text) => state.setField('volume', text)}
                />
                {/* The drop-down keeps its hint after a choice; the choice goes into the search. */}
                <SearchableSelect
                  label=""
                  hint="Select a citation"
                  items={REPORTER_TEXTS}
                  selected={null}
                  itemText={(text) => text}
                  onChoose={(text) => state.chooseReporter(text)}
                />
                <Field
                  hint="page"
                  icon={documentsOutline}
                  value={CitationSearchState.pageNumberController}
                  onChange={(text) => state.setField('page', text)}
                />
                <SearchableSelect
                  label="Select courts"
                  hint="select court"
                  items={state.courts}
                  selected={state.selectedCourt}
                  itemText={(court) => court.name}
                  onChoose={(court) => state.chooseCourt(court)}
                />
                <RangeButton
                  label={state.rangeLabel}
                  startOpensOn={rangeStart()}
                  onChoose={(start, end) => state.setRange(start, end)}
                />
              </FilterPanel>
            )}
            <JudgementResults state={state} scroller={scroller} />
          </>
        )}
      </div>
    </>
  );
}
