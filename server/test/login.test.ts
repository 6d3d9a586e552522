import type { FastifyInstance } from 'fastify';
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { login, logout, sessionCookie, testApp, testConfig } from './helpers';

/**
 * Compared as text, so key order and number form count too. JSON.stringify would write 101 where
 * the protocol has 101.0.
 */
const MEERA =
  '{"users_id":101.0,"users_type":"admin","users_firm_type":1.0,"super_users_id":101.0,' +
  '"name":"Adv. Meera Kulkarni","email":"meera.kulkarni@example.com","pages_allowed":"all"}';
/**
 * A failed sign-in has the same shape and still answers 200, so a client must look at users_id,
 * not at the status.
 */
const INVALID =
  '{"users_id":-1.0,"users_type":"","users_firm_type":0.0,"super_users_id":0.0,' +
  '"name":"","email":"","pages_allowed":""}';

describe('POST /api/Login', () => {
  it('answers the user in the protocol form and sets an HttpOnly, SameSite=Lax session cookie', async () => {
    const app = await testApp();
    const response = await login(app, 'demo', 'demo1234');

    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(response.body).toBe(MEERA);
    // Node types this header as a string or a list. String() flattens both, and the anchored
    // pattern below then needs qm_session to come first.
    const setCookie = String(response.headers['set-cookie']);
    // 43 characters is the length of 32 bytes in unpadded base64url: 256 bits at 6 per character,
    // rounded up.
    expect(setCookie).toMatch(/^qm_session=[A-Za-z0-9_-]{43};/);
    expect(setCookie).toContain('HttpOnly');
    expect(setCookie).toContain('SameSite=Lax');
    expect(setCookie).toContain('Path=/');
    // Max-Age is in seconds: 30 days are 2592000.
    expect(setCookie).toContain(`Max-Age=${30 * 24 * 60 * 60}`);
    expect(setCookie).not.toContain('Secure');
  });

  it('stores only the hash of the session token', async () => {
    const app = await testApp();
    // The token's alphabet has no "=", so the second piece is the whole token.
    const token = sessionCookie(await login(app, 'demo', 'demo1234')).split('=')[1];
    const rows = await app.deps.store.db
      .selectFrom('sessions')
      .select(['token_hash', 'users_id', 'super_users_id'])
      .execute();
    // Comparing the whole list also proves that one sign-in adds exactly one row. The hash is
    // taken over the token's text as the cookie carries it, not over decoded bytes.
    expect(rows).toEqual([
      { token_hash: createHash('sha256').update(token).digest('hex'), users_id: 101, super_users_id: 101 },
    ]);
  });

  it('marks the cookie Secure when secure cookies are set', async () => {
    const app = await testApp(testConfig({ QM_SECURE_COOKIES: 'true' }));
    expect(String((await login(app, 'demo', 'demo1234')).headers['set-cookie'])).toContain('Secure');
  });

  // Letter case is ignored for the e-mail only; the next table shows the login name DEMO failing.
  // Surrounding spaces are cut before the lookup.
  it.each([
    ['login name', 'rohan', 102, 'advocate'],
    ['e-mail', 'sunil.pawar@example.com', 103, 'clerk'],
    ['e-mail in another letter case', 'Meera.KULKARNI@Example.com', 101, 'admin'],
    ['login name with surrounding spaces', '  other ', 201, 'admin'],
  ])('signs in by %s', async (_how, name, usersId, usersType) => {
    const app = await testApp();
    const response = await login(app, name, 'demo1234');
    const answer = JSON.parse(response.body);
    expect([answer.users_id, answer.users_type]).toEqual([usersId, usersType]);
    // JSON.parse turns 101.0 into 101, so the decimal form has to be checked on the raw text.
    expect(response.body).toContain(`"users_id":${usersId}.0,`);
    expect(response.cookies.map((c) => c.name)).toEqual(['qm_session']);
  });

  // All these failures give the same body, so the answer does not reveal whether the name or the
  // password was wrong. An empty field counts as a failed sign-in, while an absent one is a 400,
  // as tested further down.
  it.each([
    ['a wrong password', 'demo', 'demo12345'],
    ['an unknown user', 'nobody', 'demo1234'],
    ['an unknown e-mail', 'nobody@example.com', 'demo1234'],
    ['a login name in another letter case', 'DEMO', 'demo1234'],
    ['an empty user name', '', 'demo1234'],
    ['an empty password', 'demo', ''],
  ])('answers users_id -1.0 and sets no cookie for %s', async (_case, name, password) => {
    const app = await testApp();
    const response = await login(app, name, password);
    expect(response.statusCode).toBe(200);
    expect(response.body).toBe(INVALID);
    expect(response.headers['set-cookie']).toBeUndefined();
  });

  it('uses the demo credentials from the settings', async () => {
    // The password setting applies to the other demo users as well, which is why rohan signs in
    // with it below.
    const app = await testApp(testConfig({ QM_DEMO_USERNAME: 'meera', QM_DEMO_PASSWORD: 'another pass' }));
    expect((await login(app, 'meera', 'another pass')).body).toBe(MEERA);
    expect((await login(app, 'rohan', 'another pass')).body).toContain('"users_id":102.0');
    expect((await login(app, 'demo', 'demo1234')).body).toBe(INVALID);
  });

  // These bodies are written out by hand because a left-out or doubled field does not fit a plain
  // name and password pair. 201 characters is one over the limit; 200 is accepted in a later test.
  it.each([
    ['no password', 'loginEmail=demo'],
    ['no user name', 'loginPassword=demo1234'],
    ['an empty body', ''],
    ['a user name over 200 characters', `loginEmail=${'a'.repeat(201)}&loginPassword=demo1234`],
    ['a password over 200 characters', `loginEmail=demo&loginPassword=${'p'.repeat(201)}`],
    ['a repeated field', 'loginEmail=demo&loginEmail=rohan&loginPassword=demo1234'],
  ])('refuses a request with %s as 400', async (_case, payload) => {
    const app = await testApp();
    const response = await app.inject({
      method: 'POST',
      url: '/api/Login',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload,
    });
    expect(response.statusCode).toBe(400);
    expect(JSON.parse(response.body)).toEqual({ error: expect.any(String) });
    expect(response.headers['set-cookie']).toBeUndefined();
  });

  it('finds an e-mail address in any ASCII letter case, and other letters only as stored', async () => {
    const app = await testApp();
    await app.deps.store.db
      .updateTable('users')
      .set({ email: 'Ōm.Deshpande@example.com' })
      .where('users_id', '=', 102)
      .execute();
    const signsIn = async (text: string) =>
      (await login(app, text, 'demo1234')).body.includes('"users_id":102.0');
    // Only ASCII letters differ from the stored address here, and Ō is typed as stored, so it
    // matches.
    expect(await signsIn('Ōm.DESHPANDE@Example.COM')).toBe(true);
    // Here ō differs from the stored Ō. Folding covers A to Z alone, so the address is not found.
    expect(await signsIn('ōm.deshpande@example.com')).toBe(false);
  });

  it('accepts fields of exactly 200 characters', async () => {
    const app = await testApp();
    // The answer is the failed sign-in, not a 400, which shows that the length check let both
    // fields through.
    expect((await login(app, 'a'.repeat(200), 'p'.repeat(200))).body).toBe(INVALID);
  });

  it('never limits successful sign-ins, however many come from one address', async () => {
    // Both limits are 2, so if successes were counted, the third of the six sign-ins would get
    // 429.
    const app = await testApp(testConfig({ QM_LOGIN_RATE_LIMIT: '2', QM_LOGIN_NAME_RATE_LIMIT: '2' }));
    for (let i = 0; i < 6; i++) {
      const response = await login(app, 'demo', 'demo1234', undefined, '10.0.0.1');
      expect(response.statusCode).toBe(200);
      expect(response.body).toBe(MEERA);
    }
  });

  it('limits failed attempts per client address with 429, even for the right password, leaving others alone', async () => {
    const app = await testApp(testConfig({ QM_LOGIN_RATE_LIMIT: '3' }));
    // Three different names use up the address limit of 3 without piling failures on one name.
    const names = ['demo', 'rohan', 'sunil'];
    for (const name of names)
      expect((await login(app, name, 'wrong', undefined, '10.0.0.1')).body).toBe(INVALID);
    const limited = await login(app, 'other', 'demo1234', undefined, '10.0.0.1');
    expect(limited.statusCode).toBe(429);
    expect(JSON.parse(limited.body)).toEqual({ error: expect.stringMatching(/too many/i) });
    expect(limited.headers['set-cookie']).toBeUndefined();
    expect((await login(app, 'other', 'demo1234', undefined, '10.0.0.2')).statusCode).toBe(200);
  });

  it("limits failed attempts per account from one address, leaving the owner's sign-in elsewhere alone", async () => {
    const app = await testApp();
    // Five wrong passwords, by name and by e-mail in any letter case: one account, one count.
    for (const name of [
      'rohan',
      'ROHAN.deshpande@example.com',
      'rohan',
      'Rohan.Deshpande@Example.com',
      'rohan',
    ]) {
      expect((await login(app, name, 'wrong', undefined, '10.0.0.1')).body).toBe(INVALID);
    }
    for (const name of ['rohan', 'rohan.deshpande@example.com']) {
      expect((await login(app, name, 'demo1234', undefined, '10.0.0.1')).statusCode).toBe(429);
    }
    const elsewhere = await login(app, 'rohan', 'demo1234', undefined, '10.0.0.2');
    expect(elsewhere.statusCode).toBe(200);
    expect(JSON.parse(elsewhere.body)).toMatchObject({ users_id: 102 });
    // Another account from the first address is not held up either.
    expect((await login(app, 'demo', 'demo1234', undefined, '10.0.0.1')).statusCode).toBe(200);
  });

  it('limits failed attempts per account from every address with the larger budget', async () => {
    const app = await testApp(testConfig({ QM_LOGIN_ACCOUNT_RATE_LIMIT: '4' }));
    for (const [name, address] of [
      ['demo', '10.0.0.1'],
      [' demo ', '10.0.0.2'],
      ['meera.kulkarni@example.com', '10.0.0.3'],
      ['demo', '10.0.0.4'],
    ]) {
      expect((await login(app, name, 'wrong', undefined, address)).body).toBe(INVALID);
    }
    expect((await login(app, 'demo', 'demo1234', undefined, '10.0.0.5')).statusCode).toBe(429);
    expect((await login(app, 'rohan', 'demo1234', undefined, '10.0.0.5')).statusCode).toBe(200);
  });

  it('lets right sign-ins of one user side by side from one address all pass', async () => {
    const app = await testApp();
    const answers = await Promise.all(
      Array.from({ length: 10 }, () => login(app, 'rohan', 'demo1234', undefined, '10.0.0.1')),
    );
    expect(answers.map((r) => r.statusCode)).toEqual(Array(10).fill(200));
  });

  it('counts parallel guesses before their passwords are checked', async () => {
    const app = await testApp(testConfig({ QM_LOGIN_RATE_LIMIT: '3' }));
    // All ten requests start together. If a failure were counted only after the password check,
    // several could pass while the count was still below 3. Counting first lets exactly 3 through
    // and refuses 7. The names differ so that only the address limit applies.
    const answers = await Promise.all(
      Array.from({ length: 10 }, (_, i) => login(app, `guess${i}`, 'wrong', undefined, '10.0.0.1')),
    );
    expect(answers.filter((r) => r.statusCode === 200)).toHaveLength(3);
    expect(answers.filter((r) => r.statusCode === 429)).toHaveLength(7);
  });

  it.each([
    ['counts every client behind a proxy it does not trust as the proxy', {}, 429],
    ['tells clients apart behind a trusted proxy', { QM_TRUST_PROXY: '127.0.0.1' }, 200],
  ])('%s', async (_case, env, second) => {
    const app = await testApp(testConfig({ QM_LOGIN_RATE_LIMIT: '1', ...env }));
    const attempt = (client: string, name: string) =>
      app.inject({
        method: 'POST',
        url: '/api/Login',
        remoteAddress: '127.0.0.1',
        headers: { 'content-type': 'application/x-www-form-urlencoded', 'x-forwarded-for': client },
        payload: new URLSearchParams({ loginEmail: name, loginPassword: 'wrong' }).toString(),
      });
    expect((await attempt('10.0.0.1', 'demo')).statusCode).toBe(200);
    expect((await attempt('10.0.0.2', 'rohan')).statusCode).toBe(second);
  });

  it('replaces the session of a browser that signs in again', async () => {
    const app = await testApp();
    const first = sessionCookie(await login(app, 'demo', 'demo1234'));
    // The first cookie goes along with this sign-in; that is how the service knows which session
    // to replace.
    const second = sessionCookie(await login(app, 'rohan', 'demo1234', first));
    const check = (cookie: string) =>
      app.inject({ url: '/api/SessionCheck', headers: { cookie } }).then((r) => r.statusCode);
    expect(second).not.toBe(first);
    expect(await check(first)).toBe(403);
    expect(await check(second)).toBe(200);
    // The old row is gone from the table, not just refused.
    expect(await app.deps.store.db.selectFrom('sessions').select('users_id').execute()).toEqual([
      { users_id: 102 },
    ]);
  });
});

describe('POST /api/Logout', () => {
  // Gives 200 while the cookie's session lives and 403 once it has ended.
  const check = (app: FastifyInstance, cookie: string) =>
    app.inject({ url: '/api/SessionCheck', headers: { cookie } }).then((r) => r.statusCode);

  it('ends the session of the cookie and clears the cookie', async () => {
    const app = await testApp();
    const cookie = sessionCookie(await login(app, 'rohan', 'demo1234'));
    // Sent without the first cookie, so it opens a second session beside the first instead of
    // replacing it.
    const other = sessionCookie(await login(app, 'rohan', 'demo1234'));
    const response = await logout(app, { su: '101', u: '102.0' }, cookie);
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(response.body).toBe('{"ok":true}');
    const cleared = response.cookies.find((c) => c.name === 'qm_session');
    // A browser drops a cookie only when the clearing one has the same name and path, so the path
    // must match the one set at sign-in.
    expect(cleared).toMatchObject({ value: '', path: '/', httpOnly: true, sameSite: 'Lax' });
    expect(cleared!.expires!.getTime()).toBeLessThan(Date.now());
    // Clearing the cookie only affects the browser. The old value must also stop working on the
    // server.
    expect(await check(app, cookie)).toBe(403);
    // Another device of the same user stays signed in.
    expect(await check(app, other)).toBe(200);
  });

  // Signing out is repeatable: the second row has a well-formed token that matches no session, the
  // third is too short to be a token, and both get the normal answer.
  it.each([
    ['no cookie', undefined],
    ['a cookie whose session has ended', 'qm_session=' + 'x'.repeat(43)],
    ['a malformed cookie', 'qm_session=abc'],
  ])('answers {"ok":true} with %s too', async (_case, cookie) => {
    const app = await testApp();
    const response = await logout(app, { su: '101', u: '101.0' }, cookie);
    expect(response.statusCode).toBe(200);
    expect(response.body).toBe('{"ok":true}');
  });

  // The form is checked before the session is touched, so a refused request must leave the user
  // signed in.
  it.each([
    ['no u', { su: '101' }],
    ['no su', { u: '101.0' }],
    ['an su that is no number', { su: 'abc', u: '101.0' }],
  ])('refuses a form with %s as 400 and keeps the session', async (_case, fields) => {
    const app = await testApp();
    const cookie = sessionCookie(await login(app, 'demo', 'demo1234'));
    const response = await logout(app, fields, cookie);
    expect(response.statusCode).toBe(400);
    expect(await check(app, cookie)).toBe(200);
  });

  it('refuses a sign-out sent from another origin and keeps the session', async () => {
    const app = await testApp();
    const cookie = sessionCookie(await login(app, 'demo', 'demo1234'));
    // The cookie and form are both valid, so only the Origin header can lead to the 403.
    const response = await logout(app, { su: '101', u: '101.0' }, cookie, { origin: 'https://evil.example' });
    expect(response.statusCode).toBe(403);
    expect(await check(app, cookie)).toBe(200);
  });
});
