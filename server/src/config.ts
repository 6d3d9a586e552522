import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** The server folder; default paths are resolved from here so the working directory does not matter. */
export const serverDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const LOG_LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace'] as const;
export type LogLevel = (typeof LOG_LEVELS)[number];

export interface Config {
  port: number;
  host: string;
  dataFile: string;
  appDist: string;
  demoUsername: string;
  demoPassword: string;
  /** Login attempts allowed per minute per client address. */
  loginRateLimit: number;
  /** Time a client has to send a whole request, headers and body, in milliseconds. */
  requestTimeoutMs: number;
  /** Connections one peer address may hold open at once; 0 lifts the limit. */
  maxConnectionsPerAddress: number;
  /** Shared secret for the development push tool; absent means pushing from outside is off. */
  pushToken?: string;
  secureCookies: boolean;
  /** Fastify logging stays off unless a level is set. */
  logLevel?: LogLevel;
}

export const DEFAULT_DEMO_PASSWORD = 'demo1234';

export class ConfigError extends Error {
  override name = 'ConfigError';
}

type Env = Record<string, string | undefined>;

function text(env: Env, key: string): string | undefined {
  const value = env[key]?.trim();
  return value === undefined || value === '' ? undefined : value;
}

function integer(env: Env, key: string, fallback: number, min: number, max: number): number {
  const raw = text(env, key);
  if (raw === undefined) return fallback;
  if (!/^\d+$/.test(raw) || Number(raw) < min || Number(raw) > max) {
    throw new ConfigError(`${key} must be a whole number from ${min} to ${max}, not "${raw}"`);
  }
  return Number(raw);
}

function flag(env: Env, key: string, fallback: boolean): boolean {
  const raw = text(env, key)?.toLowerCase();
  if (raw === undefined) return fallback;
  if (['1', 'true', 'yes', 'on'].includes(raw)) return true;
  if (['0', 'false', 'no', 'off'].includes(raw)) return false;
  throw new ConfigError(`${key} must be true or false, not "${raw}"`);
}

function loginName(env: Env, key: string, fallback: string): string {
  const value = text(env, key) ?? fallback;
  // Names with "@" would be read as e-mail addresses at sign-in.
  if (value.length > 200 || value.includes('@')) {
    throw new ConfigError(`${key} must be at most 200 characters and contain no "@"`);
  }
  return value;
}

/** Reads and checks the settings once, at start; anything unusable stops the start with a clear message. */
export function readConfig(env: Env = process.env): Config {
  const demoPassword = env.QM_DEMO_PASSWORD ?? DEFAULT_DEMO_PASSWORD;
  if (demoPassword.length < 4 || demoPassword.length > 200) {
    throw new ConfigError('QM_DEMO_PASSWORD must be 4 to 200 characters long');
  }
  const logLevel = text(env, 'QM_LOG_LEVEL');
  if (logLevel !== undefined && !(LOG_LEVELS as readonly string[]).includes(logLevel)) {
    throw new ConfigError(`QM_LOG_LEVEL must be one of ${LOG_LEVELS.join(', ')}, not "${logLevel}"`);
  }
  const pushToken = text(env, 'QM_PUSH_TOKEN');
  if (pushToken !== undefined && pushToken.length < 16) {
    throw new ConfigError('QM_PUSH_TOKEN must be at least 16 characters long');
  }
  const dataFile = text(env, 'QM_DATA_FILE');
  const appDist = text(env, 'QM_APP_DIST');
  return {
    port: integer(env, 'PORT', 8080, 0, 65535),
    host: text(env, 'HOST') ?? '0.0.0.0',
    dataFile: dataFile ? path.resolve(dataFile) : path.join(serverDir, 'data', 'quillmark.db'),
    appDist: appDist ? path.resolve(appDist) : path.resolve(serverDir, '..', 'app', 'dist'),
    demoUsername: loginName(env, 'QM_DEMO_USERNAME', 'demo'),
    demoPassword,
    loginRateLimit: integer(env, 'QM_LOGIN_RATE_LIMIT', 10, 1, 100000),
    requestTimeoutMs: integer(env, 'QM_REQUEST_TIMEOUT_MS', 30_000, 100, 600_000),
    maxConnectionsPerAddress: integer(env, 'QM_MAX_CONNECTIONS_PER_ADDRESS', 200, 0, 100_000),
    pushToken,
    secureCookies: flag(env, 'QM_SECURE_COOKIES', false),
    logLevel: logLevel as LogLevel | undefined,
  };
}
