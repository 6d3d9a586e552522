import { describe, expect, it } from 'vitest';
import { HttpError } from '../src/errors';
import { parseIdText } from '../src/session';
import { signIn, testApp } from './helpers';

describe('requireSession, through GET /api/SessionCheck', () => {
  it.each<[string, string | undefined, string, number]>([
    ['no cookie', undefined, 'su=101&u=101', 403],
    ['an unknown token', 'qm_session=' + 'x'.repeat(43), 'su=101', 403],
    ['a malformed token', 'qm_session=abc', '', 403],
    ['a session of this office, su and u matching', 'demo', 'su=101&u=101', 200],
    ['su and u in floating-point form', 'demo', 'su=101.0&u=101.0', 200],
    ['neither su nor u', 'demo', '', 200],
    ["another office's su", 'demo', 'su=201', 403],
    ['the same office but another user as u', 'demo', 'su=101&u=102', 403],
    ['a user of the office who is not its main account', 'rohan', 'su=101&u=102', 200],
    ['the other office on its own su', 'other', 'su=201&u=201', 200],
    ['the other office asking for the demo office', 'other', 'su=101&u=201', 403],
    ['su that is no number', 'demo', 'su=abc', 400],
    ['u that is not whole', 'demo', 'su=101&u=101.5', 400],
    ['su given twice', 'demo', 'su=101&su=201', 400],
  ])('with %s (%s, %s) answers %i', async (_case, who, query, status) => {
    const app = await testApp();
    const cookie = who === undefined || who.startsWith('qm_session=') ? who : await signIn(app, who);
    const response = await app.inject({
      url: `/api/SessionCheck?${query}`,
      headers: cookie ? { cookie } : {},
    });
    expect(response.statusCode).toBe(status);
    expect(JSON.parse(response.body)).toEqual(status === 200 ? { ok: true } : { error: expect.any(String) });
  });

  it('refuses a session past its expiry', async () => {
    const app = await testApp();
    const cookie = await signIn(app);
    app.deps.db.prepare('UPDATE sessions SET expires = ?').run(Date.now() - 1);
    expect((await app.inject({ url: '/api/SessionCheck?su=101', headers: { cookie } })).statusCode).toBe(403);
  });
});

describe('parseIdText', () => {
  it.each([
    ['12', 12],
    ['12.0', 12],
    ['-1.0', -1],
    ['0', 0],
    [undefined, undefined],
  ])('reads %s as %s', (text, value) => {
    expect(parseIdText('su', text)).toBe(value);
  });

  it.each(['abc', '', ' 12', '12.', '.5', '0x10', 'Infinity', '12.5', '1e400', '99999999999999999'])(
    'refuses %j as 400',
    (text) => {
      expect(() => parseIdText('su', text)).toThrow(expect.objectContaining({ statusCode: 400 }));
      expect(() => parseIdText('su', text)).toThrow(HttpError);
    },
  );
});
