import { classState } from '../service/classState';
import { errorText } from '../service/errorText';
import { debugLog } from '../service/log';
import { GetUserS } from '../session/GetUserS';
import { User } from '../service/User';
import { navigatorKey } from '../ui/navigator';
import { ScreenState } from '../ui/ScreenState';
import { MyCauseListHomeState } from './MyCauseListHomeState';
import { CauseListCourt } from './records';

export const TEXT_NAVIGATING = 'Navigating to Specific Board...';
export const TEXT_NO_COURT = 'This notification does not name a court, so no board can be opened.';

const DECIMAL = /^\s*-?\d+(\.\d+)?\s*$/;

/** The court a push message names, or null when its data lacks "id", "courtsId" or "courtsName" or holds ids that are no numbers. */
export function courtOfMessage(data: Readonly<Record<string, string>> | undefined): CauseListCourt | null {
  const id = data?.id;
  const courtsId = data?.courtsId;
  const courtsName = data?.courtsName;
  if (typeof id !== 'string' || !DECIMAL.test(id)) return null;
  if (typeof courtsId !== 'string' || !DECIMAL.test(courtsId)) return null;
  if (typeof courtsName !== 'string' || courtsName.trim() === '') return null;
  return CauseListCourt.fromMessage(Number(id), Number(courtsId), courtsName);
}

/** Class-level: the user for whom a board is opened; kept when the current user cannot be read. */
const shared = classState(() => ({ userData: User.empty() }));

/** The screen of "/notification_screen": opens the board of the court that the tapped message names. */
export class NotificationPageState extends ScreenState {
  readonly court: CauseListCourt | null;

  constructor(data: Readonly<Record<string, string>> | undefined) {
    super();
    this.court = courtOfMessage(data);
  }

  override initState(): void {
    if (this.court) void this._openSpecificBoard(this.court);
    else debugLog('A push message without a readable court was opened');
  }

  async _openSpecificBoard(court: CauseListCourt): Promise<void> {
    try {
      shared.userData = await GetUserS();
    } catch (error) {
      debugLog(errorText(error));
    }
    const user = shared.userData;
    navigatorKey.push('MyCauseListCourtPage', {
      count: MyCauseListHomeState.causeListMap.get(court.courts_id)?.causelist_count ?? 0,
      users_id: user.users_id,
      super_users_id: user.super_users_id,
      court,
      user,
    });
  }
}
