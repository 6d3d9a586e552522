import type { UserArgs } from '../session/User';
import type { Case } from './records';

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
  }
}

export {};
