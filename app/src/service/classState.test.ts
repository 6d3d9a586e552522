/*
 * Checks that an object made by classState gets its starting fields back by two routes, the
 * registry-wide reset and the restore of one object. Each case makes its own state, dirties it
 * with use, resets it and compares. The states stay registered, so a later resetClassState also
 * runs the resets of earlier cases.
 */
import { describe, expect, it, vi } from 'vitest';
import { classState, resetClassState, restoreDefaults } from './classState';

const makeShared = (onReset?: (fields: { text: string; rows: string[]; from: Date }) => void) =>
  classState(() => ({ text: '', rows: [] as string[], from: new Date(2000, 0, 1) }), onReset);

/** Leaves something of a user in every field, through the references a holder keeps. */
function use(shared: ReturnType<typeof makeShared>) {
  shared.text = 'patil';
  shared.rows.push('a row');
  // Changes the Date in place, so a reset that reused the same Date would still show 2024.
  shared.from.setFullYear(2024);
}

describe('classState', () => {
  it('is emptied by the sign-out reset from the moment it is made, keeping its identity', () => {
    const shared = makeShared();
    const { rows, from } = shared;
    use(shared);

    resetClassState();
    expect(shared).toEqual({ text: '', rows: [], from: new Date(2000, 0, 1) });
    // Fresh lists and dates: what the last user's screens still hold is not reused.
    expect(shared.rows).not.toBe(rows);
    expect(shared.from).not.toBe(from);
    // The reset swaps references and leaves the old array alone, so an earlier holder still has
    // its row.
    expect(rows).toEqual(['a row']);
  });

  it('gives the reset hook the fields as the last user left them, before the defaults come back', () => {
    const seen = vi.fn((fields: { rows: string[] }) => fields.rows.length);
    const shared = makeShared(seen);
    use(shared);

    resetClassState();
    expect(seen).toHaveBeenCalledTimes(1);
    // Reads the length recorded during the call: the mock's stored argument is the same fields
    // object, whose rows are empty by now.
    expect(seen.mock.results[0]?.value).toBe(1);
    expect(shared.rows).toEqual([]);
  });

  it('puts the defaults back for an opening without running the reset hook', () => {
    const onReset = vi.fn();
    const shared = makeShared(onReset);
    use(shared);
    const rows = shared.rows;

    restoreDefaults(shared);
    expect(shared).toEqual({ text: '', rows: [], from: new Date(2000, 0, 1) });
    expect(shared.rows).not.toBe(rows);
    expect(onReset).not.toHaveBeenCalled();
    expect(() => restoreDefaults({ text: '' })).toThrow('Not a class-level state');
  });
});
