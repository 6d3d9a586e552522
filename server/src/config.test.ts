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
      pushToken: undefined,
      secureCookies: false,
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
      QM_PUSH_TOKEN: '0123456789abcdef0123',
      QM_SECURE_COOKIES: 'true',
      QM_LOG_LEVEL: 'warn',
    });
    expect(config).toEqual({
      port: 9000,
      host: '127.0.0.1',
      dataFile: '/var/lib/qm/office.db',
      appDist: '/srv/qm/dist',
      demoUsername: 'meera',
      demoPassword: 'a long secret',
      loginRateLimit: 3,
      requestTimeoutMs: 5000,
      maxConnectionsPerAddress: 0,
      pushToken: '0123456789abcdef0123',
      secureCookies: true,
      logLevel: 'warn',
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
    ['QM_SECURE_COOKIES', 'maybe'],
    ['QM_LOG_LEVEL', 'loud'],
    ['QM_DEMO_USERNAME', 'demo@example.com'],
    ['QM_DEMO_PASSWORD', 'abc'],
    ['QM_PUSH_TOKEN', 'short'],
  ])('refuses %s=%s with a message naming the setting', (key, value) => {
    expect(() => readConfig({ [key]: value })).toThrow(ConfigError);
    expect(() => readConfig({ [key]: value })).toThrow(key);
  });
});
