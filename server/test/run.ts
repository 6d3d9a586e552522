// `npm test` in server/: the service's tests on both stores. The PostgreSQL half needs
// QM_TEST_DATABASE_URL; when it is unset and this runs as root (a fresh machine, CI), the
// repository's .ci/postgres makes PostgreSQL ready and gives the address, so the README's two
// commands work as they stand. Anyone else sets the address themselves (the tests say how).
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));
const prepare = path.join(here, '..', '..', '.ci', 'postgres');
const env = { ...process.env };
if (!env.QM_TEST_DATABASE_URL && process.getuid?.() === 0 && existsSync(prepare)) {
  env.QM_TEST_DATABASE_URL = execFileSync('bash', [prepare], {
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
  }).trim();
}
const vitest = spawnSync('vitest', ['run', ...process.argv.slice(2)], { stdio: 'inherit', env });
process.exit(vitest.status ?? 1);
