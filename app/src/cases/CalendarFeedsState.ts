import { format } from 'date-fns';
import { platform } from '../platform';
import { logRequestFailure } from '../service/HttpClient';
import { classState } from '../service/classState';
import { messages } from '../ui/messages';
import { ScreenState } from '../ui/ScreenState';
import { createCalendarFeed, fetchCalendarFeeds, revokeCalendarFeed } from './api';
import type { CalendarFeed, FeedScope } from './records';

export const FEED_TEXTS = {
  title: 'Calendar feeds',
  intro:
    'A calendar that subscribes to a feed address shows its hearings and keeps them up to date. ' +
    'Anyone who has the address can read the hearings, so share it with nobody else.',
  newAssigned: 'New feed of my hearings',
  newOffice: "New feed of the office's hearings",
  assigned: 'My hearings',
  office: "The office's hearings",
  loading: 'Loading feeds',
  failed: 'The feeds could not be loaded.',
  tryAgain: 'Try again',
  empty: 'No feeds yet.',
  addressGone: 'Its address was shown when it was made; make a new feed for a new address.',
  share: 'Share address',
  copied: 'Address copied',
  revoke: 'Revoke',
  revokeTitle: 'Revoke this feed?',
  revokeMessage: 'Calendars subscribed to its address stop receiving hearings.',
  cancel: 'Cancel',
  close: 'Close',
  createFailed: 'The feed could not be made. Please try again.',
  revokeFailed: 'The feed could not be revoked. Please try again.',
} as const;

export const scopeText = (scope: FeedScope) =>
  scope === 'assigned' ? FEED_TEXTS.assigned : FEED_TEXTS.office;

/** "Made dd-MM-yyyy" for a feed, in the device's days. */
export function madeText(feed: CalendarFeed): string {
  const made = new Date(feed.created);
  return Number.isNaN(made.getTime()) ? '' : `Made ${format(made, 'dd-MM-yyyy')}`;
}

/** Class-level until sign-out: the user's feeds, and the addresses of those made in this session. */
const shared = classState(() => ({
  feeds: [] as readonly CalendarFeed[],
  addresses: new Map<number, string>(),
}));

/**
 * The calendar feeds sheet: the signed-in user's feeds, made, shared and revoked here. The service
 * gives a feed's address only when it is made, so the addresses made in this session are kept
 * with the list, both class-wide, until sign-out.
 */
export class CalendarFeedsState extends ScreenState {
  static get feeds(): readonly CalendarFeed[] {
    return shared.feeds;
  }
  static get addresses(): ReadonlyMap<number, string> {
    return shared.addresses;
  }

  status: 'loading' | 'failed' | 'data' = 'loading';
  /** A feed is being made or revoked: the buttons wait. */
  busy = false;

  constructor(
    readonly su: number,
    readonly u: number,
  ) {
    super();
  }

  override initState(): void {
    void this.load();
  }

  get feeds(): readonly CalendarFeed[] {
    return shared.feeds;
  }

  /** The address of a feed made in this session, else null. */
  address(feed: CalendarFeed): string | null {
    return shared.addresses.get(feed.id) ?? null;
  }

  async load(): Promise<void> {
    this.setState(() => (this.status = 'loading'));
    try {
      const feeds = await fetchCalendarFeeds(this.su, this.u);
      this.setState(() => {
        shared.feeds = feeds;
        this.status = 'data';
      });
    } catch (error) {
      logRequestFailure(error);
      this.setState(() => (this.status = 'failed'));
    }
  }

  async create(scope: FeedScope): Promise<void> {
    if (this.busy) return;
    this.setState(() => (this.busy = true));
    try {
      const { feed, address } = await createCalendarFeed(this.su, this.u, scope);
      shared.addresses.set(feed.id, address);
      shared.feeds = [...shared.feeds.filter((f) => f.id !== feed.id), feed];
    } catch (error) {
      logRequestFailure(error);
      messages.snack(FEED_TEXTS.createFailed);
    } finally {
      this.setState(() => (this.busy = false));
    }
  }

  /** Asks first: a revoked address cannot come back. */
  confirmRevoke(feed: CalendarFeed): void {
    messages.alert(FEED_TEXTS.revokeTitle, FEED_TEXTS.revokeMessage, [
      { label: FEED_TEXTS.cancel },
      { label: FEED_TEXTS.revoke, run: () => void this.revoke(feed) },
    ]);
  }

  async revoke(feed: CalendarFeed): Promise<void> {
    if (this.busy) return;
    this.setState(() => (this.busy = true));
    try {
      if (!(await revokeCalendarFeed(this.su, this.u, feed.id))) throw new Error('Feed not revoked');
      shared.feeds = shared.feeds.filter((f) => f.id !== feed.id);
      shared.addresses.delete(feed.id);
    } catch (error) {
      logRequestFailure(error);
      messages.snack(FEED_TEXTS.revokeFailed);
    } finally {
      this.setState(() => (this.busy = false));
    }
  }

  /** The share sheet, or the clipboard where there is none. */
  async share(feed: CalendarFeed): Promise<void> {
    const address = this.address(feed);
    if (!address) return;
    try {
      if ((await platform().share.shareText(address)) === 'copied') messages.toast(FEED_TEXTS.copied);
    } catch (error) {
      // Closing the share sheet is no failure.
      if (!(error instanceof DOMException && error.name === 'AbortError')) logRequestFailure(error);
    }
  }
}
