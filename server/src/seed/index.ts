// The demo data: generated in code, deterministic (each module's generator is seeded from its name),
// and realistic for a Maharashtra practice. Real published facts it draws on (court complexes, the
// Supreme Court's judgement records, act titles) are copied into seed-data/, trimmed to what is used,
// with their sources and attribution in its README: the service runs from its own repository alone.
// A module whose data change raises its `version` (types.ts), so demo files built before are rebuilt.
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
