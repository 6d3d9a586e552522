/*
 * Drives a listening service over real TCP connections to check its time limit, its connection
 * limit per address and its body limits. The tests write request heads and partial bodies by hand,
 * wait for the service to close the connection, and only then read what was received. Settings
 * passed to listening shorten the timeout or lower the connection limit, so that a test reaches
 * them quickly.
 */
import { describe, expect, it, vi } from 'vitest';
import { multipart, saveFields } from './cases.fixtures';
import { signIn } from './helpers';
import { getFrom, listening, openConnections, rawClient, requestHead } from './sockets';

/**
 * The declared length is independent of what a test then sends, so a body can be left unfinished
 * on purpose.
 */
const LOGIN_HEAD = (length: number) =>
  requestHead('POST', '/api/Login', {
    'Content-Type': 'application/x-www-form-urlencoded',
    'Content-Length': length,
  });

describe('slow clients', () => {
  it('cuts off a body that arrives too slowly with 408', async () => {
    const { port } = await listening({ QM_REQUEST_TIMEOUT_MS: '300' });
    const client = await rawClient(port);
    client.socket.write(LOGIN_HEAD(1000) + 'loginEmail=d');
    // One byte every 50 ms: the 1,000 declared bytes would take 50 s.
    const drip = setInterval(() => client.socket.write('e'), 50);
    // The drip goes on until the service closes the connection, so the client is never idle for
    // long. A limit on idle time alone would not end this request; one on the whole request does.
    await client.closed;
    clearInterval(drip);
    expect(client.received()).toMatch(/^HTTP\/1\.1 408 /);
    // Fewer bytes than the head plus the declared 1,000 shows that the cut came before the body
    // was complete.
    expect(client.socket.bytesWritten).toBeLessThan(LOGIN_HEAD(1000).length + 1000);
  });

  it('cuts off a client that never finishes its headers', async () => {
    const { port } = await listening({ QM_REQUEST_TIMEOUT_MS: '300' });
    const client = await rawClient(port);
    client.socket.write('GET /api/SessionCheck HTTP/1.1\r\nHost: 127.0.0.1\r\n');
    // Each write is a complete header line, but the blank line that ends the head never comes.
    const drip = setInterval(() => client.socket.write('X-Slow: 1\r\n'), 50);
    await client.closed;
    clearInterval(drip);
    expect(client.received()).toMatch(/^HTTP\/1\.1 408 /);
  });

  it('closes connections from one address beyond the limit at once, and serves other clients', async () => {
    const { app, port } = await listening({ QM_MAX_CONNECTIONS_PER_ADDRESS: '5' });
    // Five clients of one address start bodies and never finish them.
    const held = [];
    for (let i = 0; i < 5; i++) {
      const client = await rawClient(port, '127.0.0.1');
      client.socket.write(LOGIN_HEAD(100) + 'login');
      held.push(client);
    }
    // A client can see its connection as open before the service has counted it. Without this
    // wait, one of the extras could take a place meant for the five.
    await vi.waitFor(async () => expect(await openConnections(app)).toBe(5));

    const extras = await Promise.all(Array.from({ length: 20 }, () => rawClient(port, '127.0.0.1')));
    for (const extra of extras) extra.socket.write(requestHead('GET', '/api/SessionCheck', {}));
    await Promise.all(extras.map((extra) => extra.closed));
    // The extras are closed without a single byte, not even an HTTP error.
    expect(extras.map((extra) => extra.received())).toEqual(extras.map(() => ''));

    // Another address is served while the first one holds its connections.
    const other = await getFrom(port, '/api/SessionCheck', '127.0.0.2');
    // 403 is the ordinary answer without a session, so the request got past the connection limit.
    expect(other.status).toBe(403);
    expect(JSON.parse(other.body)).toEqual({ error: 'Not signed in' });
    expect(held.every((client) => !client.socket.destroyed && client.received() === '')).toBe(true);

    // A connection that closes makes room again.
    held[0].socket.destroy();
    await vi.waitFor(async () => expect(await openConnections(app)).toBe(4));
    expect((await getFrom(port, '/api/SessionCheck', '127.0.0.1')).status).toBe(403);
    for (const client of held) client.socket.destroy();
  });
});

/** The case form as bytes, and the head of its request with the given framing headers. */
function caseForm(cookie: string, framing: Record<string, string | number>) {
  // The framing headers are spread last, so they win over a header of the same name from the form.
  const { payload, headers } = multipart(saveFields());
  const body = Buffer.from(payload);
  return { body, head: requestHead('POST', '/api/CasesSave', { ...headers, cookie, ...framing }) };
}

/**
 * "HTTP/1.1 " is 9 characters long, so characters 9 to 11 are the status. A connection closed
 * without an answer gives status 0, which fails the comparison with 413.
 */
function answer(client: { received(): string }) {
  const text = client.received();
  return { status: Number(text.slice(9, 12)), body: text.slice(text.indexOf('\r\n\r\n') + 4) };
}

describe('bodies beyond their limit', () => {
  it('are refused with 413 on their declared length, before the rest is read', async () => {
    const { app, port } = await listening();
    const cookie = await signIn(app);
    // Declares 209,715,200 bytes, of which only the small form is sent, so the answer cannot
    // depend on the whole body arriving.
    const { body, head } = caseForm(cookie, { 'Content-Length': 200 * 1024 * 1024 });
    const client = await rawClient(port);
    client.socket.write(head);
    client.socket.write(body);
    await client.closed;
    expect(answer(client).status).toBe(413);
    expect(JSON.parse(answer(client).body)).toEqual({ error: expect.any(String) });
  });

  it('are refused with 413 as soon as a streamed body passes the limit', async () => {
    const { app, port } = await listening();
    const cookie = await signIn(app);
    // A chunked request declares no total length, so the service has to count the bytes as they
    // come.
    const { head } = caseForm(cookie, { 'Transfer-Encoding': 'chunked' });
    const client = await rawClient(port);
    client.socket.write(head);
    const chunk = 'x'.repeat(16 * 1024);
    // 80 KB in chunks, and the body never ends: only the limit can settle the request.
    for (let i = 0; i < 5; i++) client.socket.write(`${chunk.length.toString(16)}\r\n${chunk}\r\n`);
    await client.closed;
    expect(answer(client).status).toBe(413);
  });
});
