import { describe, expect, it } from 'vitest';
import { SignInLimit } from '../src/routes/signInLimit';
import { testApp } from './helpers';

const MINUTE = 60 * 1000;

describe('the sign-in limit in the store', () => {
  it('counts failures in a fixed minute from the first, then starts afresh, and sweeps ended windows', async () => {
    const { db } = (await testApp()).deps.store;
    let now = 1_000_000;
    const limit = new SignInLimit(db, 2, 100, () => now);
    const attempt = () => limit.begin('10.0.0.1', `user${now}`);

    expect(await attempt()).not.toBeNull();
    now += 30_000;
    expect(await attempt()).not.toBeNull();
    now += 29_999;
    expect(await attempt()).toBeNull();
    // The window began at the first failure, not the last.
    now += 1;
    expect(await attempt()).not.toBeNull();

    const windows = () => db.selectFrom('sign_in_windows').select('key').orderBy('key').execute();
    // The first name's window has ended and is swept; the third attempt counted no name.
    expect(await windows()).toEqual([
      { key: 'address 10.0.0.1' },
      { key: 'name user1030000' },
      { key: 'name user1060000' },
    ]);
    now += MINUTE;
    await new SignInLimit(db, 2, 100, () => now).begin('10.0.0.2', 'someone');
    expect(await windows()).toEqual([{ key: 'address 10.0.0.2' }, { key: 'name someone' }]);
  });

  it('takes back the failure of an attempt that succeeds, and only in its own window', async () => {
    const { db } = (await testApp()).deps.store;
    let now = 5_000_000;
    const limit = new SignInLimit(db, 1, 1, () => now);
    const first = await limit.begin('10.0.0.1', 'demo');
    await first!.succeeded();
    const second = await limit.begin('10.0.0.1', 'Demo ');
    expect(second).not.toBeNull();
    expect(await limit.begin('10.0.0.1', 'demo')).toBeNull();
    // A success reported after its window ended leaves the new window's count alone.
    now += MINUTE;
    expect(await limit.begin('10.0.0.3', 'demo')).not.toBeNull();
    await second!.succeeded();
    expect(await limit.begin('10.0.0.4', 'demo')).toBeNull();
  });

  it('leaves the address uncounted when the name is at its limit', async () => {
    const { db } = (await testApp()).deps.store;
    const limit = new SignInLimit(db, 2, 1, () => 7_000_000);
    expect(await limit.begin('10.0.0.1', 'demo')).not.toBeNull();
    expect(await limit.begin('10.0.0.2', 'demo')).toBeNull();
    expect(await limit.begin('10.0.0.2', 'rohan')).not.toBeNull();
    expect(await limit.begin('10.0.0.2', 'sunil')).not.toBeNull();
    expect(await limit.begin('10.0.0.2', 'meera')).toBeNull();
  });
});
