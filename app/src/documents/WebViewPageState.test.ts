/*
 * Checks which addresses the web view screen accepts, how its phase changes as the page opens, and
 * what leaving it shuts down. Each test gets a new fake platform, installed before the state is
 * used, and steers the code by replacing methods or settings on it. This works because the state
 * asks for the platform at each call instead of keeping a reference. Downloads are started
 * straight through the platform, which shows that leaving cancels the app's downloads and not just
 * some that the screen itself began.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DownloadError, setPlatform, type HttpResponse } from '../platform';
import { createTestPlatform, type TestPlatform } from '../platform/testing';
import { webAddressOf, WebViewPageState } from './WebViewPageState';

let ports: TestPlatform;

beforeEach(() => {
  ports = createTestPlatform();
  setPlatform(ports);
});

describe('the address the web view loads', () => {
  // Expected values are the serialized URL, not the typed text: scheme and host come out in lower
  // case and the space in `t=a b` becomes `%20`, while an address nested in the query keeps its
  // form.
  it.each([
    ['http://qm.test/site/ForgotPassword', 'http://qm.test/site/ForgotPassword'],
    ['https://qm.test/site/Judgement?id=12&t=a b', 'https://qm.test/site/Judgement?id=12&t=a%20b'],
    [
      'HTTPS://QM.TEST/viewer/?url=https://qm.test/store/docs/a.pdf',
      'https://qm.test/viewer/?url=https://qm.test/store/docs/a.pdf',
    ],
  ])('loads %s as %s', (url, loaded) => {
    expect(webAddressOf(url)).toBe(loaded);
    const state = new WebViewPageState(url, 'Judgements');
    expect([state.address, state.phase]).toEqual([loaded, 'loading']);
  });

  // Refusal happens in two ways: '/site/x' has no scheme, so the URL constructor throws, while
  // 'javascript:' or 'file:' addresses parse and then fail the protocol comparison. Both end as a
  // null address.
  it.each([
    'javascript:alert(1)',
    'file:///etc/passwd',
    'data:text/html,<p>hi</p>',
    'tel://022123',
    '/site/x',
    '',
  ])('refuses %s', (url) => {
    const state = new WebViewPageState(url, '');
    expect([state.address, state.phase]).toEqual([null, 'refused']);
  });

  it('counts a finished load, error pages included, as loaded', () => {
    const state = new WebViewPageState('http://qm.test/site/Nope', '');
    state.onLoaded();
    expect(state.phase).toBe('loaded');
  });
});

describe('leaving the page', () => {
  it("cancels the app's running downloads", async () => {
    // The response never settles, so the download stays in flight until something cancels it.
    ports.http.on('http://qm.test/', () => new Promise<HttpResponse>(() => {}));
    const running = ports.downloads.download('http://qm.test/store/orders/a.pdf');
    const state = new WebViewPageState('http://qm.test/site/ForgotPassword', 'Forgot Password');
    await state.leave();
    await expect(running).rejects.toEqual(expect.objectContaining({ reason: 'cancelled' }));
    expect(ports.downloads.inFlight).toBe(0);
  });

  it('ignores a failure to cancel', async () => {
    // `leave` catches this rejection and still resolves, so a caller can leave the screen without
    // handling errors.
    ports.downloads.cancelAll = () => Promise.reject(new DownloadError('connection', 'no manager'));
    await expect(new WebViewPageState('http://qm.test/', '').leave()).resolves.toBeUndefined();
  });
});

describe('on a device with its own web view', () => {
  beforeEach(() => {
    // Any kind other than 'frame' makes `inFrame` false, and only then do `openNative` and `leave`
    // touch the platform's view.
    ports.webView.kind = 'native';
  });

  it('opens the page there, and closing that view closes the screen', async () => {
    const state = new WebViewPageState('https://qm.test/site/ForgotPassword', 'Forgot Password');
    let closed = 0;
    await state.openNative(() => closed++);
    expect(ports.webView.opened).toEqual(['https://qm.test/site/ForgotPassword']);
    expect(state.phase).toBe('loaded');
    // Runs the callback that `openNative` handed to `open`, which is how the screen learns that
    // its view has gone.
    ports.webView.userCloses();
    expect(closed).toBe(1);
  });

  it('says the page could not be opened when the view will not open, not that it is open', async () => {
    // The rejection skips `onLoaded`, so the phase goes from 'loading' straight to 'failed'.
    ports.webView.open = () => Promise.reject(new Error('The web view is not available'));
    const state = new WebViewPageState('https://qm.test/site/ForgotPassword', 'Forgot Password');
    await state.openNative(() => {});
    expect(state.phase).toBe('failed');
  });

  it('still cancels the downloads when the view will not close', async () => {
    // Closing comes before cancelling in `leave`. With one shared try block, this rejection would
    // skip `cancelAll` and leave the download running.
    ports.webView.close = () => Promise.reject(new Error('No view is open'));
    ports.http.on('http://qm.test/', () => new Promise<HttpResponse>(() => {}));
    const running = ports.downloads.download('http://qm.test/store/orders/a.pdf');
    const state = new WebViewPageState('https://qm.test/site/x', '');
    await state.openNative(() => {});
    await expect(state.leave()).resolves.toBeUndefined();
    await expect(running).rejects.toEqual(expect.objectContaining({ reason: 'cancelled' }));
    expect(ports.downloads.inFlight).toBe(0);
  });

  it('opens nothing for a refused address, and closes the view when the screen is left', async () => {
    const refused = new WebViewPageState('javascript:alert(1)', '');
    await refused.openNative(() => {});
    expect(ports.webView.opened).toEqual([]);
    const state = new WebViewPageState('https://qm.test/site/x', '');
    await state.openNative(() => {});
    await state.leave();
    expect(ports.webView.closed).toBe(1);
  });
});
