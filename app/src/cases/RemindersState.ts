/*
 * Holds the reminder choices twice, as the form shows them and as the service last answered them,
 * and moves them between the service, the form and the device. A load fills both copies; choose()
 * alters the form's copy; a save sends that copy and stores the answer in the other. Each good
 * answer is also handed to hearingReminders, so the device follows what the service keeps and not
 * unsaved edits. Failures become a status or a message, not a rejected promise.
 */
import { isNoAnswer, logRequestFailure } from '../service/HttpClient';
import { ScreenState } from '../ui/ScreenState';
import { DigestRefusedError, fetchHearingDigest, saveHearingDigest } from './api';
import { hearingReminders } from './hearingReminders';
import type { DigestChoices, HearingDigest } from './records';

/**
 * The refused and unsaved texts have no full stop because saveFailureText() adds a reason, a
 * status or the stop itself. The offline text is used whole and already says that the choices
 * remain.
 */
export const REMINDER_TEXTS = {
  title: 'Reminders',
  intro:
    "The evening before each day of hearings, the service mails you that day's hearings in court order, " +
    'with a calendar file of them, and this device reminds you at the same hour.',
  enabled: 'Evening digest of hearings',
  hour: 'Send at',
  scope: 'Hearings',
  assigned: 'My hearings',
  office: "All the office's hearings",
  emptyDay: 'A note when there are no hearings',
  save: 'Save',
  saving: 'Saving',
  saved: 'Reminders saved',
  loading: 'Loading reminders',
  failed: 'The reminders could not be loaded.',
  tryAgain: 'Try again',
  mailOff:
    'This service has no mail server set, so it sends no mail; your choices are kept for when it has one.',
  offline: 'No connection: nothing was saved. Your choices are still here; save again once you are online.',
  refused: 'The service refused the choices',
  unsaved: 'The reminders could not be saved',
  kept: 'Your choices are still here; please try again.',
} as const;

/** "18:00" for 18. */
export const hourText = (hour: number) => `${String(hour).padStart(2, '0')}:00`;

/**
 * The whole hours 0 to 23, which hourText shows as "00:00" to "23:00".
 */
export const HOURS: readonly number[] = Array.from({ length: 24 }, (_, hour) => hour);

/** What a failed save says: what happened, and that nothing chosen is lost. */
export function saveFailureText(error: unknown): string {
  // Tested first, since without an answer there is neither a status nor a reason to quote.
  if (isNoAnswer(error)) return REMINDER_TEXTS.offline;
  if (error instanceof DigestRefusedError) {
    // The service's reason is preferred to the bare status. A 400 without a reason reads "The
    // service refused the choices (status 400)." and then the kept text; from 500 up the opening
    // becomes "The reminders could not be saved".
    const why = error.reason ? `: ${error.reason}.` : ` (status ${error.status}).`;
    return `${error.status < 500 ? REMINDER_TEXTS.refused : REMINDER_TEXTS.unsaved}${why} ${REMINDER_TEXTS.kept}`;
  }
  // Any other error, such as one thrown while reading a 200 answer, carries no refusal details to
  // show.
  return `${REMINDER_TEXTS.unsaved}. ${REMINDER_TEXTS.kept}`;
}

/**
 * The Reminders sheet: the user's evening digest choices, read from the service and saved back
 * whole. What the user chooses stays in the form whatever a save answers; a saved choice also
 * reschedules the device's own reminders (hearingReminders.ts).
 */
export class RemindersState extends ScreenState {
  status: 'loading' | 'failed' | 'data' = 'loading';
  /** The choices as the form shows them. */
  choices: DigestChoices = { enabled: true, hour: 18, scope: 'assigned', emptyDay: false };
  /** The choices as the service last answered them. */
  saved: HearingDigest | null = null;
  saving = false;
  /** What the last save said: its failure, or that it was saved. */
  message: { kind: 'saved' | 'failed'; text: string } | null = null;

  constructor(
    readonly su: number,
    readonly u: number,
  ) {
    super();
  }

  override initState(): void {
    void this.load();
  }

  private get owner() {
    return { users_id: this.u, super_users_id: this.su };
  }

  get officeAllowed(): boolean {
    // False until a load succeeds, so the office scope is not offered before the service has
    // allowed it.
    return this.saved?.officeAllowed ?? false;
  }

  get mailOn(): boolean {
    return this.saved?.mailOn ?? false;
  }

  /** The form differs from what the service keeps. */
  get changed(): boolean {
    const saved = this.saved;
    // Before the first good answer there is nothing to compare with, so the default choices do not
    // count as an edit.
    if (!saved) return false;
    const { enabled, hour, scope, emptyDay } = this.choices;
    return (
      enabled !== saved.enabled || hour !== saved.hour || scope !== saved.scope || emptyDay !== saved.emptyDay
    );
  }

  async load(): Promise<void> {
    this.setState(() => (this.status = 'loading'));
    try {
      const digest = await fetchHearingDigest(this.su, this.u);
      this.setState(() => {
        this.saved = digest;
        // The four choices are copied out, leaving officeAllowed and mailOn in saved. This
        // replaces whatever the form held, so a load discards unsaved edits.
        this.choices = {
          enabled: digest.enabled,
          hour: digest.hour,
          scope: digest.scope,
          emptyDay: digest.emptyDay,
        };
        this.status = 'data';
      });
      // Not awaited: the form is ready without waiting for the device's reminders.
      void hearingReminders.setChoices(this.owner, digest);
    } catch (error) {
      logRequestFailure(error);
      this.setState(() => (this.status = 'failed'));
    }
  }

  choose(change: Partial<DigestChoices>): void {
    this.setState(() => {
      // A new object is made instead of changing the old one, so a save already running keeps the
      // choices it took.
      this.choices = { ...this.choices, ...change };
      // The message spoke of the choices before this edit, so it goes.
      this.message = null;
    });
  }

  async save(): Promise<void> {
    // One save at a time: a second submit during a running one sends nothing.
    if (this.saving) return;
    const sent = this.choices;
    this.setState(() => {
      this.saving = true;
      this.message = null;
    });
    try {
      const digest = await saveHearingDigest(this.su, this.u, sent);
      this.setState(() => {
        // Only saved takes the answer; choices stays untouched. If the user picks 21 while a save
        // of 20 runs, the form keeps 21 and changed turns true.
        this.saved = digest;
        this.message = { kind: 'saved', text: REMINDER_TEXTS.saved };
      });
      void hearingReminders.setChoices(this.owner, digest);
    } catch (error) {
      logRequestFailure(error);
      this.setState(() => (this.message = { kind: 'failed', text: saveFailureText(error) }));
    } finally {
      // Runs after success and failure alike; if saving stayed true, the check at the top would
      // block later saves.
      this.setState(() => (this.saving = false));
    }
  }
}
