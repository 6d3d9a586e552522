import type { UserArgs } from '../service/User';
import type { Case, CasesDate } from './records';

/** The case list as an opener may open it: the case dates search passes a case number to look for. */
export interface CasesFilterArgs extends UserArgs {
  searchText?: string;
}

declare module '../ui/navigator' {
  interface ScreenArgs {
    /** The case form. */
    MyCaseAddPage: UserArgs;
    /** One case in full. */
    MyCaseDetailViewPage: { case: Case };
    /** The hearing dates of one case. */
    CaseDatePage: { super_users_id: number; users_id: number; cases_id: number; case: Case };
    /** The form of one hearing date: its id (0, replaced by the date's own), the case's id as text. */
    MyCaseDateAddPage: {
      id: number;
      super_users_id: number;
      users_id: number;
      cases_id: string;
      date: CasesDate;
    };
    /** Every hearing date of the office, searched. */
    MyCaselistDatesSearchScreen: UserArgs;
    /** The hearing dates with an order, searched; a row opens its order. */
    MyCaselistDatesorderPage: UserArgs;
    /** The evening digest's choices and the device's reminders of hearings. */
    RemindersPage: UserArgs;
  }
}

export {};
