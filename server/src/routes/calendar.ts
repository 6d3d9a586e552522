import { indiaDay } from '../indiaTime';
import { Type, type Static } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';
import ical, { ICalAlarmType } from 'ical-generator';
import {
  deleteCalendarFeed,
  feedDates,
  findCalendarFeed,
  insertCalendarFeed,
  listCalendarFeeds,
  type CalendarFeedRow,
  type FeedDateRow,
} from '../store/calendarFeeds';
import type { Deps } from '../http/deps';
import { HttpError, notFound } from '../errors';
import { sendJson } from '../json';
import { hashToken, idTextSchema, isTokenForm, newToken, parseIdText, signedIn } from '../http/session';
import { textEnum } from './textEnum';
import { MISSING_DATE } from '../store/cases';

// Private calendar feeds of hearing dates. A signed-in user makes, lists and revokes their feeds;
// a feed's address carries its token, and only the feed route reads it: a calendar program fetches
// it with no cookie. The token is shown once, when the feed is made; the database keeps its hash.

/** Feeds one user may hold; a further one is refused rather than revoking one a calendar uses. */
export const FEEDS_PER_USER = 10;
/** A feed lists hearings from this many days before today on, earliest first, at most FEED_EVENTS. */
export const FEED_PAST_DAYS = 180;
export const FEED_EVENTS = 2000;
/** The reminder stands at 18:00 the evening before the hearing day. */
const REMINDER_BEFORE_SECONDS = 6 * 60 * 60;

const ownerFields = { su: idTextSchema, u: idTextSchema };

const listQuerySchema = Type.Object(ownerFields);

const createBodySchema = Type.Object(
  { ...ownerFields, scope: textEnum(['assigned', 'office']) },
  { additionalProperties: false },
);

const revokeBodySchema = Type.Object({ ...ownerFields, id: idTextSchema }, { additionalProperties: false });

const feedJson = (feed: CalendarFeedRow) => ({
  id: feed.id,
  scope: feed.scope,
  created: new Date(feed.created).toISOString(),
});

const oneSpace = (text: string) => text.trim().replace(/\s{2,}/g, ' ');

/** An India moment (yyyy-MM-ddTHH:mm:ss) as an instant, or undefined for the missing marker or a misread. */
function indiaInstant(moment: string): Date | undefined {
  if (moment === MISSING_DATE || !/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/.test(moment)) return undefined;
  const instant = new Date(`${moment}+05:30`);
  return Number.isNaN(instant.getTime()) ? undefined : instant;
}

/** The calendar of a feed: one all-day event per hearing, each with a reminder the evening before. */
export function feedCalendar(dates: readonly FeedDateRow[], now = new Date()): string {
  const calendar = ical({
    name: 'Quillmark hearings',
    prodId: { company: 'Quillmark', product: 'Hearings', language: 'EN' },
    // Calendar programs ask again after this long.
    ttl: 6 * 60 * 60,
  });
  for (const date of dates) {
    const [year, month, day] = date.cases_date.slice(0, 10).split('-').map(Number);
    const number = oneSpace(date.case_final_no);
    const name = oneSpace(date.case_name);
    const title = oneSpace(date.cases_date_title);
    const court = oneSpace(date.court_name);
    const location = oneSpace(date.court_location);
    const event = calendar.createEvent({
      id: `cases-date-${date.id}@quillmark`,
      stamp: now,
      // A calendar program takes an event again as an update only when its sequence has risen.
      sequence: date.revision,
      lastModified: indiaInstant(date.upd_moment),
      // An all-day start is written from the UTC fields of its Date: no zone moves the day.
      start: new Date(Date.UTC(year, month - 1, day)),
      end: new Date(Date.UTC(year, month - 1, day + 1)),
      allDay: true,
      summary: [number, title].filter(Boolean).join(': '),
      location: [court, location].filter(Boolean).join(', '),
      description: [title, `${number} ${name}`.trim(), court, location].filter(Boolean).join('\n'),
    });
    event.createAlarm({
      type: ICalAlarmType.display,
      trigger: REMINDER_BEFORE_SECONDS,
      description: `Hearing tomorrow: ${[number, name].filter(Boolean).join(' ')}`,
    });
  }
  // RFC 5545 ends every content line with CRLF, the last one too; the writer leaves that one bare.
  return `${calendar.toString()}\r\n`;
}

export async function publicRoutes(app: FastifyInstance, deps: Deps): Promise<void> {
  // The token is the address's last part; anything unknown, revoked or malformed is the same 404.
  app.get<{ Params: { file: string } }>('/api/CalendarFeed/:file', async (request, reply) => {
    const token = request.params.file.replace(/\.ics$/, '');
    const { db } = deps.store;
    const feed = isTokenForm(token) ? await findCalendarFeed(db, hashToken(token)) : undefined;
    if (!feed) throw notFound();
    const assignedTo = feed.scope === 'assigned' ? feed.users_id : null;
    const dates = await feedDates(
      db,
      feed.super_users_id,
      assignedTo,
      indiaDay(Date.now(), FEED_PAST_DAYS),
      FEED_EVENTS,
    );
    return reply
      .header('cache-control', 'no-store')
      .type('text/calendar; charset=utf-8')
      .send(feedCalendar(dates));
  });
}

export async function sessionRoutes(app: FastifyInstance, deps: Deps): Promise<void> {
  app.get('/api/CalendarFeeds', { schema: { querystring: listQuerySchema } }, async (request, reply) => {
    const session = signedIn(request);
    return sendJson(reply, (await listCalendarFeeds(deps.store.db, session.users_id)).map(feedJson));
  });

  app.post<{ Body: Static<typeof createBodySchema> }>(
    '/api/CalendarFeedsCreate',
    { schema: { body: createBodySchema } },
    async (request, reply) => {
      const session = signedIn(request);
      const token = newToken();
      const created = Date.now();
      const id = await insertCalendarFeed(
        deps.store.db,
        {
          token_hash: hashToken(token),
          users_id: session.users_id,
          super_users_id: session.super_users_id,
          scope: request.body.scope,
          created,
        },
        FEEDS_PER_USER,
      );
      if (id === undefined) {
        throw new HttpError(409, `At most ${FEEDS_PER_USER} calendar feeds; revoke one first`);
      }
      // The one time the token leaves the service.
      return sendJson(reply, { ...feedJson({ id, scope: request.body.scope, created }), token });
    },
  );

  app.post<{ Body: Static<typeof revokeBodySchema> }>(
    '/api/CalendarFeedsRevoke',
    { schema: { body: revokeBodySchema } },
    async (request, reply) => {
      const session = signedIn(request);
      const id = parseIdText('id', request.body.id)!;
      if (!(await deleteCalendarFeed(deps.store.db, session.users_id, id))) throw notFound();
      return sendJson(reply, { ok: true });
    },
  );
}
