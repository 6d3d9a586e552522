/*
 * Drives RemindersState against the fake ports of a test session, with no page drawn. Replies are
 * registered by address on the fake HTTP port, the state is loaded or saved, and the checks read
 * both the state's fields and what reached the ports. A reply has to be registered before the call
 * that requests it, and settle() lets work finish that the state starts without awaiting.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { TestPlatform } from '../platform/testing';
import { freshSession, jsonAnswer, settle } from '../session/testing';
import { REMINDER_PREFERENCE } from './hearingReminders';
import { REMINDER_TEXTS, RemindersState } from './RemindersState';

const API = 'http://localhost/api/';
/**
 * The service's form of the choices, with flags as 1 and 0. The given fields are spread last, so
 * answer({ hour: 20 }) changes the hour and keeps the other defaults.
 */
const answer = (fields: Record<string, unknown> = {}) =>
  JSON.stringify({
    enabled: 1,
    hour: 18,
    scope: 'assigned',
    empty_day: 0,
    office_allowed: 0,
    mail_on: 1,
    ...fields,
  });
let ports: TestPlatform;

// Fresh ports for each test keep the requests, replies and preferences of one out of the next.
beforeEach(() => {
  ports = freshSession();
});

/**
 * initState() starts the load without returning its promise, so settle() is what makes the loaded
 * state ready for the caller.
 */
async function open(fields: Record<string, unknown> = {}): Promise<RemindersState> {
  ports.http.on(`${API}HearingDigest?`, jsonAnswer(answer(fields)));
  const state = new RemindersState(101, 102);
  state.initState();
  await settle();
  return state;
}

/**
 * The latest save's fields as pairs, not as an object, so that a comparison also covers their
 * order and any repeated key. It needs a save to have been sent; a body of another kind gives an
 * empty list.
 */
const savedFields = () => {
  const save = ports.http.sent.filter((request) => request.url === `${API}HearingDigestSave`).at(-1)!;
  return save.body?.kind === 'urlencoded' ? [...new URLSearchParams(save.body.text)] : [];
};

describe('the Reminders sheet', () => {
  it("shows the user's choices, and offers all the office's hearings to the main account alone", async () => {
    const state = await open();
    expect(ports.http.urls).toEqual([`${API}HearingDigest?su=101&u=102`]);
    expect(state.status).toBe('data');
    expect(state.choices).toEqual({ enabled: true, hour: 18, scope: 'assigned', emptyDay: false });
    expect(state.officeAllowed).toBe(false);
    expect((await open({ office_allowed: 1 })).officeAllowed).toBe(true);
  });

  // The last two rows are readable JSON with values outside the agreed form: hour 24 is past 23,
  // and true is neither 1 nor 0. They must end as a failed load, not as odd choices in the form.
  it.each([
    ['a status other than 200', jsonAnswer('{"error":"x"}', 500)],
    ['no answer', new Error('offline')],
    ['an hour that is none', jsonAnswer(answer({ hour: 24 }))],
    ['a flag that is no flag', jsonAnswer(answer({ enabled: true }))],
  ])('says the choices could not be loaded after %s', async (_case, reply) => {
    ports.http.on(`${API}HearingDigest?`, reply);
    const state = new RemindersState(101, 102);
    state.initState();
    await settle();
    expect(state.status).toBe('failed');
  });

  it('saves the choices whole, says so, and schedules the reminders by them', async () => {
    const state = await open();
    state.choose({ hour: 20, emptyDay: true });
    expect(state.changed).toBe(true);
    // The reply repeats the new choices because the state compares the form with what the service
    // answered; with the old hour here, changed would stay true.
    ports.http.on(`${API}HearingDigestSave`, jsonAnswer(answer({ hour: 20, empty_day: 1 })));
    await state.save();
    // save() does not await the rescheduling, so its promise can resolve before the preference is
    // written.
    await settle();
    expect(savedFields()).toEqual([
      ['su', '101'],
      ['u', '102'],
      ['enabled', '1'],
      ['hour', '20'],
      ['scope', 'assigned'],
      ['empty_day', '1'],
    ]);
    expect(state.message).toEqual({ kind: 'saved', text: REMINDER_TEXTS.saved });
    expect(state.changed).toBe(false);
    // The device keeps three of the four choices; emptyDay goes to the service alone.
    expect(JSON.parse((await ports.preferences.get(REMINDER_PREFERENCE))!)).toEqual({
      enabled: true,
      hour: 20,
      scope: 'assigned',
    });
    expect(ports.scheduledNotifications.replaced).toBeGreaterThan(0);
  });

  // The rows cover the three wordings: a reason quoted from the answer, a status where the body
  // gives no reason, and the offline text where no answer came.
  it.each([
    [
      'a refusal with its reason',
      jsonAnswer('{"error":"Only the office\'s main account may have all the office\'s hearings"}', 403),
      "The service refused the choices: Only the office's main account may have all the office's hearings. " +
        REMINDER_TEXTS.kept,
    ],
    [
      'a failure without one',
      jsonAnswer('oops', 502),
      `The reminders could not be saved (status 502). ${REMINDER_TEXTS.kept}`,
    ],
    ['no answer', new Error('offline'), REMINDER_TEXTS.offline],
  ])('says what happened after %s, and loses nothing chosen', async (_case, reply, text) => {
    const state = await open();
    state.choose({ enabled: false, hour: 7 });
    ports.http.on(`${API}HearingDigestSave`, reply);
    await state.save();
    expect(state.message).toEqual({ kind: 'failed', text });
    expect(state.choices).toEqual({ enabled: false, hour: 7, scope: 'assigned', emptyDay: false });
    // The failed save leaves saved at the opening answer (enabled, hour 18), so the form still
    // counts as changed and can be sent again.
    expect(state.changed).toBe(true);
    expect(state.saving).toBe(false);
  });
});
