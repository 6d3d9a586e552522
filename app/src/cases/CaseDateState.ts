import { logRequestFailure } from '../service/HttpClient';
import { getFormattedString } from '../service/dates';
import { wholeNumber } from '../service/numbers';
import { isOffline, shownForAnswer, shownForFailure, type OfflineShown } from '../session/offline';
import { navigatorKey } from '../ui/navigator';
import { ScreenState } from '../ui/ScreenState';
import { fetchCaseDates } from './api';
import { collapseSpaces } from './CasesFilterState';
import { addToCalendar } from './hearingCalendar';
import { hearingReminders } from './hearingReminders';
import { dateSavesEnded, dateSaveUnderWay } from './MyCaseDateAddState';
import type { Case, CasesDate } from './records';
import './screens';

/** A date's card: its day ("dd-MM-yyyy", empty when unreadable) and the document buttons it shows. */
export function dateCard(date: CasesDate): { day: string; order: boolean; officeReport: boolean } {
  return {
    day: getFormattedString(date.cases_date, 'dd-MM-yyyy'),
    order: date.url_order1_found,
    officeReport: date.url_order2_found,
  };
}

/**
 * `CaseDatePage`: the hearing dates of one case. Coming back from the date form reloads them, so a
 * saved date and its next date show at once: once the form's save has ended, when Back came while
 * it ran (meanwhile the list says the save goes on), and in place, the list kept as it is shown.
 */
export class CaseDateState extends ScreenState {
  dates: readonly CasesDate[] = [];
  isLoading = false;
  /** The date form was left while its save ran: the list waits for it before it reloads. */
  waitingForSave = false;
  /** The dates come from the store for want of a network (when they were fetched), or none could be shown. */
  offlineShown: OfflineShown = null;
  /** The date form opened from here, while it is open. */
  private formEntry: number | null = null;
  private stopWatching: (() => void) | null = null;
  private request = 0;

  constructor(
    readonly su: number,
    readonly u: number,
    readonly casesId: number,
    readonly item: Case,
  ) {
    super();
  }

  override initState(): void {
    this.stopWatching = navigatorKey.subscribe(() => this.onStackChanged());
    void this.fetchData();
  }

  override dispose(): void {
    this.stopWatching?.();
    super.dispose();
  }

  /**
   * Replaces the list with the case's dates (with no network, the ones last fetched); a failure
   * keeps what was shown, and an empty screen says when it is for want of a network.
   */
  async fetchData(): Promise<void> {
    // Only the latest load may change the list (a reload can overtake an earlier one).
    const request = ++this.request;
    // A reload keeps the list on screen (and where it was scrolled); only the first load spins.
    this.setState(() => (this.isLoading = this.dates.length === 0));
    try {
      const { value: dates, fetchedAt } = await fetchCaseDates(this.su, this.u, this.casesId);
      // A fresh answer has just been kept: the evening reminders follow the dates it holds.
      if (fetchedAt === null) void hearingReminders.refresh({ users_id: this.u, super_users_id: this.su });
      if (request === this.request)
        this.setState(() => {
          this.dates = dates;
          this.offlineShown = shownForAnswer(fetchedAt);
        });
    } catch (error) {
      logRequestFailure(error);
      if (request === this.request && this.dates.length === 0)
        this.setState(() => (this.offlineShown = shownForFailure(error)));
    } finally {
      if (request === this.request) this.setState(() => (this.isLoading = false));
    }
  }

  /** The title bar's two lines. */
  get titleLines(): [string, string] {
    return [collapseSpaces(this.item.case_final_no), collapseSpaces(this.item.case_name)];
  }

  openForm(date: CasesDate): void {
    const opened = navigatorKey.push('MyCaseDateAddPage', {
      id: 0,
      super_users_id: this.su,
      users_id: this.u,
      cases_id: wholeNumber(date.cases_id),
      date,
    });
    if (opened) this.formEntry = navigatorKey.top?.id ?? null;
  }

  openOrder(date: CasesDate): void {
    navigatorKey.push('MyPdfApp', { url: date.url_order1, title: 'Order' });
  }

  /** The office report opens under the order's title too. */
  openOfficeReport(date: CasesDate): void {
    navigatorKey.push('MyPdfApp', { url: date.url_order2, title: 'Order' });
  }

  /** The hearing as a calendar event (shared on Android, downloaded in the browser). */
  addToCalendar(date: CasesDate): Promise<void> {
    return addToCalendar(date);
  }

  private onStackChanged(): void {
    const form = this.formEntry;
    if (form === null || navigatorKey.stack.some((entry) => entry.id === form)) return;
    this.formEntry = null;
    void this.reloadAfterForm();
  }

  /** The reload on coming back from the form, after the form's save if one still runs. */
  private async reloadAfterForm(): Promise<void> {
    if (dateSaveUnderWay()) {
      this.setState(() => (this.waitingForSave = true));
      await dateSavesEnded();
      this.setState(() => (this.waitingForSave = false));
    }
    // Offline, the reload would only fail: the dates shown stay.
    if (this.mounted && !isOffline()) await this.fetchData();
  }
}
