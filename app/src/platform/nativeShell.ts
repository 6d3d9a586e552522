/** What the app's shell puts on the page's global object before any script runs. */
interface ShellGlobals {
  CapacitorCustomPlatform?: { name: string } | null;
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

/**
 * Whether the app runs inside its native shell (Android, or iOS) rather than in a browser: the
 * shell's bridge is on the global object before any script runs. It is the test Capacitor's own
 * `isNativePlatform()` makes, made here without Capacitor's runtime, so that the first bundle a
 * browser downloads does not carry it; the native ports, loaded only in the shell, bring it.
 */
export function runsInNativeShell(win: object = globalThis): boolean {
  const shell = win as ShellGlobals;
  if (shell.CapacitorCustomPlatform) return shell.CapacitorCustomPlatform.name !== 'web';
  return Boolean(shell.androidBridge || shell.webkit?.messageHandlers?.bridge);
}
