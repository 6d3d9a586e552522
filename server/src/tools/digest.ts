// Sends one hearing day's digests now through a running reference service:
//   npm run digest -- --day 2027-02-05
// The service must run with QM_PUSH_TOKEN and QM_SMTP_URL set; the push token is read here too.
// A digest already sent for that day is not sent again.

import { commandArgs, postDev, runAsCommand, serviceBase, type Env } from './devRequest';

const USAGE = `Usage: npm run digest -- --day <yyyy-MM-dd> [--url <service address>]
The token is read from QM_PUSH_TOKEN; the address defaults to http://localhost:$PORT (8080).`;

/** Yields the exit code: 0 sent, 1 refused by the service, 2 wrong arguments or settings. */
export async function main(
  argv: readonly string[],
  env: Env = process.env,
  print: (line: string) => void = console.log,
): Promise<number> {
  const read = commandArgs(argv, env, print, USAGE, (args) => {
    const day = args.get('day');
    return !day ? 'No --day' : !/^\d{4}-\d{2}-\d{2}$/.test(day) ? 'The day is written yyyy-MM-dd' : null;
  });
  if (!read) return 2;
  const { args, token } = read;
  const day = args.get('day')!;
  const { response, answer } = await postDev<{ sent?: number; failed?: number }>(
    serviceBase(args, env),
    '/api/dev/digest',
    token,
    { day },
  );
  if (!response.ok) {
    print(`The service refused (${response.status}): ${answer.error ?? ''}`);
    return 1;
  }
  print(
    `Digests of ${day}: ${answer.sent} sent` +
      (answer.failed ? `, ${answer.failed} failed (the service tries them again)` : ''),
  );
  return 0;
}

runAsCommand(import.meta.url, (argv) => main(argv));
