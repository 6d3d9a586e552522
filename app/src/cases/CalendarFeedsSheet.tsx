/*
 * Draws a modal sheet where the user makes, lists, shares and revokes calendar feeds. The sheet
 * holds no feed data: its buttons call methods of one CalendarFeedsState, and what is drawn
 * follows that state's status, busy flag and feeds. FeedRow draws a single feed and asks the same
 * state for its address.
 */
import { useId } from 'react';
import { useBackLayer } from '../ui/shell/useBackLayer';
import { useFocusOnOpen } from '../ui/widgets/focus';
import { useScreenState } from '../ui/useScreenState';
import { Progress } from '../ui/widgets/Progress';
import { CalendarFeedsState, FEED_TEXTS, madeText, scopeText } from './CalendarFeedsState';
import type { CalendarFeed } from './records';

/** The calendar feeds over the case dates search: shown only while open, so Back closes it first. */
export function CalendarFeedsSheet({ su, u, onClose }: { su: number; u: number; onClose: () => void }) {
  const state = useScreenState(() => new CalendarFeedsState(su, u));
  // Ties aria-labelledby to the heading, so a screen reader announces the dialog by its title.
  const titleId = useId();
  useBackLayer(true, onClose);
  const sheet = useFocusOnOpen<HTMLDivElement>({ restore: true, trap: 'modal' });
  // Only a click on the backdrop itself has target equal to currentTarget; one inside the dialog
  // bubbles up with a deeper target and closes nothing. The body's checks run in order: a failure
  // hides even the feeds kept from before, while a reload over kept feeds falls through to the
  // list instead of the progress.
  return (
    <div className="qm-backdrop" onClick={(event) => event.target === event.currentTarget && onClose()}>
      <div
        ref={sheet}
        className="qm-dialog qm-feeds-sheet"
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        data-testid="calendar-feeds"
      >
        <h2 id={titleId}>{FEED_TEXTS.title}</h2>
        <p>{FEED_TEXTS.intro}</p>
        <div className="qm-feeds-new">
          <button
            type="button"
            className="qm-button"
            disabled={state.busy}
            onClick={() => void state.create('assigned')}
          >
            {FEED_TEXTS.newAssigned}
          </button>
          <button
            type="button"
            className="qm-button"
            disabled={state.busy}
            onClick={() => void state.create('office')}
          >
            {FEED_TEXTS.newOffice}
          </button>
        </div>
        {state.status === 'loading' && state.feeds.length === 0 ? (
          <Progress label={FEED_TEXTS.loading} />
        ) : state.status === 'failed' ? (
          <div className="qm-feeds-failed">
            <p>{FEED_TEXTS.failed}</p>
            <button type="button" className="qm-row-button" onClick={() => void state.load()}>
              {FEED_TEXTS.tryAgain}
            </button>
          </div>
        ) : state.feeds.length === 0 ? (
          <p className="qm-nothing">{FEED_TEXTS.empty}</p>
        ) : (
          <ul className="qm-feeds-list" aria-label={FEED_TEXTS.title}>
            {state.feeds.map((feed) => (
              <FeedRow key={feed.id} feed={feed} state={state} />
            ))}
          </ul>
        )}
        <div className="qm-dialog-actions">
          <button type="button" onClick={onClose}>
            {FEED_TEXTS.close}
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * One feed with its address, or a note when none is kept. Share needs an address but does not wait
 * for busy, as it changes no feed. Revoke waits, and goes through confirmRevoke, so the request is
 * sent only from the alert.
 */
function FeedRow({ feed, state }: { feed: CalendarFeed; state: CalendarFeedsState }) {
  const address = state.address(feed);
  // Tells rows apart for a screen reader, for example "My hearings, Made 20-12-2026".
  const name = `${scopeText(feed.scope)}, ${madeText(feed)}`;
  // Focusing the read-only field selects the whole address, ready to be copied by hand.
  return (
    <li aria-label={name}>
      <strong>{scopeText(feed.scope)}</strong> <span>{madeText(feed)}</span>
      {address ? (
        <input
          className="qm-feed-address"
          type="text"
          readOnly
          value={address}
          aria-label={`Address of ${name}`}
          onFocus={(event) => event.target.select()}
        />
      ) : (
        <p className="qm-feed-note">{FEED_TEXTS.addressGone}</p>
      )}
      <div className="qm-date-documents">
        {address && (
          <button type="button" className="qm-row-button" onClick={() => void state.share(feed)}>
            {FEED_TEXTS.share}
          </button>
        )}
        <button
          type="button"
          className="qm-row-button"
          disabled={state.busy}
          onClick={() => state.confirmRevoke(feed)}
        >
          {FEED_TEXTS.revoke}
        </button>
      </div>
    </li>
  );
}
