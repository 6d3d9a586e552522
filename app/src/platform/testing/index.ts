// Test doubles of the ports: real SQLite (sql.js in Node), in-memory preferences and a recording
// HTTP transport. Only tests import this folder.
import { createRequire } from 'node:module';
import initSqlJs from 'sql.js';
import type {
  HttpPort,
  HttpRequest,
  HttpResponse,
  Platform,
  PreferencesPort,
  SqliteDatabase,
  SqlitePort,
  UrlLauncherPort,
  WebViewPort,
} from '../ports';
import { AppDownloads } from '../downloads';
import { SqlJsDatabase } from '../sqljs';
import { FakePermissions, MemoryFiles, RecordingFileOffer, RecordingFileShare } from './files';
import { FakePush, RecordingNotifications, RecordingScheduled, RecordingShare } from './notifications';

export { FakePush, RecordingNotifications, RecordingScheduled, RecordingShare };
export { FakePermissions, MemoryFiles, RecordingFileOffer, RecordingFileShare };

export class MemoryPreferences implements PreferencesPort {
  readonly values = new Map<string, string>();
  async get(key: string) {
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.values.delete(key);
  }
  async clear() {
    this.values.clear();
  }
}

const require = createRequire(import.meta.url);
const wasmPath = require.resolve('sql.js/dist/sql-wasm.wasm');

/** Real SQLite in memory; every `open` of the same name within one instance sees the same data. */
export class MemorySqlite implements SqlitePort {
  readonly opened: string[] = [];
  private readonly files = new Map<string, SqliteDatabase>();

  async open(fileName: string): Promise<SqliteDatabase> {
    this.opened.push(fileName);
    const SQL = await initSqlJs({ locateFile: () => wasmPath });
    let db = this.files.get(fileName);
    if (!db) {
      db = new SqlJsDatabase(new SQL.Database());
      this.files.set(fileName, db);
    }
    return db;
  }
}

export interface RecordedRequest extends HttpRequest {
  /** Multipart fields in the order sent, as [name, text]. */
  fields?: [string, string][];
}

type Answer = HttpResponse | Error | ((request: RecordedRequest) => HttpResponse | Promise<HttpResponse>);

/** A recording transport: tests queue answers per URL prefix (or a default) and read what was sent. */
export class FakeHttp implements HttpPort {
  readonly sent: RecordedRequest[] = [];
  private readonly routes: { prefix: string; answer: Answer; once: boolean }[] = [];

  /** Answers every request whose URL starts with `prefix` (most recently added wins). */
  on(prefix: string, answer: Answer): this {
    this.routes.unshift({ prefix, answer, once: false });
    return this;
  }

  /** Answers the next request whose URL starts with `prefix`, once. */
  once(prefix: string, answer: Answer): this {
    this.routes.unshift({ prefix, answer, once: true });
    return this;
  }

  get urls(): string[] {
    return this.sent.map((r) => r.url);
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    const recorded: RecordedRequest = { ...request };
    if (request.body?.kind === 'multipart') {
      recorded.fields = [...request.body.form.entries()].map(([k, v]) => [k, String(v)]);
    }
    this.sent.push(recorded);
    const index = this.routes.findIndex((r) => request.url.startsWith(r.prefix));
    if (index < 0) throw new Error(`No answer for ${request.url}`);
    const route = this.routes[index];
    if (route.once) this.routes.splice(index, 1);
    const answer = route.answer;
    if (answer instanceof Error) throw answer;
    return typeof answer === 'function' ? answer(recorded) : answer;
  }
}

/** A JSON answer; `text` is sent as it stands so tests can write 12.0 and 12 apart. */
export function jsonAnswer(
  text: string | unknown,
  status = 200,
  contentType = 'application/json',
): HttpResponse {
  const body = typeof text === 'string' ? text : JSON.stringify(text);
  return { status, headers: { 'content-type': contentType }, body: new TextEncoder().encode(body) };
}

export interface TestPlatform extends Platform {
  preferences: MemoryPreferences;
  credentials: MemoryPreferences;
  sqlite: MemorySqlite;
  http: FakeHttp;
  files: MemoryFiles;
  permissions: FakePermissions;
  fileShare: RecordingFileShare;
  fileOffer: RecordingFileOffer;
  downloads: AppDownloads;
  localNotifications: RecordingNotifications;
  scheduledNotifications: RecordingScheduled;
  push: FakePush;
  share: RecordingShare;
  webView: RecordingWebView;
  urlLauncher: RecordingUrlLauncher;
}

/** Records each address it is handed; `fails` makes the next openings reject, as a device with no app for it. */
export class RecordingUrlLauncher implements UrlLauncherPort {
  readonly opened: string[] = [];
  fails = false;

  async openUrl(url: string): Promise<void> {
    if (this.fails) throw new Error(`Nothing opened ${url}`);
    this.opened.push(url);
  }
}

/** A web view that records what it opened; `kind` is chosen by the test. */
export class RecordingWebView implements WebViewPort {
  kind: 'frame' | 'native' = 'frame';
  readonly opened: string[] = [];
  closed = 0;
  private onClosed: (() => void) | null = null;

  async open(url: string, onClosed: () => void): Promise<void> {
    this.opened.push(url);
    this.onClosed = onClosed;
  }

  async close(): Promise<void> {
    this.closed++;
    this.onClosed = null;
  }

  /** The user closes the view. */
  userCloses(): void {
    const onClosed = this.onClosed;
    this.onClosed = null;
    onClosed?.();
  }
}

export function createTestPlatform(): TestPlatform {
  const http = new FakeHttp();
  return {
    name: 'web',
    preferences: new MemoryPreferences(),
    credentials: new MemoryPreferences(),
    sqlite: new MemorySqlite(),
    http,
    backButton: { onBack: () => () => {}, exitApp: () => {} },
    localNotifications: new RecordingNotifications(),
    scheduledNotifications: new RecordingScheduled(),
    push: new FakePush(),
    share: new RecordingShare(),
    files: new MemoryFiles(),
    permissions: new FakePermissions(),
    fileShare: new RecordingFileShare(),
    fileOffer: new RecordingFileOffer(),
    downloads: new AppDownloads(http),
    webView: new RecordingWebView(),
    urlLauncher: new RecordingUrlLauncher(),
  };
}
