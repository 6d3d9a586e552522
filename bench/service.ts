// The reference service under load: autocannon on loopback against the case list ("Cases", a page of
// 20 cases), the date search ("CasesDates", a page of 10 hearing dates with the courts and the
// office's users) and sign-in ("Login", its limit lifted by setting), at 10 and 100 connections. The
// service runs as its own process, started as `npm start` starts it, with a fresh data file, so the
// load generator does not share its thread. Set BENCH_CPU_PROFILE=<folder> to have the service write a
// CPU profile there (open it in Chromium's DevTools, Performance panel).
import autocannon from 'autocannon';
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { failures, figure } from './lib';

const serverDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'server');

const SECONDS = 8;
const WARM_UP_SECONDS = 3;
const CONNECTIONS = [10, 100];

export interface Service {
  base: string;
  process: ChildProcess;
  stop: () => Promise<void>;
}

/** Starts the service as `npm start` does (tsx, src/main.ts) and waits for its address. */
export async function startService(env: Record<string, string>): Promise<Service> {
  const profile = process.env.BENCH_CPU_PROFILE;
  const flags = profile ? ['--cpu-prof', '--cpu-prof-dir', resolve(profile)] : [];
  const child = spawn(process.execPath, [...flags, '--import', 'tsx', 'src/main.ts'], {
    cwd: serverDir,
    env: { ...process.env, HOST: '127.0.0.1', PORT: '0', ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const exited = new Promise<void>((done) => child.once('exit', () => done()));
  const base = await new Promise<string>((found, failed) => {
    let out = '';
    child.stdout!.setEncoding('utf8').on('data', (chunk: string) => {
      out += chunk;
      const match = /reference service: (http:\/\/[^/\s]+\/)/.exec(out);
      if (match) found(match[1]);
    });
    child.once('exit', (code) => failed(new Error(`the service stopped (${code}) before it listened`)));
  });
  return {
    base,
    process: child,
    stop: async () => {
      child.kill('SIGTERM');
      await exited;
    },
  };
}

/** The service process's resident memory now and at its peak, from /proc (Linux). */
export function residentMemory(pid: number): string {
  const status = `/proc/${pid}/status`;
  if (!existsSync(status)) return 'n/a';
  const text = readFileSync(status, 'utf8');
  const mb = (key: string) => Number(new RegExp(`${key}:\\s+(\\d+) kB`).exec(text)?.[1] ?? NaN) / 1024;
  return `${mb('VmRSS').toFixed(0)} MB (peak ${mb('VmHWM').toFixed(0)} MB)`;
}

type Load = Pick<autocannon.Options, 'url' | 'method' | 'headers' | 'body'>;

async function measure(load: Load, connections: number, seconds: number) {
  return autocannon({ ...load, connections, duration: seconds });
}

// The case list's targets under load.
const TARGETS: Record<string, { perSecond?: string; latency?: string }> = {
  'Cases 10': { perSecond: ' (target ≥ 1,500)' },
  'Cases 100': { latency: ' (p99 < 100)' },
};

function report(name: string, connections: number, result: autocannon.Result): void {
  const failed = failures(result);
  const target = TARGETS[`${name} ${connections}`] ?? {};
  figure(
    `${name}, ${String(connections).padStart(3)} connections: requests/s${target.perSecond ?? ''}`,
    `${result.requests.average.toFixed(0)}`,
  );
  figure(
    `  … p50 / p99 ms; errors, time-outs, non-2xx${target.latency ?? ''}`,
    `${result.latency.p50} / ${result.latency.p99}; ${result.errors}, ${result.timeouts}, ${result.non2xx}` +
      (failed > 0 ? '  (failures)' : ''),
  );
}

export async function signIn(base: string): Promise<string> {
  const response = await fetch(`${base}api/Login`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: LOGIN_BODY,
  });
  const cookie = response.headers.getSetCookie().find((c) => c.startsWith('qm_session='));
  if (!cookie) throw new Error(`sign-in failed: ${response.status} ${await response.text()}`);
  return cookie.split(';')[0];
}

/** The case list's first page as the app asks for it: every date, no search text. */
export const CASES_PATH = '/api/Cases?su=101&u=101.0&f06=1900-01-01%20-%202050-01-01&pgCurr=1';

const LOGIN_BODY = new URLSearchParams({ loginEmail: 'demo', loginPassword: 'demo1234' }).toString();

export async function run(): Promise<void> {
  console.log('Reference service under load (autocannon, loopback, service in its own process)');
  const dir = mkdtempSync(join(tmpdir(), 'quillmark-bench-service-'));
  const service = await startService({
    QM_DATA_FILE: join(dir, 'bench.db'),
    QM_RESEARCH_SIZE: 'small',
    // The sign-in limits are lifted: the load signs one user in from one address many times at once.
    QM_LOGIN_RATE_LIMIT: '100000',
    QM_LOGIN_NAME_RATE_LIMIT: '100000',
  });
  try {
    const cookie = await signIn(service.base);
    const cases: Load = { url: `${service.base}${CASES_PATH.slice(1)}`, headers: { cookie } };
    const answer = await fetch(cases.url!, { headers: { cookie } });
    const body = await answer.text();
    const [, rows] = JSON.parse(body) as [unknown, unknown[]];
    figure('Cases answer', `${rows.length} cases, ${(Buffer.byteLength(body) / 1024).toFixed(0)} KB`);
    const dates: Load = {
      // The date search's first page as the app opens it: every hearing date, no search text.
      url: `${service.base}api/CasesDates?su=101&st=&f05=1900-01-01%20-%202050-01-01&pgCurr=1`,
      headers: { cookie },
    };
    const login: Load = {
      url: `${service.base}api/Login`,
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: LOGIN_BODY,
    };
    // The first seconds run the compiler and grow the heap; they are not counted.
    await measure(cases, 10, WARM_UP_SECONDS);
    const perSecond = new Map<string, number>();
    for (const [name, load] of [
      ['Cases', cases],
      ['CasesDates', dates],
      ['Login', login],
    ] as const) {
      for (const connections of CONNECTIONS) {
        const result = await measure(load, connections, SECONDS);
        report(name, connections, result);
        perSecond.set(`${name} ${connections}`, result.requests.average);
      }
    }
    // The cheapest signed-in answer is the reference: the machine's speed divides out of the ratio.
    // Signed in afresh: the sign-in load has ended the older sessions of the user beyond its cap.
    const check: Load = {
      url: `${service.base}api/SessionCheck?su=101&u=101.0`,
      headers: { cookie: await signIn(service.base) },
    };
    const reference = await measure(check, 10, SECONDS);
    report('SessionCheck (reference)', 10, reference);
    figure(
      'ratio, Cases to SessionCheck requests/s at 10',
      (perSecond.get('Cases 10')! / reference.requests.average).toFixed(2),
    );
    figure(
      'ratio, CasesDates to SessionCheck requests/s at 10',
      (perSecond.get('CasesDates 10')! / reference.requests.average).toFixed(2),
    );
    figure('service resident memory after the load', residentMemory(service.process.pid!));
  } finally {
    await service.stop();
    rmSync(dir, { recursive: true, force: true });
  }
}
