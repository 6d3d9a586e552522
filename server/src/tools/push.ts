// Sends a development push message through a running reference service:
//   npm run push -- --topic all --id 7 --courts-id 1010288 --courts-name "Khed, Civil Court"
// The service must run with QM_PUSH_TOKEN set; the same setting is read here.

import { commandArgs, postDev, runAsCommand, serviceBase, type Env } from './devRequest';

const USAGE = `Usage: npm run push -- --topic <all|users_id|super_users_id> --id <number> --courts-id <number>
       --courts-name <text> [--title <text>] [--body <text>] [--url <service address>]
The token is read from QM_PUSH_TOKEN; the address defaults to http://localhost:$PORT (8080).`;

/**
 * Digits with an optional fraction: "7" and "7.0" pass, while "-7", "7." and "1e3" do not.
 */
const NUMBER = /^\d+(\.\d+)?$/;

/** Yields the exit code: 0 sent, 1 refused by the service, 2 wrong arguments or settings. */
export async function main(
  argv: readonly string[],
  env: Env = process.env,
  print: (line: string) => void = console.log,
): Promise<number> {
  const read = commandArgs(argv, env, print, USAGE, (args) => {
    const topic = args.get('topic');
    const id = args.get('id');
    const courtsId = args.get('courts-id');
    return !topic
      ? 'No --topic'
      : !/^(all|\d{1,15})$/.test(topic)
        ? 'The topic is "all" or a whole number'
        : !id || !NUMBER.test(id)
          ? '--id must be a number'
          : !courtsId || !NUMBER.test(courtsId)
            ? '--courts-id must be a number'
            : !args.get('courts-name')
              ? 'No --courts-name'
              : null;
  });
  if (!read) return 2;
  const { args, token } = read;
  const topic = args.get('topic')!;
  const data = { id: args.get('id'), courtsId: args.get('courts-id'), courtsName: args.get('courts-name') };
  const payload: Record<string, unknown> = { topic, data };
  if (args.has('title')) payload.title = args.get('title');
  if (args.has('body')) payload.body = args.get('body');
  const { response, answer } = await postDev<{ id?: string; delivered?: number }>(
    serviceBase(args, env),
    '/api/dev/push',
    token,
    payload,
  );
  if (!response.ok) {
    print(`The service refused the message (${response.status}): ${answer.error ?? ''}`);
    return 1;
  }
  print(`Message ${answer.id} delivered to ${answer.delivered} subscriber(s) of "${topic}"`);
  return 0;
}

runAsCommand(import.meta.url, (argv) => main(argv));
