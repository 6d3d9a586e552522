import type { FastifyBaseLogger, FastifyInstance } from 'fastify';
import type { Deps } from '../../http/deps';
import { HttpError, forbidden } from '../../errors';
import { sendJson } from '../../json';
import { calendarDay } from '../../indiaTime';
import { signedIn, type Session } from '../../http/session';
import { findDigestSettings, saveDigestSettings, type DigestSettings } from '../../store/digests';
import {
  devDigestBodySchema,
  saveBodySchema,
  settingsQuerySchema,
  type DevDigestBody,
  type SaveBody,
} from './schemas';
import { DigestSender, SWEEP_MS } from './sender';

// The evening digest of the next day's hearings: each user reads and sets their own choices
// (HearingDigest, HearingDigestSave, under the session guard, as the calendar feeds); the timer of
// main.ts sends the digests (sender.ts); POST /api/dev/digest sends one day's at once. Without
// QM_SMTP_URL no digest is sent, and the choices are still kept.

const senders = new WeakMap<Deps, DigestSender>();

/** The instance's sender, or undefined when no mail server is set. */
export function digestSender(deps: Deps, log: FastifyBaseLogger): DigestSender | undefined {
  const { smtpUrl, mailFrom } = deps.config;
  if (!smtpUrl || !mailFrom) return undefined;
  let sender = senders.get(deps);
  if (!sender) {
    sender = new DigestSender(deps.store.db, { ...deps.config, smtpUrl, mailFrom }, log);
    senders.set(deps, sender);
  }
  return sender;
}

/**
 * Sweeps now and each minute, until the returned function stops it. `now` is the clock; a sweep
 * that fails is logged and the next one tries again.
 */
export function startDigestTimer(app: FastifyInstance, now: () => number = Date.now): () => void {
  const sender = digestSender(app.deps, app.log);
  if (!sender) return () => {};
  const tick = () => {
    sender.sweep(now()).catch((error: unknown) => app.log.error({ err: error }, 'Digest sweep failed'));
  };
  tick();
  const timer = setInterval(tick, SWEEP_MS);
  timer.unref();
  return () => {
    clearInterval(timer);
    sender.close();
  };
}

/** The main account of an office is the user whose id is the office's. */
const isMainAccount = (session: Session) => session.users_id === session.super_users_id;

const settingsJson = (settings: DigestSettings, session: Session, deps: Deps) => ({
  enabled: settings.enabled ? 1 : 0,
  hour: settings.hour,
  scope: settings.scope,
  empty_day: settings.emptyDay ? 1 : 0,
  office_allowed: isMainAccount(session) ? 1 : 0,
  mail_on: deps.config.smtpUrl ? 1 : 0,
});

export async function sessionRoutes(app: FastifyInstance, deps: Deps): Promise<void> {
  app.get('/api/HearingDigest', { schema: { querystring: settingsQuerySchema } }, async (request, reply) => {
    const session = signedIn(request);
    const settings = await findDigestSettings(deps.store.db, session.users_id);
    return sendJson(reply, settingsJson(settings, session, deps));
  });

  app.post<{ Body: SaveBody }>(
    '/api/HearingDigestSave',
    { schema: { body: saveBodySchema } },
    async (request, reply) => {
      const session = signedIn(request);
      const { enabled, hour, scope, empty_day } = request.body;
      if (scope === 'office' && !isMainAccount(session)) {
        throw forbidden("Only the office's main account may have all the office's hearings");
      }
      const settings: DigestSettings = {
        enabled: enabled === '1',
        hour: Number(hour),
        scope,
        emptyDay: empty_day === '1',
      };
      await saveDigestSettings(deps.store.db, session.users_id, settings);
      return sendJson(reply, settingsJson(settings, session, deps));
    },
  );
}

export async function devRoutes(app: FastifyInstance, deps: Deps): Promise<void> {
  app.post<{ Body: DevDigestBody }>(
    '/api/dev/digest',
    { schema: { body: devDigestBodySchema } },
    async (request, reply) => {
      const day = calendarDay(request.body.day, 'day');
      const sender = digestSender(deps, app.log);
      if (!sender) throw new HttpError(409, 'No digest is sent: QM_SMTP_URL is not set');
      return sendJson(reply, await sender.sendDay(day, Date.now()));
    },
  );
}
