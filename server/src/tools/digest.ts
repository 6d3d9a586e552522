// Sends one hearing day's digests now through a running reference service:
//   npm run digest -- --day 2027-02-05
// The service must run with QM_PUSH_TOKEN and QM_SMTP_URL set; the push token is read here too.
// A digest already sent for that day is not sent again.

const USAGE = `Usage: npm run digest -- --day <yyyy-MM-dd> [--url <service address>]
The token is read from QM_PUSH_TOKEN; the address defaults to http://localhost:$PORT (8080).`;

type Env = Record<string, string | undefined>;

function options(argv: readonly string[]): Map<string, string> {
  const found = new Map<string, string>();
  for (let i = 0; i < argv.length; i++) {
    const name = argv[i];
    const value = argv[i + 1];
    if (!name.startsWith('--') || value === undefined) throw new Error(`Unexpected argument ${name}`);
    found.set(name.slice(2), value);
    i++;
  }
  return found;
}

/** Yields the exit code: 0 sent, 1 refused by the service, 2 wrong arguments or settings. */
export async function main(
  argv: readonly string[],
  env: Env = process.env,
  print: (line: string) => void = console.log,
): Promise<number> {
  let args: Map<string, string>;
  try {
    args = options(argv);
  } catch (error) {
    print(`${(error as Error).message}\n${USAGE}`);
    return 2;
  }
  const day = args.get('day');
  const token = env.QM_PUSH_TOKEN?.trim();
  const problem = !day
    ? 'No --day'
    : !/^\d{4}-\d{2}-\d{2}$/.test(day)
      ? 'The day is written yyyy-MM-dd'
      : !token
        ? 'QM_PUSH_TOKEN is not set'
        : null;
  if (problem) {
    print(`${problem}\n${USAGE}`);
    return 2;
  }
  const base = (args.get('url') ?? `http://localhost:${env.PORT ?? '8080'}`).replace(/\/$/, '');
  const response = await fetch(`${base}/api/dev/digest`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify({ day }),
  });
  const answer = (await response.json().catch(() => ({}))) as {
    sent?: number;
    failed?: number;
    error?: string;
  };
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

if (import.meta.url === `file://${process.argv[1]}`) {
  main(process.argv.slice(2)).then(
    (code) => process.exit(code),
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : String(error));
      process.exit(1);
    },
  );
}
