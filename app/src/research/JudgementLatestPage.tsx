/*
 * Draws the latest judgements with an optional court panel and a bottom sheet of courts. Taps only
 * call methods of JudgementLatestState, and what is drawn follows from its flags: isLoading swaps
 * the whole scrolling body for the busy indicator, showCourtPanel and showCourtSheet add their
 * parts. The path to a narrowed list is filter icon, court field, a court in the sheet, then the
 * panel's search.
 */
import { IonIcon } from '@ionic/react';
import { chevronDown, filterOutline } from 'ionicons/icons';
import { useRef } from 'react';
import type { IdsArgs } from '../service/User';
import { useScreenState } from '../ui/useScreenState';
import { BackButton } from '../ui/shell/BackButton';
import { AppBar } from '../ui/widgets/AppBar';
import { OfflineLine } from '../session/OfflineLine';
import { IconButton } from '../ui/widgets/IconButton';
import { JudgementLatestState } from './JudgementLatestState';
import { BottomSheet, Busy, FilterPanel, JudgementResults } from './widgets';

/** The newest judgements of every court, or of the court chosen. */
export default function JudgementLatestPage({ super_users_id, users_id }: IdsArgs) {
  // A new state per opening, yet the court chosen is read from class-level data, so the page can
  // open with a court already named.
  const state = useScreenState(() => new JudgementLatestState(super_users_id, users_id));
  // The same element is the scrolling container here and is handed to JudgementResults, so both
  // must keep referring to one ref.
  const scroller = useRef<HTMLDivElement>(null);
  // An empty name counts as no court chosen: the field then shows the hint text and style.
  const courtName = state.selectedCourt.name;

  return (
    <>
      <AppBar
        centred
        leading={<BackButton />}
        title="Latest Judgements"
        trailing={<IconButton icon={filterOutline} label="Filter" onClick={() => state.toggleCourtPanel()} />}
      />
      <OfflineLine shown={state.offlineShown} />
      <div className="qm-research-scroll qm-column" ref={scroller} data-testid="judgement-latest-page">
        {state.isLoading ? (
          <Busy />
        ) : (
          <>
            {state.showCourtPanel && (
              <FilterPanel label="Court" onSearch={() => void state._search()}>
                <span className="qm-research-label">Select Court</span>
                <button
                  type="button"
                  className="qm-research-court"
                  aria-label={`Select Court: ${courtName || 'Select a court'}`}
                  onClick={() => state.showCourtList()}
                >
                  <span className={courtName ? '' : 'qm-hint'}>{courtName || 'Select a court'}</span>
                  <IonIcon icon={chevronDown} aria-hidden="true" />
                </button>
              </FilterPanel>
            )}
            <JudgementResults state={state} scroller={scroller} />
          </>
        )}
      </div>
      {state.showCourtSheet && (
        <BottomSheet label="Courts" onClose={() => state.closeCourtList()}>
          {state.courts.map((court, index) => (
            <button key={index} type="button" onClick={() => state.chooseCourt(court)}>
              {court.name}
            </button>
          ))}
        </BottomSheet>
      )}
    </>
  );
}
