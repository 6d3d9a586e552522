// The research collection, built once at first start inside the seed's one transaction, with
// prepared statements (seed/write/research.ts). Judgements get their ids in date order, so "newest
// first" and a date range are id order and an id span, for the B-tree and the word indexes alike.
// QM_RESEARCH_SIZE=small gives tests and journeys a collection of 1,000; the size is the module's
// variant, so part of the database stamp. store/research.ts reads the collection on both stores.
import type { Database } from 'better-sqlite3';
import { dictionaryIndexTexts } from '../../search/text/indexed';
import { insertDictionaryEntry } from '../write/research';
import type { SeedModule } from '../types';
import { seedActs } from './acts';
import { DICTIONARY } from './dictionary';
import { seedJudgements } from './judgements';
import { seedSuggestions } from './suggestions';

function seedDictionary(db: Database): void {
  DICTIONARY.forEach(([word, meaning, meaning02 = ''], i) => {
    const entry = { id: i + 1, word, meaning, meaning_02: meaning02 };
    insertDictionaryEntry(db, entry, dictionaryIndexTexts(entry));
  });
}

/** The legal research collection. The full one takes a while, so its building is reported. */
export const researchSeed: SeedModule = {
  name: 'research',
  // 2: the whole Constitution (every article heading and the Schedules).
  // 3: the word index holds stems and the other forms of case kinds, acts and names (search/text/terms.ts).
  // 4: the generated judgements written from subject templates (subjects.ts).
  // 5: the Supreme Court's other case kinds (contempt, curative, election, arbitration petitions, …)
  //    and "versus" after initials ("U.P. v.") in the word index.
  // 6: a surname written "D'Souza", "DSouza" or "D Souza" indexed so that each finds the others.
  version: 6,
  variant: (config) => config.researchSize,
  run(db, { config, random }) {
    const started = Date.now();
    const loud = config.researchSize === 'full';
    const say = (line: string) => loud && console.log(line);
    say('Building the judgement collection (once; later starts reuse it)…');
    seedJudgements(db, random, config.researchSize, (done, total) =>
      say(`  ${done.toLocaleString('en-IN')} of ${total.toLocaleString('en-IN')} judgements`),
    );
    const acts = seedActs(db);
    seedDictionary(db);
    seedSuggestions(db, random);
    say(`  ${acts.toLocaleString('en-IN')} acts and articles, ${DICTIONARY.length} dictionary entries`);
    say(`Judgement collection built in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  },
};
