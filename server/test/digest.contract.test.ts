// Every answer of the digest's endpoints decodes with the app's own reader.
import { describe, expect, it } from 'vitest';
import { HearingDigest } from '../../app/src/cases/records';
import { parseJson } from '../../app/src/service/json';
import { signIn, testApp, testConfig } from './helpers';

describe('the app reads every digest answer', () => {
  // The last column is the expected mailOn. It follows from the settings alone: the test starts no
  // mail server at that address.
  it.each([
    ['without a mail server', {}, false],
    ['with one', { QM_SMTP_URL: 'smtp://127.0.0.1:9', QM_MAIL_FROM: 'diary@example.in' }, true],
  ])('reads the choices and a save of them, %s', async (_case, env, mailOn) => {
    const app = await testApp(testConfig(env));
    // The main account may choose the whole office's hearings, the other user may not, so both
    // values of officeAllowed get decoded.
    for (const [user, su, u, officeAllowed] of [
      ['demo', 101, 101, true],
      ['rohan', 101, 102, false],
    ] as const) {
      const cookie = await signIn(app, user);
      const read = await app.inject({ url: `/api/HearingDigest?su=${su}&u=${u}`, headers: { cookie } });
      const digest = HearingDigest.fromJson(parseJson(read.body));
      expect(digest).toEqual(new HearingDigest(true, 18, 'assigned', false, officeAllowed, mailOn));
      // The save moves enabled, hour and empty_day away from their defaults, and scope too where
      // that is allowed, so an answer that merely repeated the defaults would fail.
      const saved = await app.inject({
        method: 'POST',
        url: '/api/HearingDigestSave',
        headers: { cookie, 'content-type': 'application/x-www-form-urlencoded' },
        payload: `su=${su}&u=${u}&enabled=0&hour=6&scope=${officeAllowed ? 'office' : 'assigned'}&empty_day=1`,
      });
      // The save answers with the full record, including the two values the form did not send.
      expect(HearingDigest.fromJson(parseJson(saved.body))).toEqual(
        new HearingDigest(false, 6, officeAllowed ? 'office' : 'assigned', true, officeAllowed, mailOn),
      );
    }
  });
});
