// The two stores under load: one instance on SQLite, one on PostgreSQL, and two instances sharing that
// PostgreSQL database, each service in its own process, started as `npm start` starts it on the full
// judgement collection. The loads are the case list's first page (as bench/service.ts asks for it)
// and the judgement search mix of bench/research.ts, at 1 and 16 connections (autocannon, loopback).
// The two instances are reached as through a load balancer that spreads connections: autocannon
// hands its connections to the addresses in turn, so a single connection would reach one instance
// only, and they are measured at 16 (8 each). Then each search of the mix alone, one at a time, on
// each store: which searches make the difference. A load that the service does not answer with 200
// is reported and skipped, not measured.
//
// PostgreSQL is the server and account of QM_TEST_DATABASE_URL (as root, `.ci/postgres` prints one).
// The bench keeps a database there named after the demo data and migrations it was made with, so a
// later run reuses it while both are current (seeding the full collection takes a while) and makes a
// new one when either changes; older bench databases nothing is connected to are dropped. Without an
// address, or when the server cannot be reached, the PostgreSQL figures are skipped with the reason.
import autocannon from 'autocannon';
import Database from 'better-sqlite3';
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';
import { readConfig, redactedUrl } from '../server/src/config';
import { databaseStamp } from '../server/src/store/sqlite/open';
import { migrations } from '../server/src/store/migrations';
import { databaseUrl, onServer } from '../server/test/testDatabases';
import { failures, figure, secondsSince } from './lib';
import { oneByOne, percentile, queryMix, searchPath } from './research';
import { CASES_PATH, signIn, startService, type Service } from './service';

const SECONDS = 5;
const WARM_UP_SECONDS = 2;
const CONNECTIONS = [1, 16];
/** Two instances are measured at this many connections, half on each. */
const SHARED_CONNECTIONS = 16;

const SQLITE = 'SQLite';
const POSTGRES = 'PostgreSQL';
const TWO = '2× PostgreSQL';

const CASES = 'Cases';
const SEARCH = 'JudgementsSearch';
/** Rounds of the search mix one by one, for each search's own time on each store. */
const SEARCH_ROUNDS = 10;

// What PostgreSQL is aimed at beside SQLite: each search of the mix within this many times SQLite's
// p50, the search load's throughput at 16 connections at least this share of SQLite's, and two
// instances at least this many times one. Printed against this run's ratios; nothing asserts them.
const SEARCH_GOAL = 3;
const THROUGHPUT_GOAL = 0.5;
const SCALING_GOAL = 1.6;

/** What a run loads the setups with, and what it finds. */
interface Bench {
  /** Each load's request paths, asked in turn. */
  loads: Record<string, string[]>;
  /** The searches of the judgement search load, by name. */
  mix: [name: string, path: string][];
  /** Requests/s by `load, setup, connections`. */
  perSecond: Map<string, number>;
  /** Each search's p50 alone, one at a time, by `search, setup`. */
  searchP50: Map<string, number>;
}

const key = (load: string, setup: string, connections?: number) =>
  `${load}, ${setup}${connections === undefined ? '' : `, ${connections}`}`;

/** The first of the paths that an instance does not answer with 200, and its status. */
async function refusal(bases: string[], cookie: string, paths: string[]): Promise<string | undefined> {
  for (const base of bases) {
    for (const path of paths) {
      const answer = await fetch(new URL(path, base), { headers: { cookie } });
      await answer.arrayBuffer();
      if (answer.status !== 200) return `answers ${answer.status} (${new URL(path, base).pathname})`;
    }
  }
  return undefined;
}

function load(bases: string[], cookie: string, paths: string[], connections: number, duration: number) {
  const requests = paths.map((path) => ({ method: 'GET' as const, path }));
  // autocannon takes several addresses, giving them the connections in turn; its types say one.
  const url = bases as unknown as string;
  return autocannon({ url, headers: { cookie }, requests, connections, duration });
}

/**
 * Each load on one setup (its instances' addresses), warmed up first, at each number of
 * connections; on a single instance, then each search of the mix alone.
 */
async function measure(bench: Bench, setup: string, bases: string[], connections: number[]): Promise<void> {
  const cookie = await signIn(bases[0]);
  for (const [name, paths] of Object.entries(bench.loads)) {
    const refused = await refusal(bases, cookie, paths);
    if (refused) {
      figure(`${name}, ${setup}`, `skipped: ${refused}`);
      continue;
    }
    // The first seconds run the compiler and fill the caches; they are not counted.
    await load(bases, cookie, paths, 4, WARM_UP_SECONDS);
    for (const count of connections) {
      const result = await load(bases, cookie, paths, count, SECONDS);
      const failed = failures(result);
      figure(
        `${name}, ${setup}, ${String(count).padStart(2)} conn.: req/s; p50 / p99`,
        `${result.requests.average.toFixed(0)}; ${result.latency.p50} / ${result.latency.p99} ms` +
          (failed > 0 ? `  (${failed} failures)` : ''),
      );
      bench.perSecond.set(key(name, setup, count), result.requests.average);
    }
    if (name === SEARCH && bases.length === 1) {
      const times = await oneByOne(bases[0], cookie, paths, SEARCH_ROUNDS);
      bench.mix.forEach(([search], i) => {
        const own = times.filter((_, n) => n % paths.length === i);
        bench.searchP50.set(key(search, setup), percentile(own, 50));
      });
    }
  }
}

/** The bench's database on the server of `admin`, reused when it was made from the same seed and migrations. */
export async function benchDatabase(admin: string): Promise<{ url: string; seeded: boolean }> {
  const made = createHash('sha256')
    .update(`${databaseStamp(readConfig({ QM_RESEARCH_SIZE: 'full' }))} ${Object.keys(migrations).join(',')}`)
    .digest('hex')
    .slice(0, 8);
  const name = `qm_bench_${made}`;
  const url = databaseUrl(admin, name);
  const client = new pg.Client({ connectionString: admin });
  await client.connect();
  try {
    const { rows } = await client.query<{ datname: string }>(
      `SELECT datname FROM pg_database WHERE datname LIKE 'qm\\_bench\\_%' ORDER BY datname`,
    );
    for (const { datname: older } of rows) {
      if (older === name || !/^qm_bench_[0-9a-f]{8}$/.test(older)) continue;
      try {
        // Without FORCE: a database another run is measuring on stays.
        await client.query(`DROP DATABASE ${client.escapeIdentifier(older)}`);
        figure('PostgreSQL: an older bench database', `${older} dropped`);
      } catch (error) {
        if ((error as { code?: string }).code !== '55006') throw error;
        figure('PostgreSQL: an older bench database', `${older} kept: in use`);
      }
    }
    if (!rows.some((row) => row.datname === name)) {
      try {
        await client.query(`CREATE DATABASE ${name}`);
      } catch (error) {
        // Made meanwhile by another run: the seed's own lock has the two seed it once.
        if ((error as { code?: string }).code !== '42P04') throw error;
      }
      figure('PostgreSQL: the bench database', `${name} made`);
      return { url, seeded: false };
    }
  } finally {
    await client.end();
  }
  const seededAt = await seedDate(url);
  figure(
    'PostgreSQL: the bench database',
    seededAt ? `${name} reused (seeded ${seededAt})` : `${name} reused, not yet seeded`,
  );
  return { url, seeded: seededAt !== undefined };
}

/** When the database's demo data were copied in, or undefined when they are not. */
async function seedDate(url: string): Promise<string | undefined> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    const { rows } = await client.query<{ value: string }>(`SELECT value FROM store_meta WHERE key = 'seed'`);
    return rows[0] && (JSON.parse(rows[0].value) as { seededAt: string }).seededAt;
  } catch (error) {
    // No store_meta yet: the service has never started on it.
    if ((error as { code?: string }).code === '42P01') return undefined;
    throw error;
  } finally {
    await client.end();
  }
}

async function onPostgres(admin: string, bench: Bench): Promise<void> {
  const { url, seeded } = await benchDatabase(admin);
  const env = { QM_DATABASE_URL: url, QM_RESEARCH_SIZE: 'full' };
  const instances: Service[] = [];
  try {
    const started = performance.now();
    instances.push(await startService(env));
    figure(
      seeded
        ? 'PostgreSQL: start (database reused)'
        : 'PostgreSQL: first start (migrations, demo data copied in)',
      secondsSince(started),
    );
    // Freshly copied rows are not marked visible to all until autovacuum comes round, minutes later:
    // meanwhile the first reads write their pages back, and then the vacuum competes with the load.
    // Done now, so the first run measures what later runs do.
    if (!seeded) {
      const vacuumed = performance.now();
      await onServer(url, 'VACUUM');
      figure('PostgreSQL: the copied rows vacuumed', secondsSince(vacuumed));
    }
    await measure(bench, POSTGRES, [instances[0].base], CONNECTIONS);
    const startedSecond = performance.now();
    instances.push(await startService(env));
    figure('PostgreSQL: a second instance starts', secondsSince(startedSecond));
    await measure(
      bench,
      TWO,
      instances.map((instance) => instance.base),
      [SHARED_CONNECTIONS],
    );
  } finally {
    await Promise.all(instances.map((instance) => instance.stop()));
  }
}

function ratio(values: Map<string, number>, over: string, under: string): string {
  const [a, b] = [values.get(over), values.get(under)];
  return a === undefined || b === undefined ? 'n/a' : (a / b).toFixed(2);
}

function printRatios(bench: Bench): void {
  if (![...bench.perSecond.keys()].some((measured) => measured.includes(POSTGRES))) return;
  for (const name of Object.keys(bench.loads)) {
    figure(
      `ratio PostgreSQL / SQLite, ${name} req/s, ${CONNECTIONS.join(' / ')} conn.`,
      CONNECTIONS.map((c) => ratio(bench.perSecond, key(name, POSTGRES, c), key(name, SQLITE, c))).join(
        ' / ',
      ),
    );
    figure(
      `ratio 2× / 1× PostgreSQL, ${name} req/s, ${SHARED_CONNECTIONS} conn.`,
      ratio(bench.perSecond, key(name, TWO, SHARED_CONNECTIONS), key(name, POSTGRES, SHARED_CONNECTIONS)),
    );
  }
  if (!bench.searchP50.has(key(bench.mix[0][0], POSTGRES))) return printGoals(bench);
  console.log('  each search alone, 1 connection, one by one: p50 on SQLite / PostgreSQL');
  for (const [search] of bench.mix) {
    const [onSqlite, onPostgres] = [SQLITE, POSTGRES].map((setup) => bench.searchP50.get(key(search, setup)));
    // A store that refused the searches has no figure.
    if (onSqlite === undefined || onPostgres === undefined) {
      figure(`  ${search}`, 'n/a');
      continue;
    }
    figure(
      `  ${search}`,
      `${onSqlite.toFixed(2)} / ${onPostgres.toFixed(2)} ms (${(onPostgres / onSqlite).toFixed(1)}×)`,
    );
  }
  printGoals(bench);
}

/** What PostgreSQL is aimed at beside SQLite, each ratio of this run against its goal (figures only). */
function printGoals(bench: Bench): void {
  console.log('  goals, PostgreSQL against SQLite in this run:');
  const slowest = bench.mix
    .map(([search]) => {
      const [onSqlite, onPostgres] = [SQLITE, POSTGRES].map((setup) =>
        bench.searchP50.get(key(search, setup)),
      );
      return [search, onSqlite && onPostgres ? onPostgres / onSqlite : undefined] as const;
    })
    .filter((entry): entry is readonly [string, number] => entry[1] !== undefined)
    .sort((a, b) => b[1] - a[1]);
  const within = slowest.filter(([, times]) => times <= SEARCH_GOAL).length;
  figure(
    `    each search's p50, PostgreSQL / SQLite (goal ≤ ${SEARCH_GOAL}×)`,
    slowest.length === 0
      ? 'n/a'
      : `${within} of ${slowest.length} within; slowest ${slowest[0][0]} ${slowest[0][1].toFixed(1)}×`,
  );
  figure(
    `    ${SEARCH} req/s at ${SHARED_CONNECTIONS} conn., PostgreSQL / SQLite (goal ≥ ${THROUGHPUT_GOAL})`,
    ratio(
      bench.perSecond,
      key(SEARCH, POSTGRES, SHARED_CONNECTIONS),
      key(SEARCH, SQLITE, SHARED_CONNECTIONS),
    ),
  );
  figure(
    `    ${SEARCH} req/s at ${SHARED_CONNECTIONS} conn., 2× / 1× PostgreSQL (goal ≥ ${SCALING_GOAL})`,
    ratio(bench.perSecond, key(SEARCH, TWO, SHARED_CONNECTIONS), key(SEARCH, POSTGRES, SHARED_CONNECTIONS)),
  );
}

export async function run(): Promise<void> {
  console.log('The stores under load: SQLite beside PostgreSQL, two instances beside one (full collection)');
  const dir = mkdtempSync(join(tmpdir(), 'quillmark-bench-stores-'));
  const dataFile = join(dir, 'bench.db');
  try {
    const started = performance.now();
    const sqlite = await startService({ QM_DATA_FILE: dataFile, QM_RESEARCH_SIZE: 'full' });
    let bench: Bench;
    try {
      figure('SQLite: first start (the database built)', secondsSince(started));
      const file = new Database(dataFile, { readonly: true });
      let mix: Bench['mix'];
      try {
        mix = queryMix(file).map(([name, keys]) => [name, searchPath(keys)]);
      } finally {
        file.close();
      }
      bench = {
        loads: { [CASES]: [CASES_PATH], [SEARCH]: mix.map(([, path]) => path) },
        mix,
        perSecond: new Map(),
        searchP50: new Map(),
      };
      await measure(bench, SQLITE, [sqlite.base], CONNECTIONS);
    } finally {
      await sqlite.stop();
    }

    const admin = process.env.QM_TEST_DATABASE_URL;
    if (!admin) {
      figure(
        'PostgreSQL figures',
        'skipped: QM_TEST_DATABASE_URL is not set (as root: export QM_TEST_DATABASE_URL="$(.ci/postgres)")',
      );
      return;
    }
    try {
      await onPostgres(admin, bench);
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      figure('PostgreSQL figures', `skipped: ${reason} (at ${redactedUrl(admin)})`);
    }
    printRatios(bench);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
