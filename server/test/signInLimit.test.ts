/*
 * Tests the sign-in limit on a database, with a clock handed in so that a minute passes without
 * waiting. An attempt that `begin` admits is counted at once as a failure, against its address,
 * its account and the pair of the two, and `succeeded` takes that count back. `begin` gives null
 * when one of the three budgets is spent. `attempt` runs a password check under the same budgets
 * and gives the check's answer, or null when refused.
 */
import { describe, expect, it } from 'vitest';
import { SignInLimit, type SignInBudgets } from '../src/routes/signInLimit';
import { testApp } from './helpers';

const MINUTE = 60 * 1000;

/**
 * Budgets a test does not name stay at 100, far above the attempts it makes, so a refusal can come
 * only from a budget it sets.
 */
const budgets = (given: Partial<SignInBudgets>): SignInBudgets => ({
  perAddress: 100,
  perPair: 100,
  perAccount: 100,
  ...given,
});

describe('the sign-in limit in the store', () => {
  it('counts failures in a fixed minute from the first, then starts afresh, and sweeps ended windows', async () => {
    const { db } = (await testApp()).deps.store;
    let now = 1_000_000;
    const limit = new SignInLimit(db, budgets({ perAddress: 2 }), () => now);
    // The account name follows the clock, so from one time to the next only the address's count
    // carries over.
    const attempt = () => limit.begin('10.0.0.1', `name user${now}`);

    expect(await attempt()).not.toBeNull();
    now += 30_000;
    expect(await attempt()).not.toBeNull();
    now += 29_999;
    // At 1,059,999 the address's window, begun at 1,000,000, has one millisecond left and its two
    // failures still count.
    expect(await attempt()).toBeNull();
    // The window began at the first failure, not the last.
    now += 1;
    expect(await attempt()).not.toBeNull();

    const windows = () => db.selectFrom('sign_in_windows').select('key').orderBy('key').execute();
    // The first account's windows have ended and are swept; the third attempt counted nothing.
    expect(await windows()).toEqual([
      { key: 'account name user1030000' },
      { key: 'account name user1060000' },
      { key: 'address 10.0.0.1' },
      { key: 'pair 10.0.0.1 name user1030000' },
      { key: 'pair 10.0.0.1 name user1060000' },
    ]);
    now += MINUTE;
    // At 1,120,000 the windows begun at 1,060,000 are exactly a minute old, which counts as ended.
    // A new limit on the same database sweeps them, because the counts live in the table and not
    // in the object.
    await new SignInLimit(db, budgets({}), () => now).begin('10.0.0.2', 'name someone');
    expect(await windows()).toEqual([
      { key: 'account name someone' },
      { key: 'address 10.0.0.2' },
      { key: 'pair 10.0.0.2 name someone' },
    ]);
  });

  it('takes back the failure of an attempt that succeeds, and only in its own window', async () => {
    const { db } = (await testApp()).deps.store;
    let now = 5_000_000;
    const limit = new SignInLimit(db, { perAddress: 1, perPair: 1, perAccount: 1 }, () => now);
    const first = await limit.begin('10.0.0.1', 'user 101');
    await first!.succeeded();
    const second = await limit.begin('10.0.0.1', 'user 101');
    expect(second).not.toBeNull();
    // The second attempt has not reported success, so it still fills the budget of one.
    expect(await limit.begin('10.0.0.1', 'user 101')).toBeNull();
    // A success reported after its window ended leaves the new window's count alone.
    now += MINUTE;
    expect(await limit.begin('10.0.0.3', 'user 101')).not.toBeNull();
    await second!.succeeded();
    // Address and pair are new here, so the refusal comes from the account, whose new window still
    // holds the attempt from 10.0.0.3.
    expect(await limit.begin('10.0.0.4', 'user 101')).toBeNull();
  });

  it('counts nothing of an attempt that a later limit refuses', async () => {
    const { db } = (await testApp()).deps.store;
    const limit = new SignInLimit(db, budgets({ perAddress: 2, perAccount: 1 }), () => 7_000_000);
    expect(await limit.begin('10.0.0.1', 'user 101')).not.toBeNull();
    // Refused by the account's limit: the address's count is taken back, so it still has its two.
    expect(await limit.begin('10.0.0.2', 'user 101')).toBeNull();
    expect(await limit.begin('10.0.0.2', 'user 102')).not.toBeNull();
    expect(await limit.begin('10.0.0.2', 'user 103')).not.toBeNull();
    expect(await limit.begin('10.0.0.2', 'user 104')).toBeNull();
  });

  it('counts an account per address with the small budget and from every address with the large one', async () => {
    const { db } = (await testApp()).deps.store;
    const limit = new SignInLimit(db, budgets({ perPair: 2, perAccount: 5 }), () => 9_000_000);
    for (const address of ['10.0.0.1', '10.0.0.1'])
      expect(await limit.begin(address, 'user 102')).not.toBeNull();
    expect(await limit.begin('10.0.0.1', 'user 102')).toBeNull();
    // Another address has its own two, until the account's five are spent.
    for (const address of ['10.0.0.2', '10.0.0.2', '10.0.0.3']) {
      expect(await limit.begin(address, 'user 102')).not.toBeNull();
    }
    expect(await limit.begin('10.0.0.4', 'user 102')).toBeNull();
    expect(await limit.begin('10.0.0.4', 'user 101')).not.toBeNull();
  });

  it('lets attempts of one account and address take turns, so right passwords side by side all pass', async () => {
    const { db } = (await testApp()).deps.store;
    const limit = new SignInLimit(db, budgets({ perPair: 1 }), () => 11_000_000);
    // The pause makes the ten checks overlap unless `attempt` queues them; overlapping, they would
    // meet a pair budget of one that is already taken.
    const checked = (right: boolean) => async () => {
      await new Promise((resolve) => setTimeout(resolve, 5));
      return right;
    };
    const rights = await Promise.all(
      Array.from({ length: 10 }, () => limit.attempt('10.0.0.1', 'user 102', checked(true))),
    );
    expect(rights).toEqual(Array(10).fill(true));
    const wrongs = await Promise.all(
      Array.from({ length: 10 }, () => limit.attempt('10.0.0.1', 'user 102', checked(false))),
    );
    // The first wrong password keeps its count, so the nine behind it are refused with null, their
    // passwords unchecked.
    expect(wrongs).toEqual([false, ...Array(9).fill(null)]);
  });
});
