import { classState } from '../service/classState';
import { errorText } from '../service/errorText';
import { logRequestFailure } from '../service/HttpClient';
import { debugLog } from '../service/log';
import { wholeNumber } from '../service/numbers';
import { isOffline, shownForAnswer, shownForFailure, type OfflineShown } from '../session/offline';
import type { UserArgs } from '../service/User';
import { DatabaseHelper } from '../store/DatabaseHelper';
import { navigatorKey } from '../ui/navigator';
import { ScreenState } from '../ui/ScreenState';
import { fetchBoardCourts, fetchBoardForCount } from './api';
import { CommonAdapters } from './CommonAdapters';
import { CauseListCourtDbStat, type CauseListCourt } from './records';

/** Class-level: the followed courts and their counters, shared by every opening. */
const shared = classState(() => ({
  /** The courts of the last "BoardCourtsList" answer, in its order. */
  courts: [] as CauseListCourt[],
  /** courts_id → stored counter; emptied at every loading of the screen. */
  causeListMap: new Map<number, CauseListCourtDbStat>(),
}));

/** The followed courts with their stored board counts; fetches once the boards never counted here. */
export class MyCauseListHomeState extends ScreenState {
  static get causeListMap(): Map<number, CauseListCourtDbStat> {
    return shared.causeListMap;
  }

  isLoading = true;
  /** The courts request failed: the screen offers to try again instead of searching forever. */
  courtsFailed = false;
  /** The courts come from the store for want of a network (when they were fetched), or none could be shown. */
  offlineShown: OfflineShown = null;

  constructor(
    readonly args: UserArgs,
    private readonly now: () => number = Date.now,
  ) {
    super();
  }

  override initState(): void {
    void this.fetchCourts();
  }

  get courts(): readonly CauseListCourt[] {
    return shared.courts;
  }

  /** The count shown for a court: its stored counter's, or 0. */
  countOf(court: CauseListCourt): number {
    return shared.causeListMap.get(court.courts_id)?.causelist_count ?? 0;
  }

  async fetchCourts(): Promise<void> {
    shared.causeListMap = new Map();
    this.setState(() => {
      this.isLoading = true;
      this.courtsFailed = false;
    });
    let courts: CauseListCourt[];
    let fetchedAt: number | null;
    try {
      ({ value: courts, fetchedAt } = await fetchBoardCourts(this.args.user, this.args.super_users_id));
    } catch (error) {
      logRequestFailure(error);
      // With no network and nothing kept, the screen says so rather than offering a retry bound to fail.
      const offline = shownForFailure(error);
      this.setState(() => {
        this.isLoading = false;
        this.offlineShown = offline;
        this.courtsFailed = offline === null;
      });
      return;
    }
    if (!this.mounted) return;
    this.setState(() => {
      shared.courts = courts;
      this.offlineShown = shownForAnswer(fetchedAt);
      this.isLoading = false;
    });
    await this._fetchDataFromDb();
  }

  private isOwn(stat: CauseListCourtDbStat): boolean {
    const user = this.args.user;
    return (
      stat.users_id === Number(wholeNumber(user.users_id)) &&
      stat.super_users_id === Number(wholeNumber(user.super_users_id))
    );
  }

  async _fetchDataFromDb(): Promise<void> {
    let stats: CauseListCourtDbStat[];
    try {
      stats = (await DatabaseHelper.instance.queryAllRows('causelist_table')).map((row) =>
        CauseListCourtDbStat.fromJson(row),
      );
    } catch (error) {
      debugLog(errorText(error));
      return;
    }
    this.setState(() => {
      const map = new Map<number, CauseListCourtDbStat>();
      for (const stat of stats) {
        // The signed-in user's own counter wins over one another user of this device wrote.
        const earlier = map.get(stat.courtId);
        if (!earlier || !this.isOwn(earlier) || this.isOwn(stat)) map.set(stat.courtId, stat);
      }
      shared.causeListMap = map;
    });
    this._makeInitialCalls();
  }

  _makeInitialCalls(): void {
    // Offline the counts stay as stored: each fetch would only fail.
    if (isOffline()) {
      this.setState(() => (this.isLoading = false));
      return;
    }
    // A court counted only by another user of this device is fetched too, so this user gets a
    // counter of their own that the board can move.
    const missing = shared.courts
      .map((court) => court.courts_id)
      .filter((id) => {
        const stat = shared.causeListMap.get(id);
        return !stat || !this.isOwn(stat);
      });
    for (const courtsId of missing) void this._fetchBoardMattersData(courtsId);
    if (missing.length === 0) this.setState(() => (this.isLoading = false));
  }

  async _fetchBoardMattersData(courtsId: number): Promise<void> {
    this.setState(() => (this.isLoading = true));
    const { super_users_id, users_id, user } = this.args;
    let row;
    try {
      const matters = await fetchBoardForCount(super_users_id, users_id, courtsId);
      row = CommonAdapters.getCauseListCourtDbStatSqlRow(matters, user, courtsId, this.now);
      await DatabaseHelper.instance.insert(row, 'causelist_table');
    } catch (error) {
      logRequestFailure(error);
      // Like a finished fetch, a failed one ends the progress indicator, so the list is not hidden for good.
      this.setState(() => (this.isLoading = false));
      return;
    }
    const stat = CauseListCourtDbStat.fromJson(row);
    this.setState(() => {
      this.isLoading = false;
      const earlier = shared.causeListMap.get(courtsId);
      if (!earlier || !this.isOwn(earlier)) shared.causeListMap.set(courtsId, stat);
    });
  }

  _openSpecificBoard(court: CauseListCourt): void {
    navigatorKey.push('MyCauseListCourtPage', {
      count: this.countOf(court),
      users_id: this.args.users_id,
      super_users_id: this.args.super_users_id,
      court,
      user: this.args.user,
    });
  }

  /** The back action: a new dashboard in place of this screen. */
  back(entryId?: number): boolean {
    const user = this.args.user;
    return navigatorKey.replace(
      'Quillmark',
      { user, super_users_id: user.super_users_id, users_id: user.users_id },
      entryId,
    );
  }
}
