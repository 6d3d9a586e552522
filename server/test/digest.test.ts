/*
 * Checks the mail that tells users of the next day's hearings, the choices that steer it, and the
 * route and command that send a given day's mails on demand. A sending test starts its mail
 * server, builds an app pointed at it, places hearings on DAY and only then sweeps at a chosen
 * moment. It compares the sent and failed counts with what the mail server took. Sweeps leave a
 * row per user and day in the digests table, which later sweeps, other instances and restarts go
 * by, so hearings must be placed before the first sweep.
 */
import type { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';
import { PassThrough } from 'node:stream';
import ICAL from 'ical.js';
import type { Attachment, ParsedMail } from 'mailparser';
import { describe, expect, it, onTestFinished } from 'vitest';
import { buildApp } from '../src/app';
import { digestSender, startDigestTimer } from '../src/routes/digest';
import { LEASE_MS, backoff } from '../src/routes/digest/sender';
import { main as digestTool } from '../src/tools/digest';
import { prepareTestDatabase, signIn, testApp, testConfig } from './helpers';
import { testMailServer, type TestMailServer } from './mailServer';

// The evening digest, end to end: the service's sweep at a clock the test gives, through a mail
// server of the test's own, read back with a mail parser.

/** A Friday after the demo data's hearings: only the hearings each test places on it are there. */
const DAY = '2040-02-03';
/**
 * The same date as DAY, in the day-month-year form that subjects and texts use.
 */
const DAY_NAME = 'Friday 03-02-2040';
/** An India moment as epoch milliseconds. */
const at = (moment: string) => Date.parse(`${moment}+05:30`);
/**
 * The default hour, 18:00 in India, on the day before DAY; that is 12:30 UTC. One millisecond less
 * is still too early.
 */
const EVENING = at('2040-02-02T18:00:00');

const EMAIL = {
  demo: 'meera.kulkarni@example.com',
  rohan: 'rohan.deshpande@example.com',
  sunil: 'sunil.pawar@example.com',
  other: 'vikram.joshi@example.com',
} as const;
/**
 * Pairs of su and u as the endpoints take them: the office's id, then the user's. The first three
 * users share office 101.
 */
const IDS = { demo: [101, 101], rohan: [101, 102], sunil: [101, 103], other: [201, 201] } as const;
const TOKEN = 'test-push-token-0123456789';
/**
 * Holds the characters that HTML must escape, so the plain and the HTML part of the mail have to
 * differ.
 */
const TITLE = 'Arguments <b>& "bail"</b>';

/**
 * env is spread last, so a test can replace the mail address or server given here, as the wrong
 * password test does.
 */
const mailConfig = (mail: TestMailServer, env: Record<string, string> = {}) =>
  testConfig({ QM_SMTP_URL: mail.url, QM_MAIL_FROM: 'Quillmark <diary@example.in>', ...env });

/**
 * What the tests need of a moved hearing: id and revision for its calendar event, the case number
 * to find it in the text, and sort_order for its expected place.
 */
interface Placed {
  id: number;
  case_final_no: string;
  revision: number;
  sort_order: number;
}

/**
 * Moves demo hearings onto DAY: three of Rohan's in three courts of different places in the court
 * list (the first with a title that needs escaping), one of Meera's, one of the other office's.
 */
async function placeHearings(app: FastifyInstance) {
  const { db } = app.deps.store;
  const rows = await db
    .selectFrom('case_dates as d')
    .innerJoin('cases as c', 'c.id', 'd.cases_id')
    .innerJoin('case_courts as k', 'k.id', 'c.cases_type')
    .select(['d.id', 'd.super_users_id', 'c.case_final_no', 'd.revision', 'k.sort_order', 'k.id as court'])
    .orderBy('d.id')
    .execute();
  const ofOffice = (su: number) => rows.filter((row) => row.super_users_id === su);
  const courts = new Map<number, Placed>();
  // Takes the first hearing of each new sort_order until there are three. With sort orders 1, 1,
  // 2, 3 it keeps the first, third and fourth rows. Distinct values leave only one right order in
  // the mail.
  for (const row of ofOffice(101)) {
    if (![...courts.values()].some((placed) => placed.sort_order === row.sort_order) && courts.size < 3) {
      courts.set(row.court, row);
    }
  }
  const rohan = [...courts.values()];
  expect(rohan).toHaveLength(3);
  // includes compares by identity, which works because both lists hold the same row objects.
  const meera = ofOffice(101).find((row) => !rohan.includes(row))!;
  const other = ofOffice(201)[0];
  // The date is stored as midnight without a zone, and the count below searches for exactly that
  // text.
  const move = (ids: number[], assignee: number) =>
    db
      .updateTable('case_dates')
      .set({ cases_date: `${DAY}T00:00:00`, assigned_to_whom: assignee })
      .where('id', 'in', ids)
      .execute();
  await move(
    rohan.map((row) => row.id),
    102,
  );
  await move([meera.id], 101);
  await move([other.id], 201);
  await db.updateTable('case_dates').set({ cases_date_title: TITLE }).where('id', '=', rohan[1].id).execute();
  const { n } = await db
    .selectFrom('case_dates')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('cases_date', '=', `${DAY}T00:00:00`)
    .executeTakeFirstOrThrow();
  // Three, one and one make five; a higher number would mean that the demo data already had a
  // hearing on DAY, which would spoil the counts in the tests.
  expect(Number(n)).toBe(5);
  return { rohan, meera, other };
}

/**
 * Asks for a sender anew at each call. The assertion holds only for an app with a mail server set,
 * so tests without one must not use this.
 */
const sender = (app: FastifyInstance) => digestSender(app.deps, app.log)!;

/**
 * Sorted, because the order in which users are served is no part of what is tested; expected lists
 * are sorted the same way.
 */
const recipients = (mail: TestMailServer) =>
  mail.received.map((message) => (message.to as { value: { address: string }[] }).value[0].address).sort();

const mailTo = (mail: TestMailServer, address: string): ParsedMail[] =>
  mail.received.filter(
    (message) => (message.to as { value: { address: string }[] }).value[0].address === address,
  );

/**
 * Reads the attachment back with a calendar parser and reduces each event to the values compared.
 * The raw text is returned as well, since parsing hides the line endings.
 */
function calendarOf(attachment: Attachment) {
  const text = attachment.content.toString('utf8');
  const events = new ICAL.Component(ICAL.parse(text)).getAllSubcomponents('vevent');
  return {
    text,
    events: events.map((event) => ({
      uid: String(event.getFirstPropertyValue('uid')),
      sequence: Number(event.getFirstPropertyValue('sequence')),
      start: String(event.getFirstPropertyValue('dtstart')),
    })),
  };
}

function post(app: FastifyInstance, cookie: string, url: string, fields: Record<string, string>) {
  return app.inject({
    method: 'POST',
    url,
    headers: { 'content-type': 'application/x-www-form-urlencoded', cookie },
    payload: new URLSearchParams(fields).toString(),
  });
}

/**
 * Posts a complete form as the user, signing in anew each time. Whatever choices leaves out goes
 * back to the default written here, so a second call does not build on the first.
 */
async function choose(
  app: FastifyInstance,
  user: keyof typeof IDS,
  choices: { enabled?: string; hour?: string; scope?: string; empty_day?: string },
) {
  const [su, u] = IDS[user];
  return post(app, await signIn(app, user), '/api/HearingDigestSave', {
    su: String(su),
    u: String(u),
    enabled: '1',
    hour: '18',
    scope: 'assigned',
    empty_day: '0',
    ...choices,
  });
}

describe('the evening digest', () => {
  it("sends each user the next day's hearings at their hour: both parts, in court order, with the calendar file", async () => {
    const mail = await testMailServer();
    const app = await testApp(mailConfig(mail));
    const placed = await placeHearings(app);

    // A sweep before the hour must also leave nothing behind that would stop the one at EVENING.
    expect(await sender(app).sweep(EVENING - 1)).toEqual({ sent: 0, failed: 0 });
    expect(mail.received).toHaveLength(0);
    expect(await sender(app).sweep(EVENING)).toEqual({ sent: 3, failed: 0 });
    // Sunil has no hearings that day and asked for no note.
    expect(recipients(mail)).toEqual([EMAIL.demo, EMAIL.rohan, EMAIL.other].sort());

    const [rohan] = mailTo(mail, EMAIL.rohan);
    expect(rohan.subject).toBe(`Hearings on ${DAY_NAME}`);
    expect(rohan.from?.value).toEqual([{ name: 'Quillmark', address: 'diary@example.in' }]);
    // The id is made of user and day, so a repeated sending of the same digest would carry the
    // same message id.
    expect(rohan.messageId).toBe(`<digest-102-${DAY}@quillmark>`);
    // In the order of their courts in the office's court list.
    const byCourt = [...placed.rohan].sort((a, b) => a.sort_order - b.sort_order);
    const positions = byCourt.map((row) => rohan.text!.indexOf(row.case_final_no.trim()));
    // indexOf gives -1 for a case number that is missing, and a list with -1 in front could still
    // be in order, so presence is checked first.
    expect(positions.every((p) => p >= 0)).toBe(true);
    // Sorting a copy and comparing shows that the positions already rose in court order.
    expect([...positions].sort((a, b) => a - b)).toEqual(positions);
    expect(rohan.text).toContain(TITLE);
    expect(rohan.text).toContain(`Your hearings on ${DAY_NAME}: 3 hearings`);
    // The HTML part escapes what the office typed.
    expect(rohan.html).toContain('Arguments &lt;b&gt;&amp; &quot;bail&quot;&lt;/b&gt;');
    // The title is the one place where a bold tag could come from, so its absence shows that no
    // raw title slipped in beside the escaped one.
    expect(rohan.html).not.toContain('<b>');
    const htmlPositions = byCourt.map((row) => (rohan.html as string).indexOf(row.case_final_no.trim()));
    expect([...htmlPositions].sort((a, b) => a - b)).toEqual(htmlPositions);

    expect(rohan.attachments).toHaveLength(1);
    const [file] = rohan.attachments;
    expect(file.filename).toBe(`hearings-${DAY}.ics`);
    expect(file.contentType).toBe('text/calendar');
    const calendar = calendarOf(file);
    // Every line ends with CRLF, the last one too; the events are the feed's, uid and sequence.
    expect(calendar.text.endsWith('END:VCALENDAR\r\n')).toBe(true);
    // With the CRLF pairs taken out, a remaining CR or LF would be a line ended the wrong way.
    expect(calendar.text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
    expect(calendar.events.map((event) => event.uid).sort()).toEqual(
      placed.rohan.map((row) => `cases-date-${row.id}@quillmark`).sort(),
    );
    for (const row of placed.rohan) {
      const event = calendar.events.find((e) => e.uid === `cases-date-${row.id}@quillmark`)!;
      // A calendar program takes an event with a higher sequence as the newer one, so the mail has
      // to give the hearing's own revision.
      expect(event.sequence).toBe(row.revision);
      expect(event.start).toBe(DAY);
    }

    // Each reads only their own hearings, and the other office's user only that office's.
    const [meera] = mailTo(mail, EMAIL.demo);
    expect(calendarOf(meera.attachments[0]).events.map((e) => e.uid)).toEqual([
      `cases-date-${placed.meera.id}@quillmark`,
    ]);
    const [other] = mailTo(mail, EMAIL.other);
    expect(calendarOf(other.attachments[0]).events.map((e) => e.uid)).toEqual([
      `cases-date-${placed.other.id}@quillmark`,
    ]);
    // The ids above cover the calendar file; this covers the text part of the mail to the other
    // office.
    for (const row of [...placed.rohan, placed.meera])
      expect(other.text).not.toContain(row.case_final_no.trim());
  });

  // The columns are the user, the choices saved, the moments swept in turn and the mails that user
  // should then have. The first row sweeps at 21:00, well past the default hour; the second stops
  // at 19:59, a minute before the chosen one.
  it.each([
    ['off', 'rohan', { enabled: '0' }, [EVENING + 3 * 3_600_000], 0],
    ['at a later hour', 'rohan', { hour: '20' }, [EVENING, at('2040-02-02T19:59:00')], 0],
    ['at a later hour, once it has come', 'rohan', { hour: '20' }, [at('2040-02-02T20:00:00')], 1],
    ['with an empty-day note and no hearings', 'sunil', { empty_day: '1' }, [EVENING], 1],
    ["with all the office's hearings, for the main account", 'demo', { scope: 'office' }, [EVENING], 1],
  ] as const)('follows the choices: %s', async (_case, user, choices, sweeps, mails) => {
    const mail = await testMailServer();
    const app = await testApp(mailConfig(mail));
    const placed = await placeHearings(app);
    expect((await choose(app, user, choices)).statusCode).toBe(200);
    for (const moment of sweeps) await sender(app).sweep(moment);
    // Only this user's mails are counted, since the others keep the defaults and get theirs in the
    // same sweep.
    const got = mailTo(mail, EMAIL[user]);
    expect(got).toHaveLength(mails);
    if (user === 'sunil') {
      expect(got[0].subject).toBe(`No hearings on ${DAY_NAME}`);
      expect(got[0].attachments).toEqual([]);
      expect(got[0].text).toContain(`You have no hearings on ${DAY_NAME}.`);
    }
    if (user === 'demo') {
      // The office's list is Rohan's three and Meera's one, four in all; the fifth hearing on DAY
      // belongs to the other office and must stay out.
      const office = [...placed.rohan, placed.meera].map((row) => `cases-date-${row.id}@quillmark`).sort();
      expect(
        calendarOf(got[0].attachments[0])
          .events.map((e) => e.uid)
          .sort(),
      ).toEqual(office);
      expect(got[0].text).toContain(`The office's hearings on ${DAY_NAME}: 4 hearings`);
    }
  });

  it('goes out on the hearing day itself when the evening was missed, until 10:00', async () => {
    // The limit is exclusive: 09:59 still sends, 10:00 does not. Each round has its own app,
    // because the rows left by the first would keep the second from sending in any case.
    for (const [moment, sent] of [
      ['2040-02-03T09:59:00', 3],
      ['2040-02-03T10:00:00', 0],
    ] as const) {
      const mail = await testMailServer();
      const app = await testApp(mailConfig(mail));
      await placeHearings(app);
      expect((await sender(app).sweep(at(moment))).sent, moment).toBe(sent);
      expect(mail.received).toHaveLength(sent);
    }
  });

  it('is swept for at once when the service starts, so a digest missed while it was down goes out', async () => {
    const mail = await testMailServer();
    const app = await testApp(mailConfig(mail));
    await placeHearings(app);
    // The clock is passed in, so the first sweep sees 08:00 on the hearing day, inside the morning
    // window.
    const stop = startDigestTimer(app, () => at('2040-02-03T08:00:00'));
    // Registered before the wait below, so the timer is stopped even if that wait fails.
    onTestFinished(stop);
    // The timer sweeps in the background and gives no promise to await, so the test polls until
    // the mails are in.
    await expect.poll(() => mail.received.length).toBe(3);
    expect(recipients(mail)).toEqual([EMAIL.demo, EMAIL.rohan, EMAIL.other].sort());
  });

  it('is sent once per user and day by two instances on one store, and not again after a restart', async () => {
    const mail = await testMailServer();
    const config = mailConfig(mail);
    // The file is made ready before either instance opens it, so the two share one finished store.
    await prepareTestDatabase(config);
    const first = await buildApp(config);
    const second = await buildApp(config);
    // The second instance is closed midway through the test; the flag keeps the cleanup from
    // closing it again.
    let secondOpen = true;
    onTestFinished(async () => {
      await first.close();
      if (secondOpen) await second.close();
    });
    await placeHearings(first);
    // Two sweeps and two sendings by day compete for the same users at once. Which one wins a user
    // is open, so only the sum of the sent counts is fixed.
    const results = await Promise.all([
      sender(first).sweep(EVENING),
      sender(second).sweep(EVENING),
      sender(first).sendDay(DAY, EVENING),
      sender(second).sendDay(DAY, EVENING),
    ]);
    expect(results.reduce((n, result) => n + result.sent, 0)).toBe(3);
    expect(recipients(mail)).toEqual([EMAIL.demo, EMAIL.rohan, EMAIL.other].sort());

    await second.close();
    secondOpen = false;
    const restarted = await testApp(config);
    expect(await sender(restarted).sweep(EVENING + 60_000)).toEqual({ sent: 0, failed: 0 });
    // 08:00 is within the morning window, so only the stored rows can hold the mails back here.
    expect(await sender(restarted).sweep(at('2040-02-03T08:00:00'))).toEqual({ sent: 0, failed: 0 });
    expect(mail.received).toHaveLength(3);
    const rows = await restarted.deps.store.db
      .selectFrom('digests')
      .select(['users_id', 'state', 'attempts'])
      .orderBy('users_id')
      .execute();
    // A user without hearings gets a row too, in state empty, which settles that day for them
    // without a mail. One attempt each shows that the losing passes did not count as tries.
    expect(rows).toEqual([
      { users_id: 101, state: 'sent', attempts: 1 },
      { users_id: 102, state: 'sent', attempts: 1 },
      { users_id: 103, state: 'empty', attempts: 1 },
      { users_id: 201, state: 'sent', attempts: 1 },
    ]);
  });

  it('tries a refusing mail server again with a growing wait, and sends each digest once it takes mail', async () => {
    const mail = await testMailServer();
    const log = new PassThrough();
    const lines: string[] = [];
    log.on('data', (chunk: Buffer) => lines.push(chunk.toString('utf8')));
    // The log has to be on at this level for the checks at the end to have lines to look at.
    const config = mailConfig(mail, { QM_LOG_LEVEL: 'info' });
    await prepareTestDatabase(config);
    const app = await buildApp(config, log);
    onTestFinished(() => app.close());
    await placeHearings(app);

    // The server refuses from here on; transactions counts the tries that reached it, while
    // received holds only accepted mail.
    mail.failing = true;
    expect(await sender(app).sweep(EVENING)).toEqual({ sent: 0, failed: 3 });
    expect(mail.transactions).toBe(3);
    // Before the first wait is over nothing is tried; then each is, once.
    expect(await sender(app).sweep(EVENING + backoff(1) - 1)).toEqual({ sent: 0, failed: 0 });
    expect(mail.transactions).toBe(3);
    // The wait ends exactly at backoff(1): one millisecond earlier nothing was tried.
    expect(await sender(app).sweep(EVENING + backoff(1))).toEqual({ sent: 0, failed: 3 });
    expect(mail.transactions).toBe(6);
    expect(backoff(2)).toBe(2 * backoff(1));

    mail.failing = false;
    // The second wait runs from the second try. With a first wait of w, the tries fall at EVENING,
    // EVENING + w and EVENING + 3w.
    const second = EVENING + backoff(1) + backoff(2);
    expect(await sender(app).sweep(second - 1)).toEqual({ sent: 0, failed: 0 });
    expect(await sender(app).sweep(second)).toEqual({ sent: 3, failed: 0 });
    expect(await sender(app).sweep(second + LEASE_MS * 3)).toEqual({ sent: 0, failed: 0 });
    // Three users times three tries make nine; the sweep long after the success added none.
    expect(mail.transactions).toBe(9);
    expect(recipients(mail)).toEqual([EMAIL.demo, EMAIL.rohan, EMAIL.other].sort());

    const logged = lines.join('');
    expect(logged).toContain('Digest not sent');
    expect(logged).toContain('Mailbox busy');
    // The password stands percent-encoded in the server's URL, so a logged URL would show that
    // form and not the plain one. Both are looked for.
    expect(logged).not.toContain(mail.password);
    expect(logged).not.toContain(encodeURIComponent(mail.password));
  });

  it('never logs the mail server password, not even when the server refuses the login', async () => {
    const mail = await testMailServer();
    // The colon and slash have a meaning of their own in a URL, so this password differs from its
    // encoded form and has to be encoded before it is put in.
    const wrong = 'wr0ng:secret/123';
    const url = mail.url.replace(encodeURIComponent(mail.password), encodeURIComponent(wrong));
    const log = new PassThrough();
    const lines: string[] = [];
    log.on('data', (chunk: Buffer) => lines.push(chunk.toString('utf8')));
    const config = mailConfig(mail, { QM_LOG_LEVEL: 'info', QM_SMTP_URL: url });
    await prepareTestDatabase(config);
    const app = await buildApp(config, log);
    onTestFinished(() => app.close());
    await placeHearings(app);
    expect(await sender(app).sweep(EVENING)).toEqual({ sent: 0, failed: 3 });
    const logged = lines.join('');
    expect(logged).toContain('Digest not sent');
    // Three forms in which it could turn up: plain, as written in the URL, and as the base64 of
    // user name and password that a PLAIN login sends over the wire.
    for (const form of [
      wrong,
      encodeURIComponent(wrong),
      Buffer.from(`\0diary\0${wrong}`).toString('base64'),
    ]) {
      expect(logged).not.toContain(form);
    }
  });

  it('takes over the claim of an instance that stopped mid-send once its lease has lapsed', async () => {
    const mail = await testMailServer();
    const app = await testApp(mailConfig(mail));
    await placeHearings(app);
    // Writes the row that a stopped instance would leave: claimed under a name not in use here,
    // with a lease that runs one minute past EVENING.
    await app.deps.store.db
      .insertInto('digests')
      .values({
        users_id: 102,
        day: DAY,
        state: 'claimed',
        claimed_by: 'an instance that stopped',
        lease_until: EVENING + 60_000,
        attempts: 0,
        done: null,
      })
      .execute();
    // Rohan's digest is still held by the lease, so only Meera's and the other office's go out.
    expect(await sender(app).sweep(EVENING)).toEqual({ sent: 2, failed: 0 });
    expect(mailTo(mail, EMAIL.rohan)).toHaveLength(0);
    // The lease counts as lapsed at the very moment in lease_until, not just after it.
    expect(await sender(app).sweep(EVENING + 60_000)).toEqual({ sent: 1, failed: 0 });
    expect(mailTo(mail, EMAIL.rohan)).toHaveLength(1);
  });
});

describe('the digest choices', () => {
  it('are each user\'s own: the defaults, a save, and "all the office\'s" for the main account alone', async () => {
    const app = await testApp();
    const rohan = await signIn(app, 'rohan');
    const read = async (cookie: string, su: number, u: number) => {
      const response = await app.inject({ url: `/api/HearingDigest?su=${su}&u=${u}`, headers: { cookie } });
      expect(response.statusCode, response.body).toBe(200);
      return JSON.parse(response.body) as Record<string, unknown>;
    };
    // Nothing has been saved yet, so these are the defaults. Flags travel as 0 and 1, and mail_on
    // is 0 because this app has no mail server set.
    expect(await read(rohan, 101, 102)).toEqual({
      enabled: 1,
      hour: 18,
      scope: 'assigned',
      empty_day: 0,
      office_allowed: 0,
      mail_on: 0,
    });
    expect((await choose(app, 'rohan', { hour: '7', empty_day: '1' })).statusCode).toBe(200);
    expect(await read(rohan, 101, 102)).toMatchObject({ hour: 7, empty_day: 1, scope: 'assigned' });

    // The form also carries a valid new hour. The read below still finds 7, so a refused scope
    // turns down the whole save and not just that field.
    const refused = await choose(app, 'rohan', { scope: 'office', hour: '21' });
    expect(refused.statusCode).toBe(403);
    expect(JSON.parse(refused.body).error).toMatch(/main account/);
    expect(await read(rohan, 101, 102)).toMatchObject({ hour: 7, scope: 'assigned' });

    const demo = await signIn(app, 'demo');
    expect(await read(demo, 101, 101)).toMatchObject({ office_allowed: 1, hour: 18 });
    expect((await choose(app, 'demo', { scope: 'office' })).statusCode).toBe(200);
    expect(await read(demo, 101, 101)).toMatchObject({ scope: 'office' });
    // Rohan's choices stayed his.
    expect(await read(rohan, 101, 102)).toMatchObject({ hour: 7 });
  });

  // Each row changes one field of a form that would otherwise be valid for Rohan, so the refusal
  // can come only from that field. Acting for someone else gives 403, a malformed value 400.
  it.each([
    ["another user's", { u: '101' }, 403],
    ["another office's", { su: '201' }, 403],
    ['an hour past 23', { hour: '24' }, 400],
    ['an hour that is no number', { hour: 'six' }, 400],
    ['a flag other than 0 or 1', { enabled: 'yes' }, 400],
    ['an unknown scope', { scope: 'everyone' }, 400],
  ])('refuses a save of %s', async (_case, fields, status) => {
    const app = await testApp();
    const cookie = await signIn(app, 'rohan');
    const response = await post(app, cookie, '/api/HearingDigestSave', {
      su: '101',
      u: '102',
      enabled: '0',
      hour: '18',
      scope: 'assigned',
      empty_day: '0',
      ...fields,
    });
    expect(response.statusCode, response.body).toBe(status);
    const { n } = await app.deps.store.db
      .selectFrom('digest_settings')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .executeTakeFirstOrThrow();
    // A refused save must not leave even a row of defaults behind.
    expect(Number(n)).toBe(0);
  });

  it('are read only signed in, and only by their user', async () => {
    const app = await testApp();
    expect((await app.inject({ url: '/api/HearingDigest?su=101&u=102' })).statusCode).toBe(403);
    const cookie = await signIn(app, 'rohan');
    // Signed in is not enough: u has to be the signed-in user, even within the same office.
    expect(
      (await app.inject({ url: '/api/HearingDigest?su=101&u=101', headers: { cookie } })).statusCode,
    ).toBe(403);
  });
});

describe('the development trigger', () => {
  // The token goes in the Authorization header and no session cookie is sent; body is unknown so
  // that tests can pass days in a wrong form.
  const trigger = (app: FastifyInstance, body: unknown, token = TOKEN) =>
    app.inject({
      method: 'POST',
      url: '/api/dev/digest',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      payload: JSON.stringify(body),
    });

  it("sends a day's digests now, once, and answers how many", async () => {
    const mail = await testMailServer();
    const app = await testApp(mailConfig(mail, { QM_PUSH_TOKEN: TOKEN }));
    await placeHearings(app);
    // No moment is passed, only the day, so the users' chosen hours do not hold these mails back.
    const first = await trigger(app, { day: DAY });
    expect(first.statusCode, first.body).toBe(200);
    expect(JSON.parse(first.body)).toEqual({ sent: 3, failed: 0 });
    // The second call answers 200-style counts of zero, since the first has already settled each
    // user for DAY.
    expect(JSON.parse((await trigger(app, { day: DAY })).body)).toEqual({ sent: 0, failed: 0 });
    expect(mail.received).toHaveLength(3);
  });

  // The fourth column says whether a mail server is set. 2040-02-30 has the right form but is no
  // real date, so the check has to go beyond the pattern.
  it.each([
    ['a wrong token', { day: DAY }, 'wrong-token-0123456789', true, 403],
    ['a day that does not exist', { day: '2040-02-30' }, TOKEN, true, 400],
    ['a day in another form', { day: '03-02-2040' }, TOKEN, true, 400],
    ['no mail server set', { day: DAY }, TOKEN, false, 409],
  ])('refuses %s', async (_case, body, token, withMail, status) => {
    // Started even for the row that does not set it, so that the count of transactions can be read
    // in each case.
    const mail = await testMailServer();
    const env = { QM_PUSH_TOKEN: TOKEN };
    const app = await testApp(withMail ? mailConfig(mail, env) : testConfig(env));
    await placeHearings(app);
    expect((await trigger(app, body, token)).statusCode).toBe(status);
    expect(mail.transactions).toBe(0);
  });

  it('does not exist without the push token setting', async () => {
    const mail = await testMailServer();
    const app = await testApp(mailConfig(mail));
    // The request carries a well-formed token, yet the answer is 404 and not 403: without the
    // setting there is no route to refuse it.
    expect((await trigger(app, { day: DAY })).statusCode).toBe(404);
  });

  it('is what npm run digest calls', async () => {
    const mail = await testMailServer();
    const app = await testApp(mailConfig(mail, { QM_PUSH_TOKEN: TOKEN }));
    await placeHearings(app);
    // The tool gets a URL and needs a listening server, which inject does not provide. Port 0 lets
    // the system choose a free one, read back on the next line.
    await app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = app.server.address() as AddressInfo;
    const lines: string[] = [];
    const url = `http://127.0.0.1:${port}`;
    // Arguments, settings and output are handed in, so the tool runs inside the test without
    // touching the real process environment.
    const run = (argv: string[], env: Record<string, string>) =>
      digestTool(argv, env, (line) => lines.push(line));
    // The result is the exit code: 0 when the day was sent, 1 when the service refused the call, 2
    // when the arguments or settings are not usable.
    expect(await run(['--day', DAY, '--url', url], { QM_PUSH_TOKEN: TOKEN })).toBe(0);
    expect(lines.at(-1)).toBe(`Digests of ${DAY}: 3 sent`);
    expect(await run(['--day', DAY, '--url', url], { QM_PUSH_TOKEN: 'wrong-token-0123456789' })).toBe(1);
    expect(await run(['--day', '3 Feb', '--url', url], { QM_PUSH_TOKEN: TOKEN })).toBe(2);
    expect(await run(['--day', DAY], {})).toBe(2);
    expect(lines.join('\n')).toMatch(/npm run digest --/);
    // Still the three mails of the first run: none of the failed calls sent anything.
    expect(mail.received).toHaveLength(3);
  });
});
