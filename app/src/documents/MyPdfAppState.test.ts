/*
 * Checks the PDF screen's state without rendering it, against a test platform whose HTTP answers,
 * files, permissions and sharing are set per test. Most tests register an answer for an address
 * prefix, open a state, then look at its phase, the files written, the messages shown or the files
 * shared. Registering a second answer after opening separates the viewer's copy from the later
 * download, which fetches the address again. The platform and message history are shared through
 * modules, so both are renewed before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '../platform';
import { createTestPlatform, type TestPlatform } from '../platform/testing';
import type { HttpResponse } from '../platform';
import { messages, type SnackMessage } from '../ui/messages';
import {
  ERROR_PARSING_ASSET,
  fileNameOf,
  MyPdfAppState,
  TEXT_DOWNLOAD_FAILED,
  TEXT_FILE_DOWNLOADED,
  TEXT_PERMISSION_DENIED,
} from './MyPdfAppState';

const STORE = 'http://qm.test/store/';
/**
 * SUPPORT and DOWNLOADS have to match the directories the test platform reports, because the
 * expected paths are built from them.
 */
const SUPPORT = '/data/app/files';
const DOWNLOADS = '/storage/Download';

let ports: TestPlatform;

beforeEach(() => {
  ports = createTestPlatform();
  // The state looks the platform up at each use, so it has to be installed before a test calls the
  // state.
  setPlatform(ports);
  messages.reset();
});

function pdf(text: string, status = 200): HttpResponse {
  return { status, headers: { 'content-type': 'application/pdf' }, body: new TextEncoder().encode(text) };
}

/** A screen whose copy has been fetched (or has failed to be). */
async function opened(url: string): Promise<MyPdfAppState> {
  // open() is called directly because initState() discards its promise and could not be awaited. A
  // failed fetch does not reject here either: open() turns it into the phase 'failed'.
  const state = new MyPdfAppState(url, 'Order');
  await state.open();
  return state;
}

/**
 * Alerts are filtered out, which also narrows the type so that text, durationMs and action can be
 * read.
 */
const snacks = () => messages.history.filter((m): m is SnackMessage => m.kind !== 'alert');

describe('the file name of the copy', () => {
  // The name is cut after the last "/" and nothing else is parsed, so a query stays in it. With no
  // "/" lastIndexOf gives -1, the cut starts at 0 and the whole text is the name.
  it.each([
    ['http://qm.test/store/orders/WP-1021-2024.pdf', 'WP-1021-2024.pdf'],
    ['http://qm.test/store/goi/GR 2024/Circular.pdf?v=2', 'Circular.pdf?v=2'],
    ['http://qm.test/store/orders/', ''],
    ['order.pdf', 'order.pdf'],
    ['', ''],
  ])('of %s is "%s"', (url, name) => {
    expect(fileNameOf(url)).toBe(name);
  });
});

describe('fetching the copy', () => {
  it('writes the whole answer to the support directory and shows the view at page 0', async () => {
    ports.http.on(STORE, pdf('%PDF-1.7 order'));
    const state = new MyPdfAppState(`${STORE}orders/CRA-77-2023.pdf`, 'Order');
    // Constructing the state fetches nothing; the work starts with open().
    expect([state.phase, state.localPath, state.pageNumber]).toEqual(['loading', '', 0]);

    await state.open();

    expect(ports.http.sent.map((r) => [r.method, r.url])).toEqual([
      ['GET', `${STORE}orders/CRA-77-2023.pdf`],
    ]);
    expect(state.localPath).toBe(`${SUPPORT}/CRA-77-2023.pdf`);
    expect(ports.files.text(state.localPath)).toBe('%PDF-1.7 order');
    // The page stays 0 because no view is attached to report one.
    expect([state.phase, state.pageNumber]).toEqual(['ready', 0]);
  });

  it('with no network, fails and says nothing was kept; a bad status is no want of a network', async () => {
    const url = 'http://qm.test/store/orders/WP-1021-2024.pdf';
    ports.http.on(url, new TypeError('Failed to fetch'));
    const offline = await opened(url);
    expect([offline.phase, offline.offlineShown]).toEqual(['failed', 'nothing kept']);
    ports.http.on(url, pdf('gone', 404));
    // A 404 alone would still end in 'ready', since the status is ignored, so the write is made to
    // fail as well. The phase is then 'failed' while the answer received has ended the offline
    // state, leaving offlineShown null.
    ports.files.writeFile = () => Promise.reject(new Error('disk full'));
    const refused = await opened(url);
    expect([refused.phase, refused.offlineShown]).toEqual(['failed', null]);
  });

  it('keeps whatever the status, for the view to judge', async () => {
    ports.http.on(STORE, pdf('{"error":"Not found"}', 404));
    // The JSON error body is stored under the .pdf name and handed on; only the view's
    // onDocumentError() would move the phase to 'unreadable'.
    const state = await opened(`${STORE}orders/missing.pdf`);
    expect(state.phase).toBe('ready');
    expect(ports.files.text(`${SUPPORT}/missing.pdf`)).toBe('{"error":"Not found"}');
  });

  it('overwrites the copy of another document with the same file name', async () => {
    ports.http.on(`${STORE}orders/`, pdf('%PDF first')).on(`${STORE}reports/`, pdf('%PDF second'));
    const first = await opened(`${STORE}orders/2024-01-15.pdf`);
    const second = await opened(`${STORE}reports/2024-01-15.pdf`);
    // The path is built from the last segment alone, so orders/ and reports/ fall on the same
    // file, and the first state's localPath now leads to the second document's bytes.
    expect(second.localPath).toBe(first.localPath);
    expect(ports.files.text(first.localPath)).toBe('%PDF second');
    expect([...ports.files.files.keys()]).toEqual([`${SUPPORT}/2024-01-15.pdf`]);
  });

  it.each([
    ['an address ending in "/" (the write is aimed at the directory)', `${STORE}orders/`, null],
    ['no connection', `${STORE}orders/a.pdf`, new TypeError('Failed to fetch')],
    ['an address that is not one', 'not an address', null],
  ])('fails with its message on %s, leaving the path empty', async (_case, url, error) => {
    // Where the case has no error of its own a normal answer is registered, so the failure has to
    // come from the write or from the address itself.
    ports.http.on(STORE, error ?? pdf('%PDF x'));
    const state = new MyPdfAppState(url, '');
    // createFileOfPdfUrl() replaces whatever went wrong with one fixed error, and open() then
    // catches it, which is why the same state can be opened next without a rejection.
    await expect(state.createFileOfPdfUrl()).rejects.toThrow(ERROR_PARSING_ASSET);
    await state.open();
    expect([state.phase, state.localPath, state.pageNumber]).toEqual(['failed', '', 0]);
    expect(ports.files.files.size).toBe(0);
    expect(messages.history).toEqual([]);
  });

  it('shows the page the view reports, counted from 1', async () => {
    ports.http.on(STORE, pdf('%PDF x'));
    const state = await opened(`${STORE}orders/a.pdf`);
    // The view counts from 0, so index 0 shows as page 1 and index 1 as page 2.
    state.onPageChanged(0, 3);
    expect(state.pageNumber).toBe(1);
    state.onPageChanged(1, 3);
    expect(state.pageNumber).toBe(2);
  });
});

describe('sharing the copy', () => {
  it('does nothing before the copy is there', async () => {
    let answer!: (response: HttpResponse) => void;
    // The answer is held back until the test calls `answer`, which keeps the state in 'loading'
    // with an empty localPath, the value share() checks.
    ports.http.on(STORE, () => new Promise<HttpResponse>((resolve) => (answer = resolve)));
    const state = new MyPdfAppState(`${STORE}orders/a.pdf`, 'Order');
    const opening = state.open();
    await state.share();
    expect(ports.fileShare.shared).toEqual([]);

    // `answer` is set only once the request has been made, so it must not be called before open()
    // has run that far.
    answer(pdf('%PDF x'));
    await opening;
    await state.share();
    expect(ports.fileShare.shared).toEqual([[`${SUPPORT}/a.pdf`]]);
  });

  it('does nothing when the copy could not be fetched', async () => {
    ports.http.on(STORE, new TypeError('Failed to fetch'));
    const state = await opened(`${STORE}orders/a.pdf`);
    await state.share();
    expect(ports.fileShare.shared).toEqual([]);
    expect(messages.history).toEqual([]);
  });

  it('says so where files cannot be shared', async () => {
    ports.http.on(STORE, pdf('%PDF x'));
    // The platform's own wording reaches the user: the state shows the error's message for this
    // kind of failure and only logs other ones.
    ports.fileShare.unavailable = 'This browser cannot share files.';
    const state = await opened(`${STORE}orders/a.pdf`);
    await state.share();
    expect(snacks().map((m) => m.text)).toEqual(['This browser cannot share files.']);
  });
});

describe('saving a copy into the downloads', () => {
  const URL_A = `${STORE}orders/a.pdf`;

  it('downloads the address again as file.pdf and offers to share it', async () => {
    ports.http.on(STORE, pdf('%PDF original'));
    const state = await opened(URL_A);
    // A different body for the second request shows that the saved file comes from a fresh
    // download and not from the copy on screen.
    ports.http.on(STORE, pdf('%PDF downloaded'));

    await state.download();

    expect(ports.permissions.storageRequests).toBe(1);
    expect(ports.http.urls).toEqual([URL_A, URL_A]);
    expect(ports.files.text(`${DOWNLOADS}/file.pdf`)).toBe('%PDF downloaded');
    const [snack] = snacks();
    expect(snack).toMatchObject({ text: `${TEXT_FILE_DOWNLOADED}${DOWNLOADS}/file.pdf`, durationMs: 5000 });
    expect(snack.action?.label).toBe('Share');
    snack.action?.run();
    // The action starts sharing and discards the promise, so the test yields once before looking
    // at the result.
    await Promise.resolve();
    expect(ports.fileShare.shared).toEqual([[`${DOWNLOADS}/file.pdf`]]);
  });

  it('is refused without the storage permission', async () => {
    ports.http.on(STORE, pdf('%PDF x'));
    ports.permissions.storageGranted = false;
    const state = await opened(URL_A);
    await state.download();
    expect(snacks().map((m) => [m.text, m.durationMs])).toEqual([[TEXT_PERMISSION_DENIED, 4000]]);
    // The single request is the one made by opening; permission is asked for before anything is
    // downloaded.
    expect(ports.http.sent).toHaveLength(1);
    expect(ports.files.files.has(`${DOWNLOADS}/file.pdf`)).toBe(false);
  });

  it('does nothing where there is no downloads directory', async () => {
    ports.http.on(STORE, pdf('%PDF x'));
    // A null directory ends the download after the permission check but before any request, and
    // without a message.
    ports.files.downloads = null;
    const state = await opened(URL_A);
    await state.download();
    expect(ports.http.sent).toHaveLength(1);
    expect(messages.history).toEqual([]);
  });

  it.each([
    ['no connection', () => ports.http.on(STORE, new TypeError('Failed to fetch'))],
    ['a status other than 2xx', () => ports.http.on(STORE, pdf('gone', 404))],
    ['a copy that cannot be written', () => (ports.files.writeError = new Error('disk full'))],
  ])('reports %s as a failed download', async (_case, arrange) => {
    ports.http.on(STORE, pdf('%PDF x'));
    const state = await opened(URL_A);
    // The fault is set up only after opening, because the viewer's copy uses the same platform and
    // has to succeed first.
    arrange();
    await state.download();
    expect(snacks().map((m) => [m.text, m.durationMs])).toEqual([[TEXT_DOWNLOAD_FAILED, 4000]]);
    expect(ports.files.files.has(`${DOWNLOADS}/file.pdf`)).toBe(false);
  });

  it('reports a download cancelled by leaving a web page as failed, and writes nothing', async () => {
    ports.http.on(STORE, pdf('%PDF x'));
    const state = await opened(URL_A);
    // This request never answers by itself, so only the cancellation can end the download.
    ports.http.on(STORE, () => new Promise<HttpResponse>(() => {}));
    const saving = state.download();
    // download() first awaits the permission and the directory; the timer turn lets it get as far
    // as the request, so that one is in flight to cancel.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(ports.downloads.inFlight).toBe(1);
    await ports.downloads.cancelAll();
    await saving;
    expect(snacks().map((m) => m.text)).toEqual([TEXT_DOWNLOAD_FAILED]);
    expect(ports.files.files.has(`${DOWNLOADS}/file.pdf`)).toBe(false);
  });

  it('keeps only the second of two documents downloaded one after the other', async () => {
    ports.http.on(`${STORE}orders/`, pdf('%PDF order')).on(`${STORE}reports/`, pdf('%PDF report'));
    await (await opened(`${STORE}orders/a.pdf`)).download();
    await (await opened(`${STORE}reports/b.pdf`)).download();
    expect(ports.files.text(`${DOWNLOADS}/file.pdf`)).toBe('%PDF report');
    // Both downloads use the fixed name file.pdf, whatever the address, so the folder holds one
    // file with the later content.
    expect([...ports.files.files.keys()].filter((p) => p.startsWith(DOWNLOADS))).toEqual([
      `${DOWNLOADS}/file.pdf`,
    ]);
  });

  it('keeps the download that finished last when the icon is pressed twice', async () => {
    ports.http.on(STORE, pdf('%PDF x'));
    const state = await opened(URL_A);
    const answers: ((response: HttpResponse) => void)[] = [];
    // Each request adds its resolver to `answers` in the order sent, which lets the test finish
    // them in the opposite order.
    ports.http.on(STORE, () => new Promise<HttpResponse>((resolve) => answers.push(resolve)));
    const first = state.download();
    const second = state.download();
    // Both downloads have to reach their request before the resolvers can be used.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(answers).toHaveLength(2);
    // The second request is answered first, so its bytes are written first and the first request's
    // bytes then replace them. Nothing cancels or orders overlapping downloads: the last write
    // decides.
    answers[1](pdf('%PDF second answer'));
    answers[0](pdf('%PDF first answer'));
    await Promise.all([first, second]);
    expect(ports.files.text(`${DOWNLOADS}/file.pdf`)).toBe('%PDF first answer');
    // Each download reports its own success, although both messages name the same file.
    expect(snacks().map((m) => m.text)).toEqual([
      `${TEXT_FILE_DOWNLOADED}${DOWNLOADS}/file.pdf`,
      `${TEXT_FILE_DOWNLOADED}${DOWNLOADS}/file.pdf`,
    ]);
  });
});
