/*
 * Checks the shell test on plain objects passed in place of the global object: a browser, both
 * bridges and a named custom platform.
 */
import { describe, expect, it } from 'vitest';
import { runsInNativeShell } from './nativeShell';

describe('runsInNativeShell', () => {
  it("is false in a browser, which has none of the shell's bridges", () => {
    expect(runsInNativeShell({})).toBe(false);
    expect(runsInNativeShell({ webkit: { messageHandlers: {} } })).toBe(false);
  });

  it("is true under Android's bridge and iOS's", () => {
    expect(runsInNativeShell({ androidBridge: {} })).toBe(true);
    expect(runsInNativeShell({ webkit: { messageHandlers: { bridge: {} } } })).toBe(true);
  });

  it('follows a custom platform when one is named', () => {
    expect(runsInNativeShell({ CapacitorCustomPlatform: { name: 'electron' } })).toBe(true);
    // The name decides before a bridge is looked at: 'web' gives false even though androidBridge
    // is there.
    expect(runsInNativeShell({ CapacitorCustomPlatform: { name: 'web' }, androidBridge: {} })).toBe(false);
  });
});
