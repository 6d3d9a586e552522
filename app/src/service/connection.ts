// Whether the app is offline now, as the transport sees it: every request that gets no answer at all
// says so, and the first answer of the service (whatever its status) ends it. The offline start (the
// dashboard opened from the session row for want of a network) is the stricter form: until the
// service answers, nothing is sent but the requests that ask whether it is back.

export type OfflineCause = 'offline start' | 'no answer';

class Connection {
  private cause: OfflineCause | null = null;

  /** A request got no answer, or the offline start is in effect, and no answer came since. */
  get offline(): boolean {
    return this.cause !== null;
  }

  /** The offline start: requests are not even sent (they fail at once as having no answer). */
  get holdsRequests(): boolean {
    return this.cause === 'offline start';
  }

  beginOfflineStart(): void {
    this.cause = 'offline start';
  }

  /** A request got no answer at all; an offline start stays what it is. */
  noAnswer(): void {
    this.cause ??= 'no answer';
  }

  /** The service answered; also the state of a fresh start (sign-out, tests). */
  answered(): void {
    this.cause = null;
  }
}

export const connection = new Connection();
