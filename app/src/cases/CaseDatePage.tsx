import { IonIcon } from '@ionic/react';
import { arrowBack, calendarOutline, createOutline, documentTextOutline } from 'ionicons/icons';
import { useRef, useState, type PointerEvent } from 'react';
import { OfflineLine } from '../session/OfflineLine';
import { useScreenEntry } from '../ui/NavigatorView';
import { navigatorKey, type ScreenArgs } from '../ui/navigator';
import { useScreenState } from '../ui/useScreenState';
import { AppBar } from '../ui/widgets/AppBar';
import { IconButton } from '../ui/widgets/IconButton';
import { Progress } from '../ui/widgets/Progress';
import { CaseDateState, dateCard } from './CaseDateState';
import { canAddToCalendar, TEXT_ADD_TO_CALENDAR } from './hearingCalendar';
import type { CasesDate } from './records';
import { TwoLineTitle } from './listParts';
import './cases.css';

/** The hearing dates of one case, each a card with its documents; a card opens the date form. */
export default function CaseDatePage({
  super_users_id,
  users_id,
  cases_id,
  case: item,
}: ScreenArgs['CaseDatePage']) {
  const state = useScreenState(() => new CaseDateState(super_users_id, users_id, cases_id, item));
  const entry = useScreenEntry();
  const [number, name] = state.titleLines;
  return (
    <>
      <AppBar
        leading={<IconButton icon={arrowBack} label="Back" onClick={() => navigatorKey.pop(entry.id)} />}
        title={<TwoLineTitle lines={[number, name]} />}
      />
      <OfflineLine shown={state.offlineShown} />
      {/* Above the scrolling list, so its coming and going moves no card. */}
      {state.waitingForSave && (
        <p className="qm-saving-line" role="status">
          {TEXT_SAVE_GOES_ON}
        </p>
      )}
      <div className="qm-cases-scroll qm-column" data-testid="case-dates-page">
        {state.isLoading ? (
          <Progress label="Loading dates" />
        ) : state.dates.length === 0 ? (
          // With nothing kept offline the line above says why there are none.
          state.offlineShown !== 'nothing kept' && <p className="qm-nothing">No dates available</p>
        ) : (
          state.dates.map((date) => <DateCard key={date.id} date={date} state={state} />)
        )}
      </div>
    </>
  );
}

/** Our own words: Back came while the form's save ran, and the list waits for it to reload. */
export const TEXT_SAVE_GOES_ON = 'Saving the date… The list is brought up to date when the save ends.';

/** Past this many pixels a swipe from the leading edge shows the "Edit" action. */
const SWIPE_OPENS = 48;

function DateCard({ date, state }: { date: CasesDate; state: CaseDateState }) {
  const card = dateCard(date);
  const [revealed, setRevealed] = useState(false);
  const swipe = useRef<{ x: number; moved: boolean } | null>(null);

  const onPointerDown = (event: PointerEvent) => (swipe.current = { x: event.clientX, moved: false });
  const onPointerMove = (event: PointerEvent) => {
    const start = swipe.current;
    if (!start) return;
    const dx = event.clientX - start.x;
    if (Math.abs(dx) > 8) start.moved = true;
    if (dx > SWIPE_OPENS) setRevealed(true);
    if (dx < -SWIPE_OPENS) setRevealed(false);
  };
  const open = () => {
    setRevealed(false);
    state.openForm(date);
  };

  return (
    <article className="qm-date-card-frame" aria-label={`${card.day} ${date.cases_date_title}`}>
      {revealed && (
        <button type="button" className="qm-swipe-action" onClick={open}>
          <IonIcon icon={createOutline} aria-hidden="true" />
          Edit
        </button>
      )}
      <div
        className={`qm-card qm-date-card${revealed ? ' qm-date-card-revealed' : ''}`}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={() => {
          const moved = swipe.current?.moved;
          swipe.current = null;
          if (moved) return;
          // A tap on a card whose "Edit" shows closes the action, as it closes after use.
          if (revealed) setRevealed(false);
          else open();
        }}
        onPointerCancel={() => (swipe.current = null)}
      >
        {/* The card's texts are its keyboard control: a tap anywhere on the card opens the form
            (above), and this button, beside the document buttons rather than around them, opens
            it from the keyboard (a click with no pointer behind it). */}
        <button
          type="button"
          className="qm-date-card-open"
          // What it says, after what it does: a voice user names the button by the text they see.
          aria-label={[`Edit the date ${card.day}`, date.cases_date_title, date.transpired]
            .filter(Boolean)
            .join(' ')}
          onClick={(event) => {
            if (event.detail === 0) open();
          }}
        >
          {/* Spaces between the texts, which the column does not draw, keep their words apart in
              the text that tools read from the button (as "11-02-2027 For Evidence"). */}
          <span className="qm-detail-chip">{card.day}</span>{' '}
          <strong className="qm-date-title">{date.cases_date_title}</strong>{' '}
          <span className="qm-date-transpired">{date.transpired}</span>
        </button>
        {(card.order || card.officeReport) && (
          <div className="qm-date-documents" onPointerUp={(event) => event.stopPropagation()}>
            {card.order && (
              <button type="button" className="qm-row-button" onClick={() => state.openOrder(date)}>
                <IonIcon icon={documentTextOutline} aria-hidden="true" />
                Order
              </button>
            )}
            {card.officeReport && (
              <button type="button" className="qm-row-button" onClick={() => state.openOfficeReport(date)}>
                <IonIcon icon={documentTextOutline} aria-hidden="true" />
                Office Report
              </button>
            )}
          </div>
        )}
        {canAddToCalendar(date) && (
          <div className="qm-date-documents" onPointerUp={(event) => event.stopPropagation()}>
            <button
              type="button"
              className="qm-row-button"
              onClick={() => void state.addToCalendar(date)}
              onKeyDown={(event) => event.stopPropagation()}
            >
              <IonIcon icon={calendarOutline} aria-hidden="true" />
              {TEXT_ADD_TO_CALENDAR}
            </button>
          </div>
        )}
      </div>
    </article>
  );
}
