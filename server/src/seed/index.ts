import type { Database } from 'better-sqlite3';
import type { Config } from '../config';
import { caseDatesSeed } from './caseDates';
import { casesSeed } from './cases';
import { causelistsSeed } from './causelists';
import { documentsSeed } from './documents';
import { researchSeed } from './research';
import { clientsSeed } from './library/clients';
import { diariesSeed } from './library/diaries';
import { librariesSeed } from './library/libraries';
import { policeStationsSeed } from './library/policeStations';
import { sitePagesSeed } from './sitePages';
import { createRandom } from '../random';
import type { SeedModule } from './types';
import { usersSeed } from './users';

/** Run in this order; later modules may refer to rows of earlier ones. */
export const seeds: readonly SeedModule[] = [
  usersSeed,
  casesSeed,
  causelistsSeed,
  documentsSeed,
  sitePagesSeed,
  caseDatesSeed,
  researchSeed,
  librariesSeed,
  diariesSeed,
  clientsSeed,
  policeStationsSeed,
];

export function runSeeds(db: Database, config: Config): void {
  for (const seed of seeds) seed.run(db, { config, random: createRandom(`quillmark:${seed.name}`) });
}
