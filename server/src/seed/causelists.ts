/*
 * Fills the cause-list boards of the demo: one row per court, then the matters of that court over
 * two days. Courts come from readSeedCourts, and a court's place in that list fixes its id and
 * sort order, so reordering it renumbers the boards.
 */
import type { Database } from 'better-sqlite3';
import { makeBench, makeMatter, readSeedCourts } from '../courts/boards';
import { insertBoardCourt, insertBoardMatter } from './write/causelists';
import type { SeedModule } from './types';

/** Offices' first users add the follows; these demo courts have empty boards today. */
const EMPTY_BOARDS = new Set([1010447, 1370033]);

export const causelistsSeed: SeedModule = {
  name: 'causelists',
  run(db: Database, { random }) {
    const courts = readSeedCourts();
    courts.forEach((court, index) => {
      insertBoardCourt(db, {
        id: 501 + index,
        super_users_id: court.super_users_id,
        users_id: court.super_users_id,
        courts_id: court.complex_code,
        courts_code: String(court.complex_code),
        courts_name: court.complex_name,
        send_smses: random.chance(0.6) ? 'Y' : 'N',
        send_email: random.chance(0.5) ? 'Y' : 'N',
        sort_order: index,
      });
      // The court's own row is already written, so such a court exists with no matters. The return
      // ends this callback alone; the next court still runs.
      if (EMPTY_BOARDS.has(court.complex_code)) return;
      for (let day = 0; day < 2; day++) {
        const benches = random.int(1, 2);
        for (let b = 0; b < benches; b++) {
          const bench = makeBench(random, court.kind);
          const count = random.int(1, 5);
          const supp = random.int(0, 2);
          for (let item = 0; item < count; item++) {
            const matter = makeMatter(
              random,
              court.kind,
              {
                super_users_id: court.super_users_id,
                courts_id: court.complex_code,
                day_offset: day,
                bench_order: b,
                item_order: item,
              },
              bench,
            );
            // Both totals are drawn once per bench and repeated on its rows: with a count of 3,
            // items 0, 1 and 2 each carry 3.
            insertBoardMatter(db, {
              ...matter,
              judges_matter_count_main: count,
              judges_matter_count_supp: supp,
            });
          }
        }
      }
    });
  },
};
