import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { ConfigError, readConfig } from './config';

const serverDir = path.resolve(import.meta.dirname, '..');

describe('readConfig', () => {
  it('uses the defaults when nothing is set', () => {
    expect(readConfig({})).toEqual({
      port: 8080,
      host: '0.0.0.0',
      dataFile: path.join(serverDir, 'data', 'quillmark.db'),
      appDist: path.resolve(serverDir, '..', 'app', 'dist'),
      demoUsername: 'demo',
      demoPassword: 'demo1234',
      loginRateLimit: 10,
      requestTimeoutMs: 30000,
      maxConnectionsPerAddress: 200,
      loginNameRateLimit: 5,
      loginAccountRateLimit: 100,
      trustProxy: [],
      publicOrigin: undefined,
      allowedOrigins: [],
      sessionIdleDays: 7,
      sessionsPerUser: 10,
      pushSocketsPerSession: 8,
      pushToken: undefined,
      secureCookies: false,
      researchSize: 'full',
      searchWorkers: 4,
      searchTimeoutMs: 5_000,
      logLevel: undefined,
    });
  });

  it('reads every setting', () => {
    const config = readConfig({
      PORT: '9000',
      HOST: '127.0.0.1',
      QM_DATA_FILE: '/var/lib/qm/office.db',
      QM_APP_DIST: '/srv/qm/dist',
      QM_DEMO_USERNAME: 'meera',
      QM_DEMO_PASSWORD: 'a long secret',
      QM_LOGIN_RATE_LIMIT: '3',
      QM_REQUEST_TIMEOUT_MS: '5000',
      QM_MAX_CONNECTIONS_PER_ADDRESS: '0',
      QM_LOGIN_NAME_RATE_LIMIT: '2',
      QM_LOGIN_ACCOUNT_RATE_LIMIT: '40',
      QM_TRUST_PROXY: '127.0.0.1, 10.0.0.0/8,loopback ::1',
      QM_PUBLIC_ORIGIN: 'HTTPS://Office.Example.in:443/',
      QM_ALLOWED_ORIGINS: 'https://store.example.in, http://localhost:5173',
      QM_SESSION_IDLE_DAYS: '3',
      QM_SESSIONS_PER_USER: '4',
      QM_PUSH_SOCKETS_PER_SESSION: '2',
      QM_PUSH_TOKEN: '0123456789abcdef0123',
      QM_SECURE_COOKIES: 'true',
      QM_LOG_LEVEL: 'warn',
      QM_SEED_TODAY: '2026-12-20',
      QM_RESEARCH_SIZE: 'small',
      QM_DOCUMENT_STORE_URL: 'https://docs.example.in/store/',
      QM_GAZETTE_SITE_URL: 'https://gazette.example.in/',
      QM_SEARCH_WORKERS: '2',
      QM_SEARCH_TIMEOUT_MS: '2500',
      QM_DATABASE_URL: 'postgresql://qm:secret@db.example.in:5432/quillmark',
      QM_DOCUMENT_KEY: 'a key of thirty-two characters!!',
    });
    expect(config).toEqual({
      port: 9000,
      host: '127.0.0.1',
      dataFile: '/var/lib/qm/office.db',
      databaseUrl: 'postgresql://qm:secret@db.example.in:5432/quillmark',
      appDist: '/srv/qm/dist',
      demoUsername: 'meera',
      demoPassword: 'a long secret',
      loginRateLimit: 3,
      requestTimeoutMs: 5000,
      maxConnectionsPerAddress: 0,
      loginNameRateLimit: 2,
      loginAccountRateLimit: 40,
      trustProxy: ['127.0.0.1', '10.0.0.0/8', 'loopback', '::1'],
      publicOrigin: 'https://office.example.in',
      allowedOrigins: ['https://store.example.in', 'http://localhost:5173'],
      sessionIdleDays: 3,
      sessionsPerUser: 4,
      pushSocketsPerSession: 2,
      pushToken: '0123456789abcdef0123',
      secureCookies: true,
      researchSize: 'small',
      searchWorkers: 2,
      searchTimeoutMs: 2500,
      logLevel: 'warn',
      seedToday: '2026-12-20',
      documentStoreUrl: 'https://docs.example.in/store/',
      gazetteSiteUrl: 'https://gazette.example.in/',
      documentKey: Buffer.from('a key of thirty-two characters!!'),
    });
  });

  it.each([
    ['PORT', 'http'],
    ['PORT', '70000'],
    ['PORT', '-1'],
    ['QM_LOGIN_RATE_LIMIT', '0'],
    ['QM_LOGIN_RATE_LIMIT', '2.5'],
    ['QM_REQUEST_TIMEOUT_MS', '50'],
    ['QM_REQUEST_TIMEOUT_MS', '30s'],
    ['QM_MAX_CONNECTIONS_PER_ADDRESS', '-5'],
    ['QM_LOGIN_NAME_RATE_LIMIT', '0'],
    ['QM_TRUST_PROXY', 'proxy.example.in'],
    ['QM_TRUST_PROXY', '10.0.0.0/33'],
    ['QM_TRUST_PROXY', 'true'],
    ['QM_PUBLIC_ORIGIN', 'office.example.in'],
    ['QM_PUBLIC_ORIGIN', 'https://office.example.in/app/'],
    ['QM_PUBLIC_ORIGIN', 'ftp://office.example.in'],
    ['QM_ALLOWED_ORIGINS', 'https://store.example.in, *'],
    ['QM_SESSION_IDLE_DAYS', '0'],
    ['QM_SESSION_IDLE_DAYS', '31'],
    ['QM_SESSIONS_PER_USER', '0'],
    ['QM_PUSH_SOCKETS_PER_SESSION', '0'],
    ['QM_SECURE_COOKIES', 'maybe'],
    ['QM_LOG_LEVEL', 'loud'],
    ['QM_DEMO_USERNAME', 'demo@example.com'],
    ['QM_DEMO_PASSWORD', 'abc'],
    ['QM_PUSH_TOKEN', 'short'],
    ['QM_DOCUMENT_KEY', 'shorter than thirty-two chars'],
    ['QM_SEED_TODAY', '2026-02-30'],
    ['QM_SEED_TODAY', '20-12-2026'],
    ['QM_RESEARCH_SIZE', 'huge'],
    ['QM_DOCUMENT_STORE_URL', '/store/'],
    ['QM_DOCUMENT_STORE_URL', 'https://docs.example.in/store'],
    ['QM_DOCUMENT_STORE_URL', 'ftp://docs.example.in/store/'],
    ['QM_DOCUMENT_STORE_URL', 'https://user@docs.example.in/store/'],
    ['QM_GAZETTE_SITE_URL', 'https://gazette.example.in/?x=1'],
    ['QM_GAZETTE_SITE_URL', 'https://gazette.example.in/#top'],
    ['QM_SEARCH_WORKERS', '65'],
    ['QM_SEARCH_TIMEOUT_MS', '9'],
    ['QM_SEARCH_TIMEOUT_MS', '600001'],
    ['QM_DATABASE_URL', 'mysql://qm@db.example.in/quillmark'],
    ['QM_DATABASE_URL', 'db.example.in:5432'],
    ['QM_SMTP_URL', 'mail.example.in:587'],
    ['QM_SMTP_URL', 'https://mail.example.in'],
    ['QM_SMTP_URL', 'smtp://mail.example.in/inbox'],
    ['QM_MAIL_FROM', 'diary'],
    ['QM_MAIL_FROM', 'Diary <diary@example>'],
  ])('refuses %s=%s with a message naming the setting', (key, value) => {
    expect(() => readConfig({ [key]: value })).toThrow(ConfigError);
    expect(() => readConfig({ [key]: value })).toThrow(key);
  });

  it.each([
    ['an address of another kind', 'mysql://qm:hunter22@db.example.in/quillmark'],
    ['an address that cannot be read', 'postgres//qm:hunter22@db.example.in'],
  ])('never repeats the password of a database address it refuses: %s', (_case, value) => {
    expect(() => readConfig({ QM_DATABASE_URL: value })).toThrow(/^QM_DATABASE_URL must be/);
    expect(() => readConfig({ QM_DATABASE_URL: value })).not.toThrow(/hunter22/);
  });

  it('reads the digest mail settings, and will not take a mail server without a sender', () => {
    const config = readConfig({
      QM_SMTP_URL: 'smtps://diary:s3cret@mail.example.in:465',
      QM_MAIL_FROM: 'Quillmark <diary@example.in>',
    });
    expect(config.smtpUrl).toBe('smtps://diary:s3cret@mail.example.in:465');
    expect(config.mailFrom).toBe('Quillmark <diary@example.in>');
    expect(readConfig({ QM_MAIL_FROM: 'diary@example.in' }).smtpUrl).toBeUndefined();
    expect(() => readConfig({ QM_SMTP_URL: 'smtp://mail.example.in' })).toThrow(/^QM_MAIL_FROM must be set/);
  });

  it.each([
    ['an address of another kind', 'imap://diary:hunter22@mail.example.in'],
    ['an address with a path', 'smtp://diary:hunter22@mail.example.in/x'],
    ['an address that cannot be read', 'smtp//diary:hunter22@mail.example.in'],
  ])('never repeats the password of a mail server address it refuses: %s', (_case, value) => {
    const env = { QM_SMTP_URL: value, QM_MAIL_FROM: 'diary@example.in' };
    expect(() => readConfig(env)).toThrow(/^QM_SMTP_URL must be/);
    expect(() => readConfig(env)).not.toThrow(/hunter22/);
  });
});
