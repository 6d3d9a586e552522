import type { RowMap } from '../store/DatabaseHelper';
import { readList } from '../service/json';
import { wholeNumber } from '../service/numbers';
import type { User } from '../service/User';
import { CauseList, CauseListCourt } from './records';

export const CommonUtilities = {
  /** The "BoardCourtsList" answer: an array of courts; one unreadable court fails the whole list. */
  courtsFromJson(value: unknown): CauseListCourt[] {
    return readList(value, (json) => CauseListCourt.fromJson(json), 'BoardCourtsList');
  },
};

export const CommonAdapters = {
  /**
   * The "BoardMattersList" answer, leniently: anything but a non-empty array of readable matters
   * counts as a board without matters.
   */
  getListOfCauseListMattersFromJson(value: unknown): CauseList[] {
    if (!Array.isArray(value) || value.length === 0) return [];
    try {
      return value.map((element) => CauseList.fromJson(element));
    } catch {
      return [];
    }
  },

  /** The causelist_table row for a board just fetched: ids as whole numbers, now, the number of matters. */
  getCauseListCourtDbStatSqlRow(
    matters: readonly CauseList[],
    user: User,
    courtsId: number,
    now: () => number = Date.now,
  ): RowMap {
    return {
      users_id: Number(wholeNumber(user.users_id)),
      super_users_id: Number(wholeNumber(user.super_users_id)),
      court_id: Number(wholeNumber(courtsId)),
      last_checked: now(),
      causelist_count: matters.length,
    };
  },
};
