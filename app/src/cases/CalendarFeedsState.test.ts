/*
 * Tests CalendarFeedsState against scripted HTTP answers: loading, making, revoking and sharing
 * feeds, and forgetting them at sign-out. A test scripts an answer for a URL prefix, lets `open`
 * build and load a state, calls a method, then checks the requests, the feeds or the messages. The
 * feeds and addresses are static, so some checks read them from the class. A last test covers the
 * strict reading of a feed list.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { TestPlatform } from '../platform/testing';
import { logout } from '../session/logout';
import { freshSession, jsonAnswer, settle } from '../session/testing';
import { messages } from '../ui/messages';
import { CalendarFeedsState, FEED_TEXTS, madeText } from './CalendarFeedsState';
import { parseJson } from '../service/json';
import { readCalendarFeeds } from './records';

const API = 'http://localhost/api/';
/**
 * Holds both letter cases, digits, underscore and hyphen; the tests expect it unchanged in the
 * address.
 */
const TOKEN = 'AbCdEfGhIjKlMnOpQrStUvWxYz0123456789_-AbCde';
/**
 * A feed as the list answer carries it: without a token, so a listed feed has no address. The
 * scope is a free string, which lets a test send an unknown one.
 */
const feedJson = (id: number, scope = 'assigned') =>
  `{"id":${id},"scope":"${scope}","created":"2026-12-20T08:00:00.000Z"}`;
let ports: TestPlatform;

beforeEach(() => {
  ports = freshSession();
});

/**
 * Calls initState by hand, as no component mounts the state here. initState does not return the
 * load's promise, so settle is what lets the answer arrive first.
 */
async function open(list = `[${feedJson(1)}]`): Promise<CalendarFeedsState> {
  ports.http.on(`${API}CalendarFeeds?`, jsonAnswer(list));
  const state = new CalendarFeedsState(101, 102);
  state.initState();
  await settle();
  return state;
}

const shown = () => messages.history.map((m) => (m.kind === 'alert' ? m.title : m.text));

describe('the calendar feeds sheet', () => {
  it("lists the user's feeds, with no address for a feed made before", async () => {
    const state = await open(`[${feedJson(1)},${feedJson(2, 'office')}]`);
    expect(ports.http.urls).toEqual([`${API}CalendarFeeds?su=101&u=102`]);
    expect(state.status).toBe('data');
    expect(state.feeds.map((f) => [f.id, f.scope])).toEqual([
      [1, 'assigned'],
      [2, 'office'],
    ]);
    expect(state.address(state.feeds[0])).toBeNull();
    // 08:00 UTC is already 20 December on any device from UTC-8 eastwards, so the device's day
    // agrees there.
    expect(madeText(state.feeds[0])).toBe('Made 20-12-2026');
  });

  // Each row ends in load's catch. One feed with an unknown scope fails the whole list.
  it.each([
    ['a status other than 200', jsonAnswer('[]', 500)],
    ['no answer', new Error('offline')],
    ['an unknown scope', jsonAnswer(`[${feedJson(1, 'everyone')}]`)],
  ])('says the feeds could not be loaded after %s', async (_name, answer) => {
    ports.http.on(`${API}CalendarFeeds?`, answer);
    const state = new CalendarFeedsState(101, 102);
    state.initState();
    await settle();
    expect(state.status).toBe('failed');
  });

  it('makes a feed and keeps the address the service gives once, on the service base URL', async () => {
    const state = await open('[]');
    ports.http.on(
      `${API}CalendarFeedsCreate`,
      jsonAnswer(`{"id":7,"scope":"office","created":"2026-12-20T08:00:00.000Z","token":"${TOKEN}"}`),
    );
    await state.create('office');
    // The last request is the creation; the ids and the scope travel in its body, not in the
    // query.
    const sent = ports.http.sent.at(-1)!;
    expect([sent.method, sent.body]).toEqual([
      'POST',
      { kind: 'urlencoded', text: 'su=101&u=102&scope=office' },
    ]);
    expect(state.feeds.map((f) => f.id)).toEqual([7]);
    expect(state.address(state.feeds[0])).toBe(`${API}CalendarFeed/${TOKEN}.ics`);
    expect(state.busy).toBe(false);
  });

  it('says so when a feed cannot be made, and lists nothing new', async () => {
    const state = await open('[]');
    ports.http.on(`${API}CalendarFeedsCreate`, jsonAnswer('{"error":"At most 10"}', 409));
    await state.create('assigned');
    expect(state.feeds).toEqual([]);
    // The user sees the fixed text, not the service's own "At most 10".
    expect(shown()).toEqual([FEED_TEXTS.createFailed]);
  });

  // A 404 ends like a 200: the feed leaves the list.
  it.each([
    [200, []],
    [404, []],
  ])('drops a revoked feed and its address (answer %s)', async (status, left) => {
    const state = await open('[]');
    ports.http.on(
      `${API}CalendarFeedsCreate`,
      jsonAnswer(`{"id":7,"scope":"office","created":"2026-12-20T08:00:00.000Z","token":"${TOKEN}"}`),
    );
    // Made here first, so that there is an address for the revocation to drop.
    await state.create('office');
    ports.http.on(`${API}CalendarFeedsRevoke`, jsonAnswer('{"ok":true}', status));
    await state.revoke(state.feeds[0]);
    expect(ports.http.sent.at(-1)!.body).toEqual({ kind: 'urlencoded', text: 'su=101&u=102&id=7' });
    expect(state.feeds).toEqual(left);
    expect(CalendarFeedsState.addresses.size).toBe(0);
  });

  it('keeps a feed the service did not revoke, and says so', async () => {
    const state = await open();
    ports.http.on(`${API}CalendarFeedsRevoke`, jsonAnswer('{"error":"Internal error"}', 500));
    await state.revoke(state.feeds[0]);
    // The feed is removed only after the service confirms, so a 500 leaves the list as it was.
    expect(state.feeds.map((f) => f.id)).toEqual([1]);
    expect(shown()).toEqual([FEED_TEXTS.revokeFailed]);
  });

  it('asks before revoking', async () => {
    const state = await open();
    state.confirmRevoke(state.feeds[0]);
    // Nothing is sent yet: the request waits in the run of the alert's second button.
    expect(ports.http.urls.filter((url) => url.includes('Revoke'))).toEqual([]);
    const alert = messages.history.at(-1)!;
    expect(alert.kind === 'alert' && alert.buttons.map((b) => b.label)).toEqual([
      FEED_TEXTS.cancel,
      FEED_TEXTS.revoke,
    ]);
  });

  it('hands a new address to the share sheet', async () => {
    const state = await open('[]');
    ports.http.on(
      `${API}CalendarFeedsCreate`,
      jsonAnswer(`{"id":7,"scope":"office","created":"2026-12-20T08:00:00.000Z","token":"${TOKEN}"}`),
    );
    await state.create('office');
    await state.share(state.feeds[0]);
    expect(ports.share.texts).toEqual([`${API}CalendarFeed/${TOKEN}.ics`]);
  });

  it('forgets the feeds and their addresses at sign-out', async () => {
    ports.http.on(`${API}Logout`, jsonAnswer('{"ok":true}'));
    const state = await open('[]');
    ports.http.on(
      `${API}CalendarFeedsCreate`,
      jsonAnswer(`{"id":7,"scope":"office","created":"2026-12-20T08:00:00.000Z","token":"${TOKEN}"}`),
    );
    await state.create('office');
    // Shows that there is something to forget; without it the empty results below would prove
    // little.
    expect(CalendarFeedsState.feeds).toHaveLength(1);
    await logout({ users_id: 102, super_users_id: 101 });
    expect([CalendarFeedsState.feeds, CalendarFeedsState.addresses.size]).toEqual([[], 0]);
  });
});

it('reads a feed list strictly: a feed without its day of making is unreadable', () => {
  // The reader throws for the whole list rather than leaving out the one bad feed.
  expect(() => readCalendarFeeds(parseJson(`[{"id":1,"scope":"assigned"}]`))).toThrow();
  expect(readCalendarFeeds(parseJson(`[${feedJson(3)}]`))[0].id).toBe(3);
});
