// Legal research on the full collection (100,000 judgements): the first start's seeding time and
// the file's size; then a mix of real judgement searches (party names, judges, advocates, case
// numbers, phrases, citations with and without volume or series, a broad word, the latest list with
// doEmpty), timed three ways: the search itself in-process (the SQL the service runs and its rows
// read, through the same function; not the writing of the answer, which is the service's); over
// loopback at 1 connection, the two in alternate rounds (in-process on a copy of the data file),
// once with the service in its own process as it is deployed and once with it in this process, so
// that waking another process is not counted; and at 16 connections (autocannon; the service in its
// own process). For scale, two round trips that search nothing, at 1 connection: a bare HTTP server
// in a process of its own answering at once (what loopback and waking a process cost on this
// machine), and the service's cheapest signed-in request, the court list (what any request of the
// service costs); and a bare Fastify route in this process making the same searches and answering
// their pages (the least any HTTP service could add here).
//
// Read the in-service times (hooks of this process time each search from request read to answer
// written) and the distance to the bare route: they tell what the service adds. The loopback figures
// also carry the round trip to another process, which on a small machine costs about as much as a
// middling search of the mix.
import autocannon from 'autocannon';
import Fastify from 'fastify';
import type { Database } from 'better-sqlite3';
import { copyFileSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { Agent, get as httpGet } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { AddressInfo } from 'node:net';
import { buildApp } from '../server/src/app';
import { readConfig } from '../server/src/config';
import { citationOf, citationPaging } from '../server/src/search/wordSearch';
import type { JudgementQuery } from '../server/src/search/query';
import { findJudgements } from '../server/src/search/sqlite/judgements';
import { readJudgementQuery } from '../server/src/routes/research/query';
import { searchByCitation } from '../server/src/search/citationSearch';
import { openSqliteStore } from '../server/src/store/sqlite/store';
import type { SqliteStore } from '../server/src/store/store';
import type { JudgementsSearchQuery } from '../server/src/routes/research/schemas';
import { judgementsList } from '../server/src/search/judgementList';
import { stringify } from '../server/src/json';
import { failures, figure, secondsSince } from './lib';
import { residentMemory, signIn, startService } from './service';

const SECONDS = 8;
const RAW_ROUNDS = 40;

type Keys = Omit<JudgementsSearchQuery, 'su' | 'u' | 'p'>;

const today = new Date().toISOString().slice(0, 10);
const ALL_DAYS = `1900-01-01 - ${today}`;
const SORTED = { sortBy: 'judgement_date', sortDir: 'desc' };

/** A search as the service makes it, without writing the answer: a citation lookup, or FTS5. */
async function searchInProcess(store: SqliteStore, query: JudgementQuery) {
  const citation = citationOf(query);
  if (!citation) return findJudgements(store.sqlite, query);
  return searchByCitation(store.db, citation, citationPaging(query), query.order ?? 'newest');
}

/** The mix: what lawyers search for, with citations taken from the collection. */
export function queryMix(db: Database): [string, Keys][] {
  const cited = (where: string) =>
    db
      .prepare(
        `SELECT year, volume, reporter_key, page FROM judgement_citations WHERE ${where} LIMIT 1 OFFSET 5000`,
      )
      .get() as { year: number; volume: string; reporter_key: string; page: number };
  const withVolume = cited("reporter_key = 'SCC' AND volume <> ''");
  const series = cited("reporter_key = 'ALLMR'");
  const plain = cited("reporter_key = 'CRLJ'");
  const citation = (t: string): Keys => ({ f01: 'judgement_citation', f02: '', f03: ALL_DAYS, t: `"${t}"` });
  const search = (f01: string, t: string, f02 = ''): Keys => ({ f01, f02, f03: ALL_DAYS, t, ...SORTED });
  return [
    ['party name', search('judgement_parties', 'jadhav')],
    ['party name, two words', search('', 'sunanda patil')],
    ['party phrase', search('judgement_parties', '"union of india"')],
    ['judge', search('judgement_judges', 'gokhale')],
    ['advocate', search('judgement_appearing_advocates', 'kulkarni', '2')],
    ['case number', search('judgement_case_no', '1187')],
    ['phrase in the text', search('judgement_text', '"natural justice"')],
    ['broad word', search('', 'state')],
    ['citation with volume', citation(`${withVolume.year} (${withVolume.volume})  SCC ${withVolume.page}`)],
    ['citation without volume', citation(`${series.year} ALL MR ${series.page}`)],
    ['citation without series', citation(`${plain.year}   ${plain.page}`)],
    [
      'latest, all courts',
      { f02: '', f03: `1970-01-01 - ${today}`, ...SORTED, doEmpty: 'true', doSmall: 'false' },
    ],
    [
      'latest, one court',
      { f02: '3', f03: `1970-01-01 - ${today}`, ...SORTED, doEmpty: 'true', doSmall: 'false' },
    ],
  ];
}

export function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

/** The search of the mix's keys as the service reads it from searchPath's address. */
const queryOf = (keys: Keys) => readJudgementQuery({ su: '101', u: '101', p: '1', ...keys });

export function searchPath(keys: Keys): string {
  let path = '/api/JudgementsSearch?su=101&u=101&p=1';
  for (const [key, value] of Object.entries(keys)) path += `&${key}=${encodeURIComponent(value as string)}`;
  return path;
}

/** One kept-alive connection that sends one request at a time and gives the time each took. */
function connection(base: string, cookie: string) {
  const agent = new Agent({ keepAlive: true, maxSockets: 1 });
  return {
    async time(path: string): Promise<number> {
      const t = performance.now();
      await new Promise<void>((done, failed) => {
        httpGet(new URL(path, base), { agent, headers: { cookie } }, (response) => {
          if (response.statusCode !== 200) failed(new Error(`${path}: ${response.statusCode}`));
          response.resume().on('end', done);
        }).on('error', failed);
      });
      return performance.now() - t;
    },
    close: () => agent.destroy(),
  };
}

/** Each path once per round over one connection, one at a time: each request's time. */
export async function oneByOne(
  base: string,
  cookie: string,
  paths: string[],
  rounds: number,
): Promise<number[]> {
  const one = connection(base, cookie);
  const times: number[] = [];
  try {
    for (let round = 0; round < rounds; round++) {
      for (const path of paths) times.push(await one.time(path));
    }
  } finally {
    one.close();
  }
  return times;
}

/** A bare HTTP server in a process of its own, answering every request at once with "[]". */
async function bareServer(): Promise<{ base: string; stop: () => Promise<void> }> {
  const code = `require('node:http').createServer((q, s) => { s.setHeader('content-type', 'application/json'); s.end('[]'); })
    .listen(0, '127.0.0.1', function () { console.log(this.address().port); });`;
  const child = spawn(process.execPath, ['-e', code], { stdio: ['ignore', 'pipe', 'inherit'] });
  const [port] = (await once(child.stdout!.setEncoding('utf8'), 'data')) as [string];
  return {
    base: `http://127.0.0.1:${port.trim()}/`,
    stop: async () => {
      child.kill();
      await once(child, 'exit');
    },
  };
}

const p50p99 = (times: number[]) =>
  `${percentile(times, 50).toFixed(2)} / ${percentile(times, 99).toFixed(2)} ms`;

/**
 * The mix searched in-process and over loopback in alternate rounds, so that on a shared machine
 * both meet the same load: measured one after the other, a change of load between the two skewed
 * their ratio either way. Each search's time, both ways, after five rounds of warming up.
 */
async function againstLoopback(
  store: SqliteStore,
  mix: [string, Keys][],
  base: string,
  cookie: string,
  paths = mix.map(([, keys]) => searchPath(keys)),
): Promise<{ raw: number[]; timed: number[] }> {
  const raw: number[] = [];
  const timed: number[] = [];
  const searching = connection(base, cookie);
  try {
    const queries = mix.map(([, keys]) => queryOf(keys));
    for (let round = 0; round < RAW_ROUNDS + 5; round++) {
      for (const query of queries) {
        const t = performance.now();
        await searchInProcess(store, query);
        if (round >= 5) raw.push(performance.now() - t);
      }
      for (const path of paths) {
        const t = await searching.time(path);
        if (round >= 5) timed.push(t);
      }
    }
  } finally {
    searching.close();
  }
  return { raw, timed };
}

/** The times' p50 and p99 as ratios to those of `raw`. */
const ratios = (times: number[], raw: number[]) =>
  [50, 99].map((p) => (percentile(times, p) / percentile(raw, p)).toFixed(2)).join(' / ');

function alternately({ raw, timed }: { raw: number[]; timed: number[] }, where: string): void {
  figure(`  ${where}: in-process; JudgementsSearch`, `${p50p99(raw)}; ${p50p99(timed)}`);
  figure(`  ${where}: ratio, p50 / p99 (target ≤ 1.5)`, ratios(timed, raw));
}

/**
 * The least an HTTP service could add to these searches on this machine: a bare Fastify route in
 * this process that makes the i-th search of the mix and answers its page, with no hook, session or
 * check, timed over loopback against the search in-process as the service is.
 */
async function bareRoute(store: SqliteStore, mix: [string, Keys][]) {
  const queries = mix.map(([, keys]) => queryOf(keys));
  const app = Fastify();
  app.get<{ Querystring: { i: string } }>('/', async (request, reply) => {
    const { count, rows } = await searchInProcess(store, queries[Number(request.query.i)]);
    return reply
      .type('application/json')
      .send(stringify([[{ item_count: count }], judgementsList(rows, false)]));
  });
  try {
    await app.listen({ port: 0, host: '127.0.0.1' });
    const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}/`;
    return await againstLoopback(
      store,
      mix,
      base,
      '',
      queries.map((_, i) => `/?i=${i}`),
    );
  } finally {
    await app.close();
  }
}

export async function run(): Promise<void> {
  console.log('Legal research on the full collection (100,000 judgements)');
  const dir = mkdtempSync(join(tmpdir(), 'quillmark-bench-research-'));
  const dataFile = join(dir, 'bench.db');
  try {
    const started = performance.now();
    const quiet = console.log;
    console.log = () => {};
    const built = await openSqliteStore(
      readConfig({ QM_DATA_FILE: dataFile, QM_RESEARCH_SIZE: 'full' }),
      () => {},
    );
    const db = built.sqlite;
    console.log = quiet;
    figure('first start: building the database', secondsSince(started));
    db.pragma('wal_checkpoint(TRUNCATE)');
    figure('database file', `${(statSync(dataFile).size / 1024 / 1024).toFixed(0)} MB`);

    const mix = queryMix(db);
    for (const [name, keys] of mix) {
      const query = queryOf(keys);
      const { count } = await searchInProcess(built, query);
      const times: number[] = [];
      for (let i = 0; i < 10; i++) {
        const t = performance.now();
        await searchInProcess(built, query);
        times.push(performance.now() - t);
      }
      figure(`  ${name}: hits; in-process p50`, `${count}; ${percentile(times, 50).toFixed(2)} ms`);
    }
    await built.close();
    // The timed search in-process reads a copy of the file: SQLite empties a connection's page cache
    // whenever another connection has changed the file, so each write of the service (a session's
    // use, the search history) would make it read the index afresh, which the service's own
    // connection, making those writes, never does.
    const copy = join(dir, 'in-process.db');
    copyFileSync(dataFile, copy);
    const inProcess = await openSqliteStore(
      readConfig({ QM_DATA_FILE: copy, QM_RESEARCH_SIZE: 'full' }),
      () => {},
    );

    const startedService = performance.now();
    const service = await startService({ QM_DATA_FILE: dataFile, QM_RESEARCH_SIZE: 'full' });
    figure('later start: the service listens (database reused)', secondsSince(startedService));
    try {
      const cookie = await signIn(service.base);
      const requests = mix.map(([, keys]) => ({ method: 'GET' as const, path: searchPath(keys) }));
      const load = (connections: number, seconds: number) =>
        autocannon({ url: service.base, headers: { cookie }, requests, connections, duration: seconds });
      await load(4, 3); // warm-up: the compiler and the page cache
      const paths = requests.map((r) => r.path);
      const bare = await bareServer();
      try {
        await oneByOne(bare.base, '', paths, 5);
        figure(
          'for scale, a bare HTTP server, 1 connection: p50 / p99',
          p50p99(await oneByOne(bare.base, '', paths, RAW_ROUNDS)),
        );
      } finally {
        await bare.stop();
      }
      const courts = paths.map(() => '/api/JudgementsCourtsListGet?su=101&u=101');
      await oneByOne(service.base, cookie, courts, 5);
      figure(
        'for scale, the court list, 1 connection: p50 / p99',
        p50p99(await oneByOne(service.base, cookie, courts, RAW_ROUNDS)),
      );
      console.log('  the mix in-process and JudgementsSearch at 1 connection, one by one, p50 / p99:');
      alternately(
        await againstLoopback(inProcess, mix, service.base, cookie),
        'the service in its own process',
      );
      const one = await load(1, SECONDS);
      figure(
        'JudgementsSearch, 1 connection (autocannon): requests/s; p99',
        `${one.requests.average.toFixed(0)}; ${one.latency.p99} ms${failures(one) ? ' (failures)' : ''}`,
      );
      const sixteen = await load(16, SECONDS);
      figure(
        'JudgementsSearch, 16 connections: requests/s; p50 / p99',
        `${sixteen.requests.average.toFixed(0)}; ${sixteen.latency.p50} / ${sixteen.latency.p99} ms${failures(sixteen) ? ' (failures)' : ''}`,
      );
      figure(
        'ratio, requests/s at 16 connections to 1 (target ≥ 4)',
        (sixteen.requests.average / one.requests.average).toFixed(2),
      );
      figure('service resident memory after the load', residentMemory(service.process.pid!));
    } finally {
      await service.stop();
    }
    // The same service in this process, still over loopback: without the other process's waking
    // (about the bare server's round trip), which is the machine's and not the service's. Hooks of
    // the bench time each search inside the service too, from its request read to its answer
    // written: what the service itself adds, without the transport. No search threads: one search
    // at a time runs on the event loop all the same, and threads starting up beside the measurement
    // would only slow it.
    const here = await buildApp(
      readConfig({ QM_DATA_FILE: dataFile, QM_RESEARCH_SIZE: 'full', QM_SEARCH_WORKERS: '0' }),
    );
    const arrived = new WeakMap<object, number>();
    const served: number[] = [];
    here.addHook('onRequest', async (request) => void arrived.set(request, performance.now()));
    here.addHook('onResponse', async (request) => {
      if (request.url.startsWith('/api/JudgementsSearch?'))
        served.push(performance.now() - arrived.get(request)!);
    });
    try {
      await here.listen({ port: 0, host: '127.0.0.1' });
      const base = `http://127.0.0.1:${(here.server.address() as AddressInfo).port}/`;
      const measured = await againstLoopback(inProcess, mix, base, await signIn(base));
      alternately(measured, 'the service in this process');
      const inService = served.slice(served.length - measured.timed.length);
      figure('    in the service, request read to answer written', p50p99(inService));
      figure('    in the service: ratio to in-process, p50 / p99', ratios(inService, measured.raw));
      const bare = await bareRoute(inProcess, mix);
      figure(
        '    for scale, a bare Fastify route making the same searches: ratio',
        ratios(bare.timed, bare.raw),
      );
    } finally {
      await here.close();
      await inProcess.close();
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
