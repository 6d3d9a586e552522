import { errorText } from '../service/errorText';
import { format } from 'date-fns';
import { settings } from '../config/settings';
import { platform } from '../platform';
import { getFormattedString } from '../service/dates';
import { logRequestFailure } from '../service/HttpClient';
import { debugLog } from '../service/log';
import { wholeNumber } from '../service/numbers';
import { GetUserS } from '../session/GetUserS';
import { shownForAnswer, shownForFailure, type OfflineShown } from '../session/offline';
import type { User } from '../service/User';
import { DatabaseHelper } from '../store/DatabaseHelper';
import { messages } from '../ui/messages';
import { navigatorKey } from '../ui/navigator';
import { ScreenState } from '../ui/ScreenState';
import { fetchBoard } from './api';
import { CommonAdapters } from './CommonAdapters';
import { NotificationClient } from './NotificationClient';
import { CauseList, type CauseListCourt } from './records';

export interface MyCauseListCourtArgs {
  /** The court's stored count when the opener looked it up, 0 when it had none. */
  count: number;
  users_id: number;
  super_users_id: number;
  court: CauseListCourt;
  user: User;
}

/** A row of the board: a group heading, or a matter under the heading before it. */
export type BoardRow =
  { kind: 'heading'; text: string } | { kind: 'matter'; matter: CauseList; index: number };

/** "For " + the board's day + "  - " + the bench. */
export function groupText(matter: CauseList): string {
  return 'For ' + getFormattedString(matter.for_date, 'EEEE dd-MM-yyyy') + '  - ' + matter.judges_all;
}

/** A heading before the first matter and before every matter whose group text differs from the one before. */
export function boardRows(matters: readonly CauseList[]): BoardRow[] {
  const rows: BoardRow[] = [];
  let previous: string | null = null;
  matters.forEach((matter, index) => {
    const text = groupText(matter);
    if (text !== previous) rows.push({ kind: 'heading', text });
    previous = text;
    rows.push({ kind: 'matter', matter, index });
  });
  return rows;
}

/** The product family's web address as written in texts: no scheme, no trailing "/". */
export function productFamilyDisplay(address = settings.productFamilySiteUrl): string {
  return address.replace(/^[a-z]+:\/\//i, '').replace(/\/$/, '');
}

export function shareText(matter: CauseList): string {
  return (
    'Date:' +
    getFormattedString(matter.for_date, 'EEEE dd-MM-yyyy') +
    '\n Judge:' +
    matter.judges_all +
    '\nMatter:' +
    matter.matter +
    '\n' +
    matter.stage +
    ' - ' +
    productFamilyDisplay()
  );
}

/** One court's current board: fetched at each opening, compared with the stored count, counted again. */
export class MyCauseListCourtState extends ScreenState {
  isLoading = true;
  showRemarks = false;
  matters: CauseList[] = [];
  /** The stored moment of this user's last fetch of the court, once it is known. */
  lastChecked: number | null = null;
  /** The board comes from the store for want of a network (when it was fetched), or none could be shown. */
  offlineShown: OfflineShown = null;

  constructor(
    readonly args: MyCauseListCourtArgs,
    private readonly now: () => number = Date.now,
  ) {
    super();
  }

  override initState(): void {
    if (this.args.users_id !== 0) {
      void this.fetchCourtsList(this.args.user);
      return;
    }
    GetUserS().then(
      (user) => this.fetchCourtsList(user),
      (error: unknown) => debugLog(errorText(error)),
    );
  }

  get rows(): BoardRow[] {
    return boardRows(this.matters);
  }

  /** The second title line: "dd-MM-yyyy hh:mm" in local time, or empty. */
  get lastCheckedText(): string {
    return this.lastChecked === null ? '' : format(new Date(this.lastChecked), 'dd-MM-yyyy hh:mm');
  }

  setShowRemarks(on: boolean): void {
    this.setState(() => (this.showRemarks = on));
  }

  async fetchCourtsList(user: User): Promise<void> {
    const { court, count } = this.args;
    let matters: CauseList[];
    let fetchedAt: number | null;
    try {
      ({ value: matters, fetchedAt } = await fetchBoard(
        user,
        user.super_users_id,
        user.users_id,
        court.courts_id,
      ));
    } catch (error) {
      logRequestFailure(error);
      // With no network and nothing kept the screen says so instead of searching on.
      const offline = shownForFailure(error);
      if (offline !== null && this.mounted)
        this.setState(() => {
          this.offlineShown = offline;
          this.isLoading = false;
        });
      return;
    }
    if (!this.mounted) return;
    // A board from the store is no new look at the court: no counter moves, no message is raised.
    const fresh = fetchedAt === null;
    this.setState(() => {
      this.offlineShown = shownForAnswer(fetchedAt);
      this.matters = matters;
      if (fresh && matters.length > count) {
        NotificationClient.sendMessage(
          `${matters.length - count} matters`,
          `${court.courts_name} Causelist Updated`,
        );
      }
      this.isLoading = false;
    });
    await (fresh ? this.updateDbStat(user, matters) : this.fetchLastChecked(user));
  }

  /** Moves this user's counter of the court (never inserts one), then reads its moment back. */
  async updateDbStat(user: User, matters: readonly CauseList[]): Promise<void> {
    const row = CommonAdapters.getCauseListCourtDbStatSqlRow(
      matters,
      user,
      this.args.court.courts_id,
      this.now,
    );
    try {
      await DatabaseHelper.instance.update(row);
    } catch (error) {
      debugLog(errorText(error));
      return;
    }
    await this.fetchLastChecked(user);
  }

  async fetchLastChecked(user: User): Promise<void> {
    let rows;
    try {
      rows = await DatabaseHelper.instance.getRowWithId(Number(wholeNumber(this.args.court.courts_id)));
    } catch (error) {
      debugLog(errorText(error));
      return;
    }
    // Only this user's own counter tells when this user last fetched the board.
    const own = rows.filter(
      (row) =>
        row.users_id === Number(wholeNumber(user.users_id)) &&
        row.super_users_id === Number(wholeNumber(user.super_users_id)),
    );
    const lastChecked = own[0]?.last_checked;
    if (own.length !== 1 || typeof lastChecked !== 'number') return;
    this.setState(() => (this.lastChecked = lastChecked));
  }

  /** Offers the matter to other apps as text. */
  async share(matter: CauseList): Promise<void> {
    try {
      if ((await platform().share.shareText(shareText(matter))) === 'copied') messages.toast('Copied');
    } catch {
      // The user closed the share sheet.
    }
  }

  /** The back action: a new cause-list home in place of this board, which reads the counters again. */
  back(entryId?: number): boolean {
    const { users_id, super_users_id, user } = this.args;
    return navigatorKey.replace('MyCauseListHomePage', { users_id, super_users_id, user }, entryId);
  }
}
