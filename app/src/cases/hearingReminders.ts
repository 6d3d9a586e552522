import { platform, type NotificationDetails, type ScheduledNotification } from '../platform';
import { errorText } from '../service/errorText';
import { parseJson } from '../service/json';
import { debugLog } from '../service/log';
import { endpointUrl } from '../service/url';
import { storeOwner } from '../session/keptAnswers';
import { DatabaseHelper, type StoreOwner } from '../store/DatabaseHelper';
import { hearingDay } from './hearingDay';
import { readCaseDates, type CasesDate, type FeedScope } from './records';

// The device's own reminder of tomorrow's hearings, at the hour of the evening digest: one
// notification the evening before each day of hearings among the dates the app keeps for offline
// reading (the hearing dates of the cases opened), the user's own or the office's as the digest
// lists them. Scheduled again whenever those dates or the choices change, and cleared at
// sign-out. On Android they are the system's alarms; in a browser the open tab's timers.

/** The choices the reminders follow, as the Reminders sheet last had them. */
export interface ReminderChoices {
  enabled: boolean;
  hour: number;
  scope: FeedScope;
}

/** What the service gives a user who has chosen nothing. */
export const DEFAULT_REMINDERS: ReminderChoices = { enabled: true, hour: 18, scope: 'assigned' };

export const REMINDER_PREFERENCE = 'hearingReminders';

export const REMINDER_DETAILS: NotificationDetails = {
  channelId: 'QuillmarkReminders',
  channelName: 'Hearing reminders',
  channelDescription: "Tomorrow's hearings, the evening before",
  importance: 'high',
  priority: 'high',
  sound: true,
  vibration: true,
  badge: true,
  autoCancel: true,
};

/** Reminders scheduled at once at most: the days nearest first (Android keeps a few hundred alarms). */
export const MOST_REMINDERS = 60;

const INDIA_OFFSET_MS = 5.5 * 60 * 60 * 1000;

/** The moment, epoch ms, of `hour`:00 India's time on the day before `day` (yyyy-MM-dd). */
export function eveningBefore(day: string, hour: number): number {
  const [year, month, date] = day.split('-').map(Number);
  return Date.UTC(year, month - 1, date - 1, hour) - INDIA_OFFSET_MS;
}

const oneSpace = (text: string) => text.trim().replace(/\s{2,}/g, ' ');

/** A day's hearings in court order as the app knows courts: by name, place, case number, date id. */
function courtOrder(a: CasesDate, b: CasesDate): number {
  const keys = (d: CasesDate) => [
    oneSpace(d.cases_cases_types_name),
    oneSpace(d.cases_court_location),
    oneSpace(d.cases_case_final_no),
  ];
  const [x, y] = [keys(a), keys(b)];
  for (let i = 0; i < x.length; i++) {
    if (x[i] !== y[i]) return x[i] < y[i] ? -1 : 1;
  }
  return a.id - b.id;
}

/**
 * The reminders of these dates for user `usersId` at `now`: one per day of hearings whose evening
 * before has not come yet, "3 hearings tomorrow — first: …", the earliest first.
 */
export function remindersOf(
  dates: readonly CasesDate[],
  usersId: number,
  choices: ReminderChoices,
  now: number,
): ScheduledNotification[] {
  if (!choices.enabled) return [];
  const days = new Map<string, Map<number, CasesDate>>();
  for (const date of dates) {
    if (choices.scope === 'assigned' && date.assigned_to_whom !== usersId) continue;
    const day = hearingDay(date);
    if (day === null || eveningBefore(day, choices.hour) <= now) continue;
    // A date kept in two answers is one hearing.
    let ofDay = days.get(day);
    if (!ofDay) days.set(day, (ofDay = new Map()));
    ofDay.set(date.id, date);
  }
  return [...days.keys()]
    .sort()
    .slice(0, MOST_REMINDERS)
    .map((day) => {
      const hearings = [...days.get(day)!.values()].sort(courtOrder);
      const first = hearings[0];
      const count = hearings.length === 1 ? '1 hearing' : `${hearings.length} hearings`;
      const court = [oneSpace(first.cases_cases_types_name), oneSpace(first.cases_court_location)]
        .filter(Boolean)
        .join(', ');
      return {
        // One per day: the day's digits, so a day's reminder replaces its own.
        id: Number(day.replace(/-/g, '')),
        at: eveningBefore(day, choices.hour),
        title: `${count} tomorrow — first: ${oneSpace(first.cases_case_final_no)}`,
        body: [oneSpace(first.cases_case_name), court, oneSpace(first.cases_date_title)]
          .filter(Boolean)
          .join(' · '),
        details: REMINDER_DETAILS,
      };
    });
}

function readChoices(text: string | null): ReminderChoices {
  if (text === null) return DEFAULT_REMINDERS;
  try {
    const value = JSON.parse(text) as Partial<ReminderChoices>;
    if (
      typeof value.enabled === 'boolean' &&
      Number.isInteger(value.hour) &&
      value.hour! >= 0 &&
      value.hour! <= 23 &&
      (value.scope === 'assigned' || value.scope === 'office')
    ) {
      return { enabled: value.enabled, hour: value.hour!, scope: value.scope };
    }
  } catch {
    // Not ours: the defaults.
  }
  return DEFAULT_REMINDERS;
}

/** The dates of every case's dates kept for the owner. */
async function keptDates(owner: StoreOwner): Promise<CasesDate[]> {
  const kept = await DatabaseHelper.instance.keptAnswersUnder(owner, endpointUrl('CasesDatesGet?'));
  const dates: CasesDate[] = [];
  for (const { body } of kept) {
    try {
      dates.push(...readCaseDates(parseJson(body)));
    } catch (error) {
      debugLog(`A kept answer of dates did not read: ${errorText(error)}`);
    }
  }
  return dates;
}

let queue: Promise<unknown> = Promise.resolve();

/** Runs the steps one after another, so the last change is the one scheduled. */
function inTurn(step: () => Promise<void>): Promise<void> {
  const run = queue.then(step, step);
  queue = run.catch((error: unknown) => debugLog(`Hearing reminders: ${errorText(error)}`));
  return run;
}

export const hearingReminders = {
  /** Schedules the owner's reminders afresh from the kept dates and the kept choices. */
  refresh(owner: StoreOwner, now: () => number = Date.now): Promise<void> {
    return inTurn(async () => {
      const keyed = storeOwner(owner);
      const choices = readChoices(await platform().preferences.get(REMINDER_PREFERENCE));
      const dates = await keptDates(keyed);
      await platform().scheduledNotifications.replaceAll(remindersOf(dates, keyed.users_id, choices, now()));
    });
  },

  /** Keeps the choices the service answered and schedules by them. */
  async setChoices(owner: StoreOwner, choices: ReminderChoices): Promise<void> {
    const { enabled, hour, scope } = choices;
    await platform().preferences.set(REMINDER_PREFERENCE, JSON.stringify({ enabled, hour, scope }));
    await this.refresh(owner);
  },

  /** Sign-out: nothing scheduled is left, nor the choices. */
  clear(): Promise<void> {
    return inTurn(async () => {
      await platform().preferences.remove(REMINDER_PREFERENCE);
      await platform().scheduledNotifications.replaceAll([]);
    });
  },
};
