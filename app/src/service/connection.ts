// Whether the app is offline now, as the transport sees it: every request that gets no answer at all
// says so, and the first answer of the service (whatever its status) ends it. The offline start (the
// dashboard opened from the session row for want of a network) is the stricter form: until the
// service answers, nothing is sent but the requests that ask whether it is back.

import { classState } from './classState';

export type OfflineCause = 'offline start' | 'no answer';

class Connection {
  // Class-level: a fresh start (sign-out, tests) is online until a request says otherwise.
  private readonly state = classState(() => ({ cause: null as OfflineCause | null }));

  /** A request got no answer, or the offline start is in effect, and no answer came since. */
  get offline(): boolean {
    return this.state.cause !== null;
  }

  /** The offline start: requests are not even sent (they fail at once as having no answer). */
  get holdsRequests(): boolean {
    return this.state.cause === 'offline start';
  }

  beginOfflineStart(): void {
    this.state.cause = 'offline start';
  }

  /** A request got no answer at all; an offline start stays what it is. */
  noAnswer(): void {
    this.state.cause ??= 'no answer';
  }

  /** The service answered. */
  answered(): void {
    this.state.cause = null;
  }
}

export const connection = new Connection();
