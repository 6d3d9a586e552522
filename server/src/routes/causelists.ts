/*
 * Answers which courts an office follows and what stands on their boards, and offers a development
 * route that lengthens a board. Matters are stored with a day offset instead of a date, and
 * boardDate turns the offset into a date when the answer is made, so a stored board moves along
 * with the calendar. The session routes take the office from the signed-in session, while the
 * development route takes it from the body.
 */
import { indiaDay } from '../indiaTime';
import { Type, type Static } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';
import type { Deps } from '../http/deps';
import {
  findBoardCourt,
  insertBoardMatters,
  listBoardCourts,
  listBoardMatters,
  type BoardMatterRow,
} from '../store/causelists';
import { createRandom } from '../random';
import { makeBench, makeMatter, readSeedCourts, type CourtKind } from '../courts/boards';
import { notFound } from '../errors';
import { float, sendJson } from '../json';
import { idTextSchema, parseIdText, signedIn } from '../http/session';

/** Today's date in India, then `days` working days on (a board is not read out on Saturdays and Sundays). */
export function boardDate(days: number, now = new Date()): string {
  // Midnight UTC of the Indian calendar day, so the UTC getters and setters below work on that day
  // whatever the server's time zone.
  const date = new Date(`${indiaDay(now.getTime())}T00:00:00Z`);
  const weekend = () => date.getUTCDay() === 0 || date.getUTCDay() === 6;
  const nextDay = () => date.setUTCDate(date.getUTCDate() + 1);
  // Day 0 must itself be a working day: on a Saturday, offset 0 gives Monday and offset 1 gives
  // Tuesday.
  while (weekend()) nextDay();
  for (let i = 0; i < days; i++) {
    // Steps at least one day, then on past a weekend, so one working day after Friday is Monday.
    do nextDay();
    while (weekend());
  }
  return date.toISOString().slice(0, 10);
}

/**
 * The date and entire_table_id are derived, not stored: row 25 gets 700025.
 */
function matterJson(row: BoardMatterRow, now: Date) {
  // Key order is part of the answer's form.
  return {
    id: float(row.id),
    for_date: boardDate(row.day_offset, now),
    judges_all: row.judges_all,
    court_room_number: row.court_room_number,
    matter: row.matter,
    for_what: row.for_what,
    remarks: row.remarks,
    which_side: row.which_side,
    entire_table_id: float(700000 + row.id),
    judges_matter_count_main: float(row.judges_matter_count_main),
    judges_matter_count_supp: float(row.judges_matter_count_supp),
    judges_matter_count_off: float(row.judges_matter_count_off),
    stage: row.stage,
  };
}

const courtsQuerySchema = Type.Object({ su: Type.Optional(idTextSchema) });

const mattersQuerySchema = Type.Object({
  su: Type.Optional(idTextSchema),
  u: Type.Optional(idTextSchema),
  cr: idTextSchema,
});

const growBodySchema = Type.Object(
  {
    su: Type.Integer({ minimum: 1 }),
    cr: Type.Integer({ minimum: 1 }),
    count: Type.Integer({ minimum: 1, maximum: 50 }),
  },
  { additionalProperties: false },
);

export async function sessionRoutes(app: FastifyInstance, { store: { db } }: Deps): Promise<void> {
  app.get<{ Querystring: Static<typeof courtsQuerySchema> }>(
    '/api/BoardCourtsList',
    { schema: { querystring: courtsQuerySchema } },
    async (request, reply) => {
      const session = signedIn(request);
      return sendJson(
        reply,
        (await listBoardCourts(db, session.super_users_id)).map((court) => ({
          id: float(court.id),
          users_id: float(court.users_id),
          courts_id: float(court.courts_id),
          courts_code: court.courts_code,
          courts_name: court.courts_name,
          send_smses: court.send_smses,
          send_email: court.send_email,
        })),
      );
    },
  );

  app.get<{ Querystring: Static<typeof mattersQuerySchema> }>(
    '/api/BoardMattersList',
    { schema: { querystring: mattersQuerySchema } },
    async (request, reply) => {
      const session = signedIn(request);
      // The schema requires cr, which the non-null assertion relies on.
      const courtsId = parseIdText('cr', request.query.cr)!;
      // A court the office does not follow has no board for it.
      const rows = (await findBoardCourt(db, session.super_users_id, courtsId))
        ? await listBoardMatters(db, session.super_users_id, courtsId)
        : [];
      // Taken once, so all rows of one answer count from the same day even if midnight passes
      // meanwhile.
      const now = new Date();
      return sendJson(
        reply,
        rows.map((row) => matterJson(row, now)),
      );
    },
  );
}

export async function devRoutes(app: FastifyInstance, { store: { db } }: Deps): Promise<void> {
  // Read once at registration; a court missing from the seed list is treated as civil below.
  const kinds = new Map<number, CourtKind>(readSeedCourts().map((c) => [c.complex_code, c.kind]));
  // Lists more matters on today's board, so the growth alert can be seen end to end.
  app.post<{ Body: Static<typeof growBodySchema> }>(
    '/api/dev/BoardGrow',
    { schema: { body: growBodySchema } },
    async (request, reply) => {
      const { su, cr, count } = request.body;
      if (!(await findBoardCourt(db, su, cr))) throw notFound('The office does not follow that court');
      const kind = kinds.get(cr) ?? 'civil';
      const existing = await listBoardMatters(db, su, cr);
      const today = existing.filter((m) => m.day_offset === 0);
      // The seed includes the number of stored matters over all days, so it changes as the board
      // grows: with 40 rows it ends in 40, and after adding 5 it ends in 45.
      const random = createRandom(`quillmark:grow:${su}:${cr}:${existing.length}`);
      // New matters join the bench of the first matter listed today; a bench is made up only when
      // today's board is empty.
      const bench = today[0] ?? makeBench(random, kind);
      // Continues after the highest order in use, not the row count, so gaps cause no duplicates.
      // Starting at -1 gives the first matter of an empty board order 0.
      let item = today.reduce((max, m) => Math.max(max, m.item_order), -1);
      // Each new row carries the enlarged total for today: 8 matters plus 3 added gives 11.
      const added = Array.from({ length: count }, () => ({
        ...makeMatter(
          random,
          kind,
          { super_users_id: su, courts_id: cr, day_offset: 0, bench_order: 0, item_order: ++item },
          { judges_all: bench.judges_all, court_room_number: bench.court_room_number },
        ),
        judges_matter_count_main: today.length + count,
      }));
      await insertBoardMatters(db, added);
      // Counts the matters of all days, not just today's.
      return sendJson(reply, { count: existing.length + count });
    },
  );
}
