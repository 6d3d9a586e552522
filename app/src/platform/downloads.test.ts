/*
 * Runs AppDownloads over a fake HTTP port and checks how a download can end: resolved with the
 * whole answer, or rejected with a DownloadError whose reason tells a bad status, a lost
 * connection and a cancellation apart. The inFlight count shows whether finished downloads have
 * left the running set.
 */
import { describe, expect, it } from 'vitest';
import { AppDownloads } from './downloads';
import type { HttpResponse } from './ports';
import { FakeHttp } from './testing';

const URL_A = 'http://qm.test/store/orders/a.pdf';

function answer(status: number): HttpResponse {
  return { status, headers: {}, body: new Uint8Array([37, 80, 68, 70]) };
}

describe('the app downloads', () => {
  it('yields a 2xx answer whole, as a GET', async () => {
    const http = new FakeHttp().on(URL_A, answer(200));
    const downloads = new AppDownloads(http);
    await expect(downloads.download(URL_A)).resolves.toMatchObject({ status: 200, body: answer(200).body });
    expect(http.sent.map((r) => r.method)).toEqual(['GET']);
    expect(downloads.inFlight).toBe(0);
  });

  // A 302 fails like a 404, since only 200 to 299 resolves. The TypeError becomes 'connection'
  // because the signal was not aborted.
  it.each([
    ['status', () => answer(404)],
    ['status', () => answer(302)],
    ['connection', () => new TypeError('Failed to fetch')],
  ] as const)('fails with reason %s', async (reason, make) => {
    const downloads = new AppDownloads(new FakeHttp().on(URL_A, make()));
    await expect(downloads.download(URL_A)).rejects.toMatchObject({ name: 'DownloadError', reason });
    expect(downloads.inFlight).toBe(0);
  });

  it('cancels every running download and aborts its request, leaving later ones alone', async () => {
    // This answer never settles, so both downloads stay running and only cancelAll can reject
    // them.
    const http = new FakeHttp().on(URL_A, () => new Promise<HttpResponse>(() => {}));
    const downloads = new AppDownloads(http);
    const first = downloads.download(URL_A);
    const second = downloads.download(URL_A);
    // Each download joins the running set before its call returns, so nothing is awaited first.
    expect(downloads.inFlight).toBe(2);

    await downloads.cancelAll();

    await expect(first).rejects.toMatchObject({ reason: 'cancelled' });
    await expect(second).rejects.toMatchObject({ reason: 'cancelled' });
    expect(http.sent.map((r) => r.signal?.aborted)).toEqual([true, true]);
    http.on(URL_A, answer(200));
    await expect(downloads.download(URL_A)).resolves.toMatchObject({ status: 200 });
  });
});
