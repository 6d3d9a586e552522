import type { AddressInfo } from 'node:net';
import { simpleParser, type ParsedMail } from 'mailparser';
import { SMTPServer } from 'smtp-server';
import { onTestFinished } from 'vitest';

// A mail server of the test's own, in the test's process: it takes mail on a port of the loopback
// address and keeps each message as mailparser reads it. `failing` makes it refuse every message
// (a 451 at the end of its data); `transactions` counts the messages it was sent, taken or not.

export interface TestMailServer {
  url: string;
  received: ParsedMail[];
  transactions: number;
  failing: boolean;
  /** The account it takes; a login with another password is refused. */
  user: string;
  password: string;
}

export async function testMailServer(user = 'diary', password = 'p@ss w0rd!'): Promise<TestMailServer> {
  const state: TestMailServer = { url: '', received: [], transactions: 0, failing: false, user, password };
  const server = new SMTPServer({
    disabledCommands: ['STARTTLS'],
    allowInsecureAuth: true,
    logger: false,
    onAuth(auth, _session, callback) {
      if (auth.username === user && auth.password === password) callback(null, { user });
      else callback(new Error('Invalid username or password'));
    },
    onData(stream, _session, callback) {
      state.transactions++;
      const chunks: Buffer[] = [];
      stream.on('data', (chunk: Buffer) => chunks.push(chunk));
      stream.on('end', () => {
        if (state.failing) {
          const error = new Error('Mailbox busy, try later') as Error & { responseCode: number };
          error.responseCode = 451;
          callback(error);
          return;
        }
        simpleParser(Buffer.concat(chunks)).then(
          (mail) => {
            state.received.push(mail);
            callback();
          },
          (error: Error) => callback(error),
        );
      });
    },
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  onTestFinished(() => new Promise<void>((resolve) => server.close(() => resolve())));
  const { port } = server.server.address() as AddressInfo;
  state.url = `smtp://${encodeURIComponent(user)}:${encodeURIComponent(password)}@127.0.0.1:${port}`;
  return state;
}
