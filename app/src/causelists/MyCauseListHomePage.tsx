/*
 * Shows the followed courts as rows of buttons, each with its count, and opens a court's board on
 * a click. A state object loads the data and holds the flags; each render picks one of three
 * contents from those flags and puts it below the bar and the offline line.
 */
import { IonContent } from '@ionic/react';
import { useCallback } from 'react';
import { OfflineLine } from '../session/OfflineLine';
import type { UserArgs } from '../service/User';
import { useNavigationDrawer } from '../ui/shell/useNavigationDrawer';
import { BackButton } from '../ui/shell/BackButton';
import { useScreenState } from '../ui/useScreenState';
import { AppBar } from '../ui/widgets/AppBar';
import { MyCauseListHomeState } from './MyCauseListHomeState';
import { Searching, useBackAction } from './widgets';
import './causelists.css';

/** The courts the office follows, each with its stored board count. */
export default function MyCauseListHomePage(args: UserArgs) {
  const state = useScreenState(() => new MyCauseListHomeState(args));
  const { menuButton, drawer } = useNavigationDrawer(args, 'end');
  // useCallback keeps one function for as long as the state object stays the same, so
  // useBackAction is not handed a new one at each render.
  useBackAction(useCallback((entryId: number) => state.back(entryId), [state]));

  let content;
  // Loading is tested first because it also turns true while missing counts are fetched, which
  // hides a list that was already read.
  if (state.isLoading) content = <Searching />;
  else if (state.courtsFailed) {
    content = (
      <div className="qm-retry" role="alert">
        <span>The courts could not be loaded.</span>
        <button type="button" onClick={() => void state.fetchCourts()}>
          Try again
        </button>
      </div>
    );
  } else {
    // Also reached offline with nothing kept: courtsFailed stays false then, and offlineShown
    // carries the news instead.
    content = (
      <ul className="qm-court-list" aria-label="Courts">
        {state.courts.map((court) => (
          <li key={court.courts_id}>
            <button
              type="button"
              className="qm-card qm-court-row"
              onClick={() => state._openSpecificBoard(court)}
            >
              <span className="qm-court-name">{court.courts_name}</span>
              <span className="qm-court-count" data-testid="court-count">
                {state.countOf(court)}
              </span>
            </button>
          </li>
        ))}
      </ul>
    );
  }

  return (
    <>
      <AppBar
        leading={<BackButton />}
        title={<span className="qm-causelist-title">Causelists</span>}
        trailing={menuButton}
      />
      <OfflineLine shown={state.offlineShown} />
      <IonContent className="qm-column" data-testid="causelist-home">
        {content}
      </IonContent>
      {drawer}
    </>
  );
}
