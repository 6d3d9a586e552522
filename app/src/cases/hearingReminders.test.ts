/*
 * Checks how kept hearing dates become evening reminders. The first group calls the computing
 * functions directly with a fixed NOW and compares times, titles and counts. The second keeps
 * case-date answers in the database, lets a refresh or a sign-in turn them into notifications, and
 * reads those back from the test platform. Expected times are written in UTC, 5:30 behind the
 * India hour that was chosen.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { jsonAnswer, type TestPlatform } from '../platform/testing';
import { logout } from '../session/logout';
import { freshSession, settle } from '../session/testing';
import { DatabaseHelper } from '../store/DatabaseHelper';
import { caseDatesUrl } from './api';
import { eveningBefore, hearingReminders, REMINDER_PREFERENCE, remindersOf } from './hearingReminders';
import { registerReminderSteps } from './reminderSetup';
import { casesDateJson, makeCasesDate } from './testing';

const API = 'http://localhost/api/';
/** 2027-02-03 12:00 in India. */
const NOW = Date.parse('2027-02-03T12:00:00+05:30');
/**
 * The same two ids go into the kept answers' URLs and the sign-in below; they must agree for the
 * kept dates to be found.
 */
const ROHAN = { users_id: 102, super_users_id: 101 };

/**
 * The assignee comes from makeCasesDate's defaults, which must be user 102 for the 'assigned'
 * scope to take these dates. The fields are spread last, so a test can override it.
 */
const date = (id: number, day: string, fields: Parameters<typeof makeCasesDate>[0] = {}) =>
  makeCasesDate({ id, cases_date: `${day}T00:00:00`, ...fields });

describe('the reminders of the kept dates', () => {
  const choices = { enabled: true, hour: 18, scope: 'assigned' as const };

  it('come the evening before each day, India time, whatever the device zone', () => {
    expect(new Date(eveningBefore('2027-02-05', 18)).toISOString()).toBe('2027-02-04T12:30:00.000Z');
    // Crosses a month end: the day before 1 March 2027 is 28 February, and its midnight in India
    // is 18:30 UTC on the 27th.
    expect(new Date(eveningBefore('2027-03-01', 0)).toISOString()).toBe('2027-02-27T18:30:00.000Z');
  });

  it('are one per day, counting its hearings and naming the first in court order', () => {
    // The hearing expected first is given second, so taking the dates in list order would fail.
    const dates = [
      date(1, '2027-02-05', {
        cases_cases_types_name: 'Civil Court',
        cases_case_final_no: 'RCS/9/2026',
        cases_case_name: 'Patil  vs Jadhav',
        cases_court_location: 'Khed',
        cases_date_title: 'Evidence',
      }),
      date(2, '2027-02-05', {
        cases_cases_types_name: 'Bombay High Court',
        cases_case_final_no: 'WP/7/2027',
      }),
      date(3, '2027-02-05', { cases_cases_types_name: 'Civil Court', cases_case_final_no: 'RCS/1/2026' }),
      date(4, '2027-02-09', { cases_case_final_no: 'WP/8/2027' }),
    ];
    const reminders = remindersOf(dates, 102, choices, NOW);
    // The id is the day's digits, 2027-02-05 giving 20270205, so each day has an id of its own.
    expect(reminders.map(({ id, at, title }) => ({ id, at: new Date(at).toISOString(), title }))).toEqual([
      { id: 20270205, at: '2027-02-04T12:30:00.000Z', title: '3 hearings tomorrow — first: WP/7/2027' },
      { id: 20270209, at: '2027-02-08T12:30:00.000Z', title: '1 hearing tomorrow — first: WP/8/2027' },
    ]);
    // Date 2 sets just its court and number, so the names, location and title here are
    // makeCasesDate's defaults.
    expect(reminders[0].body).toBe(
      'Sunita Ramdas Patil vs State of Maharashtra · Bombay High Court, Principal Seat, Mumbai · For Hearing',
    );
    expect(reminders[0].details.channelId).toBe('QuillmarkReminders');
  });

  it.each([
    ["another user's hearing, for the user's own", 'assigned', 101, 0],
    ["another user's hearing, for the office's", 'office', 101, 1],
    ['a day whose evening has passed', 'assigned', 102, 0],
  ] as const)('leave out or take %s', (_case, scope, assignee, count) => {
    // The row's name picks the day, so rewording the last row would change what it tests. The
    // evening before 3 February is 18:00 on the 2nd, 18 hours before NOW; that of the 5th is still
    // ahead.
    const day = _case.startsWith('a day') ? '2027-02-03' : '2027-02-05';
    const dates = [date(1, day, { assigned_to_whom: assignee })];
    expect(remindersOf(dates, 102, { ...choices, scope }, NOW)).toHaveLength(count);
  });

  it('are none when the digest is off, and one for a date kept twice', () => {
    // The same id twice must count as one hearing in the title.
    const dates = [date(1, '2027-02-05'), date(1, '2027-02-05')];
    expect(remindersOf(dates, 102, { ...choices, enabled: false }, NOW)).toEqual([]);
    expect(remindersOf(dates, 102, choices, NOW)[0].title).toMatch(/^1 hearing tomorrow/);
  });
});

describe('scheduling the reminders', () => {
  let ports: TestPlatform;

  beforeEach(() => {
    ports = freshSession();
  });

  afterEach(async () => {
    await DatabaseHelper.instance.queryAllRows('users_table');
  });

  // Stores the dates as the service's answer would arrive, a JSON array under the case's URL. The
  // items are already JSON texts, so joining them with commas is enough.
  const keep = (casesId: number, dates: string[], owner = ROHAN) =>
    DatabaseHelper.instance.keepAnswer(
      owner,
      caseDatesUrl(owner.super_users_id, owner.users_id, casesId),
      `[${dates.join(',')}]`,
      NOW,
    );

  it("takes every kept case's dates of the user, by the kept choices", async () => {
    // Cases 501 and 502 share 5 February, so that day's reminder must count hearings across
    // separately kept answers.
    await keep(501, [casesDateJson({ id: 1, cases_date: '2027-02-05T00:00:00' })]);
    await keep(502, [
      casesDateJson({ id: 2, cases_date: '2027-02-05T00:00:00' }),
      casesDateJson({ id: 3, cases_date: '2027-02-06T00:00:00' }),
    ]);
    // Another user's kept dates are not this user's.
    await keep(503, [casesDateJson({ id: 4, cases_date: '2027-02-07T00:00:00' })], {
      users_id: 101,
      super_users_id: 101,
    });
    // The choices are kept first because refresh takes none as an argument. Hour 20 in India is
    // 14:30 UTC.
    await hearingReminders.setChoices(ROHAN, { enabled: true, hour: 20, scope: 'assigned' });
    await hearingReminders.refresh(ROHAN, () => NOW);
    expect(ports.scheduledNotifications.scheduled.map((n) => [n.id, new Date(n.at).toISOString()])).toEqual([
      [20270205, '2027-02-04T14:30:00.000Z'],
      [20270206, '2027-02-05T14:30:00.000Z'],
    ]);
    expect(ports.scheduledNotifications.scheduled[0].title).toMatch(/^2 hearings tomorrow/);
  });

  it("schedules on sign-in by the service's choices, and clears everything at sign-out", async () => {
    // Has to come before signedIn, since these steps are what reacts to the session's events.
    registerReminderSteps();
    // No clock is passed along the sign-in path, so the day lies far ahead to stay in the future
    // when the test runs.
    await keep(501, [casesDateJson({ id: 1, cases_date: '2099-02-05T00:00:00' })]);
    ports.http.on(
      `${API}HearingDigest?`,
      jsonAnswer('{"enabled":1,"hour":19,"scope":"assigned","empty_day":0,"office_allowed":0,"mail_on":1}'),
    );
    ports.http.on(`${API}Logout`, jsonAnswer('{"ok":true}'));
    const { sessionEvents } = await import('../session/sessionEvents');
    const { User } = await import('../service/User');
    sessionEvents.signedIn(new User(102, 'advocate', 1, 101, 'Adv. Rohan', 'r@example.com', 'all'), () => {});
    // The work that signedIn starts is not awaited by the call, so the test lets it finish before
    // looking.
    await settle();
    expect(ports.http.urls).toContain(`${API}HearingDigest?su=101&u=102`);
    expect(ports.scheduledNotifications.scheduled.map((n) => new Date(n.at).toISOString())).toEqual([
      '2099-02-04T13:30:00.000Z',
    ]);
    // Shown to be present here, so that the null after sign-out proves a removal.
    expect(await ports.preferences.get(REMINDER_PREFERENCE)).not.toBeNull();

    await logout(ROHAN);
    await settle();
    expect(ports.scheduledNotifications.scheduled).toEqual([]);
    expect(await ports.preferences.get(REMINDER_PREFERENCE)).toBeNull();
  });
});
