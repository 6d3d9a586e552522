// The debug log: request URLs and a few named events, nothing else (no bodies, no passwords).

const recent: string[] = [];
const KEEP = 200;

export function debugLog(line: string): void {
  recent.push(line);
  if (recent.length > KEEP) recent.shift();
  const env = (import.meta as { env?: { DEV?: boolean; MODE?: string } }).env;
  if (env?.DEV && env.MODE !== 'test') console.debug(line);
}

/** The latest lines, oldest first (for tests and for a support view). */
export function recentLog(): readonly string[] {
  return recent;
}

export function clearLog(): void {
  recent.length = 0;
}
