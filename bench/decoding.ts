// The cost of reading answers with our parser that keeps each number's text, against JSON.parse
// and against the general number-keeping library it replaced.
import { parse as losslessParse } from 'lossless-json';
import { parseJson } from '../app/src/service/json';
import { figure, median } from './lib';

/** A large answer shaped like the service's paged lists: 5,000 records of ids, texts and dates. */
function largeAnswer(): string {
  const records = Array.from({ length: 5000 }, (_, i) => ({
    cases_id: `${1000 + i}.0`,
    super_users_id: '101.0',
    case_no: `"WP/${1000 + i}/2024"`,
    case_name: `"Shri Ramesh Balasaheb Patil & Ors. v. The State of Maharashtra & Ors. (${i})"`,
    next_date: '"2025-01-15T00:00:00"',
    stage: '"For Admission"',
    year: '2024',
    courts_id: `${i % 40}.0`,
    disposed: i % 7 === 0 ? 'true' : 'false',
  }));
  const body = records
    .map(
      (r) =>
        '{' +
        Object.entries(r)
          .map(([k, v]) => `"${k}":${v}`)
          .join(',') +
        '}',
    )
    .join(',');
  return `[[{"item_count":5000,"page_size":5000}],[${body}]]`;
}

function timeIt(fn: () => unknown, rounds: number): number {
  const times: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const start = performance.now();
    fn();
    times.push(performance.now() - start);
  }
  return median(times);
}

export async function run(): Promise<void> {
  console.log('Decoding answers');
  const text = largeAnswer();
  timeIt(() => JSON.parse(text), 5); // warm up both
  timeIt(() => parseJson(text), 5);
  const plain = timeIt(() => JSON.parse(text), 25);
  const keeping = timeIt(() => parseJson(text), 25);
  figure(
    `JSON.parse of a ${(text.length / 1024 / 1024).toFixed(1)} MB answer (median)`,
    `${plain.toFixed(1)} ms`,
  );
  figure('number-keeping parser, same answer (median)', `${keeping.toFixed(1)} ms`);
  figure('decoding ratio, number-keeping / JSON.parse', `${(keeping / plain).toFixed(2)}  (target ≤ 3)`);
  const library = timeIt(() => losslessParse(text), 10);
  figure(
    'for comparison: lossless-json, same answer (median)',
    `${library.toFixed(1)} ms (${(library / plain).toFixed(1)}×)`,
  );
}
