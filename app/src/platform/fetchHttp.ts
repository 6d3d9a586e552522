import type { HttpPort, HttpRequest, HttpResponse } from './ports';

/**
 * HTTP over fetch. On Android, Capacitor's native HTTP layer stands behind fetch (enabled in the
 * Capacitor config), which keeps the session cookie and needs no CORS; in the browser the cookie
 * of our own origin travels by itself. No headers of our own are set.
 */
export class FetchHttp implements HttpPort {
  constructor(private readonly fetchFn: typeof fetch = (...args) => fetch(...args)) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    const init: RequestInit = { method: request.method, credentials: 'include', signal: request.signal };
    if (request.body?.kind === 'urlencoded') {
      // A URLSearchParams body makes fetch send application/x-www-form-urlencoded;charset=UTF-8.
      init.body = new URLSearchParams(request.body.text);
    } else if (request.body?.kind === 'multipart') {
      init.body = request.body.form;
    }
    const response = await this.fetchFn(request.url, init);
    const headers: Record<string, string> = {};
    response.headers.forEach((value, name) => {
      headers[name.toLowerCase()] = value;
    });
    return { status: response.status, headers, body: new Uint8Array(await response.arrayBuffer()) };
  }
}
