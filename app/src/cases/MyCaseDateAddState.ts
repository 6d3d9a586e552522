import { logRequestFailure } from '../service/HttpClient';
import { getFormattedString, parseIsoDate, requestDate } from '../service/dates';
import { wholeNumber } from '../service/numbers';
import { classState } from '../service/classState';
import { reportedOffline } from '../session/offline';
import type { User } from '../service/User';
import { messages } from '../ui/messages';
import { ScreenState } from '../ui/ScreenState';
import { dateSaveFields, fetchOfficeUsers, saveCaseDate } from './api';
import type { CasesDate } from './records';

export const TITLE_REQUIRED = 'Please enter the case date title';
/** Our own words, in the manner of the title's: the switch is on and no next date is picked. */
export const NEXT_DATE_REQUIRED = 'Please choose the next date';
/** Our own words: the office's users could not be read, so "Assigned To" cannot offer them. */
export const USERS_NOT_LOADED = "The office's users could not be loaded. The date stays assigned as it is.";
export const DATE_SAVED = 'Date added successfully';
/** Our own words: the design shows nothing when a save fails. */
export const DATE_NOT_SAVED = 'The date could not be saved. Please try again.';

/** The two appearance types, and the value each sends. */
const APPEARANCES: Record<string, string> = { Effective: 'effective', 'Non Effective': 'noneffective' };

/** The range of the next-date picker. */
export const NEXT_DATE_FIRST_DAY = new Date(1900, 0, 1);
export const NEXT_DATE_LAST_DAY = new Date(2100, 0, 1);

/**
 * The saves of dates still under way, those of forms already closed included: a list of dates
 * waits for them before it reloads, so it never shows a date as it was before a save that succeeds.
 */
const savesUnderWay = new Set<Promise<unknown>>();

/** Resolves once every date save under way now has ended, however it ended. */
export async function dateSavesEnded(): Promise<void> {
  while (savesUnderWay.size > 0) await Promise.allSettled([...savesUnderWay]);
}

/** Whether a date save is under way. */
export const dateSaveUnderWay = (): boolean => savesUnderWay.size > 0;

/** Class-level: the appearance types offered and the office's users, shared by every opening. */
const shared = classState(() => ({
  appearanceTypes: [] as string[],
  users: null as readonly User[] | null,
}));

/**
 * `MyCaseDateAddPage`: the form of one hearing date. The office's users (for "Assigned To") are
 * obtained once and shared by every opening; when they cannot be obtained, "Assigned To" says so
 * and offers to try again (the save keeps the stored assignment), and the next opening asks again.
 */
export class MyCaseDateAddState extends ScreenState {
  /** The office's users; null until obtained. */
  static get users(): readonly User[] | null {
    return shared.users;
  }

  isLoading = false;
  isSaving = false;
  /** The office's users could not be obtained for this opening ("Assigned To" says so). */
  usersFailed = false;
  /** A second try at the users is on its way. */
  retryingUsers = false;
  nextDateReceived = false;
  /** The users offered under "Assigned To" in this opening. */
  userChoices: readonly User[] = [];
  chosenUser: User | null = null;
  titleError: string | null = null;
  nextDateError: string | null = null;

  caseDate = '';
  dateTitle = '';
  description = '';
  internal = '';
  transpired = '';
  nextDate = '';
  nextDateTitle = '';
  assignedUserId = '';
  appearance = '';
  dateId: number;

  constructor(
    id: number,
    readonly su: number,
    readonly u: number,
    readonly casesId: string,
    readonly date: CasesDate,
  ) {
    super();
    this.dateId = id;
  }

  override initState(): void {
    shared.appearanceTypes = Object.keys(APPEARANCES);
    const users = shared.users;
    // The view drew once before this ran: the prefilled form needs its own redraw.
    if (users) this.setState(() => this.prefill(users));
    else void this.obtainUsers();
  }

  private async obtainUsers(): Promise<void> {
    this.setState(() => (this.isLoading = true));
    const users = await this.readUsers();
    this.setState(() => {
      this.prefill(users ?? []);
      this.usersFailed = users === null;
    });
  }

  /** The office's users, kept for every opening; null when they cannot be obtained. */
  private async readUsers(): Promise<readonly User[] | null> {
    try {
      const users = await fetchOfficeUsers(this.su);
      shared.users = users;
      return users;
    } catch (error) {
      logRequestFailure(error);
      return null;
    }
  }

  /** "Try again" under "Assigned To": the users once more; the rest of the form stays as typed. */
  async retryUsers(): Promise<void> {
    if (this.retryingUsers) return;
    this.setState(() => (this.retryingUsers = true));
    const users = await this.readUsers();
    this.setState(() => {
      this.retryingUsers = false;
      if (users === null) return;
      this.usersFailed = false;
      this.userChoices = users;
      // The user the date will be saved with, unless one was chosen meanwhile.
      const assigned = Number(this.assignedUserId);
      if (this.chosenUser === null && assigned > 0)
        this.chosenUser = users.find((u) => u.users_id === assigned) ?? null;
    });
  }

  private prefill(users: readonly User[]): void {
    const date = this.date;
    this.userChoices = users;
    // A date that cannot be read goes back as it came, never as an empty text.
    this.caseDate = getFormattedString(date.cases_date, 'yyyy-MM-dd') || date.cases_date;
    this.dateTitle = date.cases_date_title;
    this.description = date.cases_date_desc;
    this.internal = date.internal;
    this.transpired = date.transpired;
    this.assignedUserId = wholeNumber(date.assigned_to_whom);
    // An appearance not yet recorded starts at "Non Effective", the drop-down's start, which is
    // then what is sent.
    this.appearance = date.appearance_type === '' ? APPEARANCES['Non Effective'] : date.appearance_type;
    this.dateId = date.id;
    this.chosenUser =
      date.assigned_to_whom > 0 ? (users.find((u) => u.users_id === date.assigned_to_whom) ?? null) : null;
    this.isLoading = false;
  }

  /** The body is a progress indicator until the form is prefilled. */
  get showsForm(): boolean {
    return !this.isLoading && shared.appearanceTypes.length === 2;
  }

  get appearanceTypes(): readonly string[] {
    return shared.appearanceTypes;
  }

  /** The appearance type shown: the one whose value the save will send; none for any other text. */
  get appearanceChoice(): string | null {
    return Object.keys(APPEARANCES).find((type) => APPEARANCES[type] === this.appearance) ?? null;
  }

  chooseAppearance(type: string): void {
    this.setState(() => (this.appearance = type.toLowerCase().replace(/\s/g, '')));
  }

  chooseUser(user: User): void {
    this.setState(() => {
      this.chosenUser = user;
      this.assignedUserId = wholeNumber(user.users_id);
    });
  }

  setText(
    field: 'dateTitle' | 'description' | 'internal' | 'transpired' | 'nextDateTitle',
    text: string,
  ): void {
    this.setState(() => {
      this[field] = text;
      if (field === 'dateTitle') this.titleError = null;
    });
  }

  setNextDateReceived(on: boolean): void {
    this.setState(() => {
      this.nextDateReceived = on;
      if (!on) this.nextDateError = null;
    });
  }

  /** Where the picker starts: the date in the field, or today. */
  get pickerStart(): Date {
    const day = /^\d{4}-\d{2}-\d{2}$/.test(this.nextDate) ? parseIsoDate(this.nextDate) : null;
    if (day) return day;
    const now = new Date();
    return new Date(now.getFullYear(), now.getMonth(), now.getDate());
  }

  /** A date picked in either "Next Date" field; the switch goes on, so what is shown is what is sent. */
  pickNextDate(day: Date): void {
    this.setState(() => {
      this.nextDate = requestDate(day);
      this.nextDateReceived = true;
      this.nextDateError = null;
    });
  }

  /** The fields the save sends, in their order. */
  saveFields(): [string, string][] {
    return dateSaveFields({
      su: this.su,
      u: this.u,
      id: this.dateId,
      casesId: this.casesId,
      caseDate: this.caseDate,
      dateTitle: this.dateTitle,
      assignedUserId: this.assignedUserId,
      appearance: this.appearance,
      transpired: this.transpired,
      description: this.description,
      internal: this.internal,
      nextDateReceived: this.nextDateReceived,
      nextDate: this.nextDate,
      nextDateTitle: this.nextDateTitle,
    });
  }

  /**
   * "Submit": ignored while a save runs. A missing title or, with the switch on, a missing next date
   * is named at its field and nothing is sent. After a save with the next date, the switch goes off
   * and the next date and its title are cleared, so a second "Submit" cannot add that date again.
   */
  async submit(): Promise<void> {
    if (this.isSaving) return;
    const titleMissing = this.dateTitle.trim() === '';
    const nextMissing = this.nextDateReceived && this.nextDate === '';
    if (titleMissing || nextMissing) {
      this.setState(() => {
        this.titleError = titleMissing ? TITLE_REQUIRED : null;
        this.nextDateError = nextMissing ? NEXT_DATE_REQUIRED : null;
      });
      return;
    }
    const fields = this.saveFields();
    const withNext = this.nextDateReceived;
    this.setState(() => (this.isSaving = true));
    let saved = false;
    let offline = false;
    const saving = saveCaseDate(fields);
    savesUnderWay.add(saving);
    try {
      saved = await saving;
    } catch (error) {
      logRequestFailure(error);
      offline = reportedOffline(error);
    } finally {
      savesUnderWay.delete(saving);
    }
    this.setState(() => {
      this.isSaving = false;
      if (saved && withNext) {
        this.nextDateReceived = false;
        this.nextDate = '';
        this.nextDateTitle = '';
      }
    });
    if (saved) messages.toast(DATE_SAVED);
    else if (!offline) messages.snack(DATE_NOT_SAVED);
  }
}
