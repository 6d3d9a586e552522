/*
 * Draws one court's board from a MyCauseListCourtState and keeps no data of its own. The state
 * supplies the rows, the loading and offline flags and the time line, while the remarks switch, a
 * tapped matter and the back action are handed to it. The app bar and the offline line frame every
 * case; only the content between them changes.
 */
import { IonContent } from '@ionic/react';
import { useCallback } from 'react';
import { OfflineLine } from '../session/OfflineLine';
import { BackButton } from '../ui/shell/BackButton';
import { useScreenState } from '../ui/useScreenState';
import { AppBar } from '../ui/widgets/AppBar';
import { SwitchRow } from '../ui/widgets/SwitchRow';
import { MyCauseListCourtState, type MyCauseListCourtArgs } from './MyCauseListCourtState';
import { useFitText } from '../ui/widgets/useFitText';
import { Searching, useBackAction } from './widgets';
import './causelists.css';

/**
 * A component of its own because each heading needs its own ref from useFitText, and a hook cannot
 * be called inside the loop over the rows.
 */
function GroupHeading({ text }: { text: string }) {
  const ref = useFitText<HTMLHeadingElement>(text, 20, 18);
  return (
    <h2 className="qm-board-heading" ref={ref}>
      {text}
    </h2>
  );
}

/** One court's board, grouped by day and bench; a tapped matter is shared as text. */
export default function MyCauseListCourtPage(args: MyCauseListCourtArgs) {
  const state = useScreenState(() => new MyCauseListCourtState(args));
  // The callback stays the same function between renders for as long as the state object does.
  useBackAction(useCallback((entryId: number) => state.back(entryId), [state]));
  const titleRef = useFitText<HTMLSpanElement>(args.court.courts_name, 20, 12);

  let content;
  // The order matters: matters are looked at only once loading is over and there is something to
  // show, so "No matters available" speaks of a board that was obtained, not of one still awaited
  // or not kept.
  if (state.isLoading) content = <Searching />;
  else if (state.offlineShown === 'nothing kept')
    content = null; // the line above says why
  else {
    // The switch stays above an empty board too. A heading's key joins its position to its text,
    // so two headings with equal text still get different keys; matters use their own index, and
    // the "h" prefix keeps the two kinds apart.
    content = (
      <>
        <SwitchRow
          label="Show remarks"
          placement="end"
          className="qm-remarks-switch"
          checked={state.showRemarks}
          onChange={(on) => state.setShowRemarks(on)}
        />
        {state.matters.length === 0 ? (
          <p className="qm-board-empty">No matters available</p>
        ) : (
          <div aria-label="Board">
            {state.rows.map((row) =>
              row.kind === 'heading' ? (
                <GroupHeading key={`h${row.text}-${state.rows.indexOf(row)}`} text={row.text} />
              ) : (
                <button
                  key={row.index}
                  type="button"
                  className="qm-card qm-matter"
                  data-testid="matter"
                  onClick={() => void state.share(row.matter)}
                >
                  <span className="qm-matter-for">{row.matter.for_what}</span>
                  <span className="qm-matter-text">{row.matter.matter}</span>
                  <span className="qm-matter-stage">{row.matter.stage}</span>
                  {state.showRemarks && <span className="qm-matter-remarks">{row.matter.remarks}</span>}
                </button>
              ),
            )}
          </div>
        )}
      </>
    );
  }

  // The court's name comes from the arguments, not from the state, so the title is there while the
  // board is still loading.
  return (
    <>
      <AppBar
        leading={<BackButton />}
        title={
          <span className="qm-board-title">
            <span className="qm-board-court" ref={titleRef}>
              {args.court.courts_name}
            </span>
            <span className="qm-board-checked" data-testid="last-checked">
              {state.lastCheckedText}
            </span>
          </span>
        }
      />
      <OfflineLine shown={state.offlineShown} />
      <IonContent className="qm-column" data-testid="causelist-board">
        {content}
      </IonContent>
    </>
  );
}
