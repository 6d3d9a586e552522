// What the development commands (npm run push, npm run digest) share: their `--name value`
// arguments, the running service's address, the push token's bearer request, and running as a
// command.

export type Env = Record<string, string | undefined>;

/** `--name value` pairs; anything else is refused. */
export function options(argv: readonly string[]): Map<string, string> {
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

/**
 * A command's arguments and the push token, or null once `print` has said what is wrong with them
 * (`problemOf` an argument's, else a missing QM_PUSH_TOKEN) with the usage: the command exits 2.
 */
export function commandArgs(
  argv: readonly string[],
  env: Env,
  print: (line: string) => void,
  usage: string,
  problemOf: (args: Map<string, string>) => string | null,
): { args: Map<string, string>; token: string } | null {
  let args: Map<string, string>;
  try {
    args = options(argv);
  } catch (error) {
    print(`${(error as Error).message}\n${usage}`);
    return null;
  }
  const token = env.QM_PUSH_TOKEN?.trim();
  const problem = problemOf(args) ?? (token ? null : 'QM_PUSH_TOKEN is not set');
  if (problem || !token) {
    print(`${problem}\n${usage}`);
    return null;
  }
  return { args, token };
}

/** The running service: `--url`, else this machine on $PORT (8080). */
export function serviceBase(args: Map<string, string>, env: Env): string {
  return (args.get('url') ?? `http://localhost:${env.PORT ?? '8080'}`).replace(/\/$/, '');
}

/** POSTs `body` as JSON to a development route with the push token as bearer; the answer as read. */
export async function postDev<T>(
  base: string,
  path: string,
  token: string,
  body: unknown,
): Promise<{ response: Response; answer: T & { error?: string } }> {
  const response = await fetch(`${base}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });
  const answer = (await response.json().catch(() => ({}))) as T & { error?: string };
  return { response, answer };
}

/** Runs `main` when the module is the command itself, exiting with its code. */
export function runAsCommand(moduleUrl: string, main: (argv: readonly string[]) => Promise<number>): void {
  if (moduleUrl !== `file://${process.argv[1]}`) return;
  main(process.argv.slice(2)).then(
    (code) => process.exit(code),
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : String(error));
      process.exit(1);
    },
  );
}
