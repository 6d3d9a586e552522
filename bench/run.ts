// `npm run bench`: every benchmark prints its figures and ratios; none asserts anything. A ratio is
// to a reference measured in the same run (a bare page, a bare server, the other store), so figures of
// one machine can be read without those of another; no timing assertion goes into the test suite.
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));

// In the order they print; a subsystem's benchmark joins the list when its module exists.
const modules = [
  'startup',
  'lighthouse',
  'navigation',
  'decoding',
  'documents',
  'cases',
  'judgementList',
  'service',
  'research',
  'stores',
  'searchQuality',
];
// `npm run bench -- service cases` runs only the named ones.
const chosen = process.argv.slice(2);

for (const name of modules) {
  if (chosen.length > 0 && !chosen.includes(name)) continue;
  if (!existsSync(join(here, `${name}.ts`))) continue;
  const module = (await import(`./${name}.ts`)) as { run: () => Promise<void> };
  await module.run();
  console.log('');
}
