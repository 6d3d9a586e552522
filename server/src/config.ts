import { isIP } from 'node:net';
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
  /** A PostgreSQL address (postgres://…); when set the service keeps its data there, not in dataFile. */
  databaseUrl?: string;
  appDist: string;
  demoUsername: string;
  demoPassword: string;
  /** Failed sign-ins allowed per minute from one client address, whatever the account. */
  loginRateLimit: number;
  /** Time a client has to send a whole request, headers and body, in milliseconds. */
  requestTimeoutMs: number;
  /** Connections one peer address may hold open at once; 0 lifts the limit. */
  maxConnectionsPerAddress: number;
  /** Failed sign-ins allowed per minute for one account from one client address. */
  loginNameRateLimit: number;
  /** Failed sign-ins allowed per minute for one account from any address. */
  loginAccountRateLimit: number;
  /** Proxies whose X-Forwarded-* headers are believed (addresses, ranges or proxy-addr's names); none when empty. */
  trustProxy: string[];
  /** The origin browsers reach the service at; derived from each request's Host and scheme when absent. */
  publicOrigin?: string;
  /** Other origins whose pages may call the service and that the app may frame or connect to. */
  allowedOrigins: string[];
  /** A session ends after this many days without use, and after 30 days in any case. */
  sessionIdleDays: number;
  /** Live sessions one user may hold; a new sign-in beyond it ends the oldest. */
  sessionsPerUser: number;
  /** Push WebSockets one session may hold open. */
  pushSocketsPerSession: number;
  /** Shared secret for the development push tool; absent means pushing from outside is off. */
  pushToken?: string;
  secureCookies: boolean;
  /** The judgement collection: 100,000 judgements, or a small one for tests and journeys. */
  researchSize: 'full' | 'small';
  /** Threads that run judgement searches, each with a read-only connection; 0 runs them on the event loop. */
  searchWorkers: number;
  /** A judgement search still running after this many milliseconds is stopped and answered 503. */
  searchTimeoutMs: number;
  /** Fastify logging stays off unless a level is set. */
  logLevel?: LogLevel;
  /** The day (yyyy-MM-dd) the demo data are placed around; unset: the day the database is made. */
  seedToday?: string;
  /** The document store's address as the app has it; the own origin's /store/ when absent. */
  documentStoreUrl?: string;
  /** The gazette site's address as the app has it; the own origin's /gazette/ when absent. */
  gazetteSiteUrl?: string;
  /** Signs office documents' addresses; absent, a key kept in the database does. */
  documentKey?: Buffer;
  /**
   * The mail server of the evening digest of hearings (smtp:// or smtps://, with its account in the
   * address); absent means no digest is sent. Holds a password: shown only through `redactedUrl`.
   */
  smtpUrl?: string;
  /** The sender of the digest's mails; required with smtpUrl. */
  mailFrom?: string;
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

function list(env: Env, key: string): string[] {
  return (text(env, key) ?? '').split(/[\s,]+/).filter((item) => item !== '');
}

/** The address read as a URL; undefined when it is none. */
function parsedUrl(value: string): URL | undefined {
  try {
    return new URL(value);
  } catch {
    return undefined;
  }
}

/** An origin as browsers write it in the Origin header: scheme, host and a port unless the default. */
export function normalOrigin(value: string): string | undefined {
  const url = parsedUrl(value);
  if (!url) return undefined;
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
  if (
    url.username ||
    url.password ||
    url.search ||
    url.hash ||
    (url.pathname !== '/' && url.pathname !== '')
  ) {
    return undefined;
  }
  return url.origin;
}

function origin(key: string, value: string): string {
  const normal = normalOrigin(value);
  if (!normal)
    throw new ConfigError(`${key} must hold origins such as https://office.example.in, not "${value}"`);
  return normal;
}

/** An absolute http(s) address of a folder ("https://docs.example.in/store/"). */
function baseAddress(key: string, value: string | undefined): string | undefined {
  if (value === undefined) return undefined;
  const url = parsedUrl(value);
  if (
    !url ||
    (url.protocol !== 'http:' && url.protocol !== 'https:') ||
    url.username ||
    url.password ||
    url.search ||
    url.hash ||
    !url.pathname.endsWith('/') ||
    url.href !== value
  ) {
    throw new ConfigError(`${key} must be an address such as https://docs.example.in/store/, not "${value}"`);
  }
  return value;
}

const PROXY_NAMES = ['loopback', 'linklocal', 'uniquelocal'];

function proxyAddress(key: string, value: string): string {
  const [address, prefix, ...rest] = value.split('/');
  const family = isIP(address);
  const prefixOk =
    prefix === undefined || (/^\d{1,3}$/.test(prefix) && Number(prefix) <= (family === 6 ? 128 : 32));
  if (PROXY_NAMES.includes(value) || (family !== 0 && prefixOk && rest.length === 0)) return value;
  throw new ConfigError(
    `${key} must list proxy addresses or ranges (10.0.0.1, 10.0.0.0/8) or ${PROXY_NAMES.join(', ')}, not "${value}"`,
  );
}

/** The address with its password replaced, for messages and logs. */
export function redactedUrl(value: string): string {
  const url = parsedUrl(value);
  if (!url) return '(an address that cannot be read; not shown, as it may hold a password)';
  if (url.password) url.password = '***';
  return url.href;
}

function databaseUrl(key: string, value: string | undefined): string | undefined {
  if (value === undefined) return undefined;
  const url = parsedUrl(value);
  if (!url || (url.protocol !== 'postgres:' && url.protocol !== 'postgresql:') || url.hash) {
    throw new ConfigError(
      `${key} must be an address such as postgres://user:password@host:5432/quillmark, not ${redactedUrl(value)}`,
    );
  }
  return value;
}

function smtpUrl(key: string, value: string | undefined): string | undefined {
  if (value === undefined) return undefined;
  const url = parsedUrl(value);
  if (
    !url ||
    (url.protocol !== 'smtp:' && url.protocol !== 'smtps:') ||
    url.hostname === '' ||
    (url.pathname !== '' && url.pathname !== '/') ||
    url.search ||
    url.hash
  ) {
    throw new ConfigError(
      `${key} must be an address such as smtp://user:password@mail.example.in:587, not ${redactedUrl(value)}`,
    );
  }
  return value;
}

/** One mailbox ("Quillmark <diary@example.in>" or a bare address) on one line. */
function mailAddress(key: string, value: string): string {
  const bare = /^[^\s<>@"]+@[^\s<>@"]+\.[^\s<>@"]+$/;
  const named = /^[^<>"\r\n]*<([^\s<>@"]+@[^\s<>@"]+\.[^\s<>@"]+)>$/;
  if (value.length > 300 || !(bare.test(value) || named.test(value))) {
    throw new ConfigError(
      `${key} must be a mail address such as Quillmark <diary@example.in>, not "${value}"`,
    );
  }
  return value;
}

function isCalendarDay(text: string): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return false;
  const [y, m, d] = match.slice(1).map(Number);
  const date = new Date(Date.UTC(y, m - 1, d));
  return date.getUTCFullYear() === y && date.getUTCMonth() === m - 1 && date.getUTCDate() === d;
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
  const publicOrigin = text(env, 'QM_PUBLIC_ORIGIN');
  const seedToday = text(env, 'QM_SEED_TODAY');
  if (seedToday !== undefined && !isCalendarDay(seedToday)) {
    throw new ConfigError(`QM_SEED_TODAY must be a day written yyyy-MM-dd, not "${seedToday}"`);
  }
  const researchSize = text(env, 'QM_RESEARCH_SIZE') ?? 'full';
  if (researchSize !== 'full' && researchSize !== 'small') {
    throw new ConfigError(`QM_RESEARCH_SIZE must be full or small, not "${researchSize}"`);
  }
  const documentKey = text(env, 'QM_DOCUMENT_KEY');
  if (documentKey !== undefined && documentKey.length < 32) {
    throw new ConfigError('QM_DOCUMENT_KEY must be at least 32 characters long');
  }
  const smtp = smtpUrl('QM_SMTP_URL', text(env, 'QM_SMTP_URL'));
  const mailFrom = text(env, 'QM_MAIL_FROM');
  if (smtp !== undefined && mailFrom === undefined) {
    throw new ConfigError('QM_MAIL_FROM must be set with QM_SMTP_URL: the address the digest is sent from');
  }
  const dataFile = text(env, 'QM_DATA_FILE');
  const appDist = text(env, 'QM_APP_DIST');
  return {
    port: integer(env, 'PORT', 8080, 0, 65535),
    host: text(env, 'HOST') ?? '0.0.0.0',
    dataFile: dataFile ? path.resolve(dataFile) : path.join(serverDir, 'data', 'quillmark.db'),
    databaseUrl: databaseUrl('QM_DATABASE_URL', text(env, 'QM_DATABASE_URL')),
    appDist: appDist ? path.resolve(appDist) : path.resolve(serverDir, '..', 'app', 'dist'),
    demoUsername: loginName(env, 'QM_DEMO_USERNAME', 'demo'),
    demoPassword,
    loginRateLimit: integer(env, 'QM_LOGIN_RATE_LIMIT', 10, 1, 100000),
    requestTimeoutMs: integer(env, 'QM_REQUEST_TIMEOUT_MS', 30_000, 100, 600_000),
    maxConnectionsPerAddress: integer(env, 'QM_MAX_CONNECTIONS_PER_ADDRESS', 200, 0, 100_000),
    loginNameRateLimit: integer(env, 'QM_LOGIN_NAME_RATE_LIMIT', 5, 1, 100000),
    loginAccountRateLimit: integer(env, 'QM_LOGIN_ACCOUNT_RATE_LIMIT', 100, 1, 100000),
    trustProxy: list(env, 'QM_TRUST_PROXY').map((item) => proxyAddress('QM_TRUST_PROXY', item)),
    publicOrigin: publicOrigin === undefined ? undefined : origin('QM_PUBLIC_ORIGIN', publicOrigin),
    allowedOrigins: list(env, 'QM_ALLOWED_ORIGINS').map((item) => origin('QM_ALLOWED_ORIGINS', item)),
    sessionIdleDays: integer(env, 'QM_SESSION_IDLE_DAYS', 7, 1, 30),
    sessionsPerUser: integer(env, 'QM_SESSIONS_PER_USER', 10, 1, 1000),
    pushSocketsPerSession: integer(env, 'QM_PUSH_SOCKETS_PER_SESSION', 8, 1, 1000),
    pushToken,
    secureCookies: flag(env, 'QM_SECURE_COOKIES', false),
    researchSize,
    searchWorkers: integer(env, 'QM_SEARCH_WORKERS', 4, 0, 64),
    searchTimeoutMs: integer(env, 'QM_SEARCH_TIMEOUT_MS', 5_000, 10, 600_000),
    logLevel: logLevel as LogLevel | undefined,
    seedToday,
    documentStoreUrl: baseAddress('QM_DOCUMENT_STORE_URL', text(env, 'QM_DOCUMENT_STORE_URL')),
    gazetteSiteUrl: baseAddress('QM_GAZETTE_SITE_URL', text(env, 'QM_GAZETTE_SITE_URL')),
    documentKey: documentKey === undefined ? undefined : Buffer.from(documentKey),
    smtpUrl: smtp,
    mailFrom: mailFrom === undefined ? undefined : mailAddress('QM_MAIL_FROM', mailFrom),
  };
}
