// Sessions and the session guard. The protocol carries `su` and `u` and no token, so a good sign-in
// sets an HttpOnly, SameSite session cookie, and every other endpoint checks that `su` and `u` belong
// to that cookie's session. The check is made by where a route is declared, not by the route:
// routes/index.ts puts every module's `sessionRoutes` in a scope guarded by `guardScope` (the session
// before the body is read, then `su`/`u` of the query and of the form), and handlers read the
// session with `signedIn(request)`. Sessions are rows of the store, so every instance serves them.
import { createHash, randomBytes } from 'node:crypto';
import { Type } from '@sinclair/typebox';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Deps } from './deps';
import {
  deleteExpiredSessions,
  deleteSession,
  findLiveSession,
  insertSession,
  touchSession,
  trimUserSessions,
} from '../store/sessions';
import { badRequest, forbidden } from '../errors';

export const SESSION_COOKIE = 'qm_session';
const SESSION_DAYS = 30;
const DAY_MS = 24 * 60 * 60 * 1000;
const SESSION_MS = SESSION_DAYS * DAY_MS;
// Last use is recorded at most this often per session: a write per request would cost more than
// the request itself, and the idle limit is counted in days.
export const TOUCH_INTERVAL_MS = 60 * 1000;
// 32 random bytes in base64url.
const TOKEN_PATTERN = /^[A-Za-z0-9_-]{43}$/;

/** JSON schema for an su or u field, as text: requireSession reads its number. */
export const idTextSchema = Type.String({ maxLength: 32 });

export interface Session {
  users_id: number;
  super_users_id: number;
}

/** A session found by its cookie; the token's hash tells one session from another. */
export interface LiveSession extends Session {
  token_hash: string;
}

/** A new unguessable token: 32 random bytes in base64url (43 characters, TOKEN_PATTERN). */
export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

/** What the database keeps of a token: its SHA-256, never the token. */
export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** Whether a text has the form of a token (anything else is not looked up). */
export function isTokenForm(text: string): boolean {
  return TOKEN_PATTERN.test(text);
}

function cookieToken(request: FastifyRequest): string | undefined {
  const token = request.cookies[SESSION_COOKIE];
  return token !== undefined && isTokenForm(token) ? token : undefined;
}

const idleMs = (deps: Deps) => deps.config.sessionIdleDays * DAY_MS;

const cookieOptions = (deps: Deps) =>
  ({ httpOnly: true, sameSite: 'lax', path: '/', secure: deps.config.secureCookies }) as const;

/**
 * Starts a session for this user and sets its cookie: always a new token, and the session this
 * browser held before ends. The database keeps only the token's hash, so a copy of the file does not
 * let anyone act as a signed-in user. Beyond the per-user cap the user's oldest sessions end.
 */
export async function startSession(
  request: FastifyRequest,
  reply: FastifyReply,
  deps: Deps,
  user: Session,
): Promise<void> {
  const { db } = deps.store;
  const now = Date.now();
  const token = newToken();
  const previous = cookieToken(request);
  // One statement at a time, no transaction: each step leaves the table sound on its own (at worst a
  // sign-in cut short has ended the old session, or left the user one over the cap until the next).
  if (previous) await deleteSession(db, hashToken(previous));
  await deleteExpiredSessions(db, now, now - idleMs(deps));
  await insertSession(db, {
    token_hash: hashToken(token),
    users_id: user.users_id,
    super_users_id: user.super_users_id,
    created: now,
    expires: now + SESSION_MS,
    last_used: now,
  });
  await trimUserSessions(db, user.users_id, deps.config.sessionsPerUser);
  reply.setCookie(SESSION_COOKIE, token, { ...cookieOptions(deps), maxAge: SESSION_MS / 1000 });
}

/** Ends the session of this browser's cookie, if it has one, and clears the cookie. */
export async function endSession(request: FastifyRequest, reply: FastifyReply, deps: Deps): Promise<void> {
  const token = cookieToken(request);
  if (token) await deleteSession(deps.store.db, hashToken(token));
  reply.clearCookie(SESSION_COOKIE, cookieOptions(deps));
}

/**
 * The live session of the request's cookie, if any: one whose user is still in the office it was
 * started for (otherwise it ends here). Its last use is recorded when `touch` is set and the record
 * is older than a minute.
 */
export async function findSession(
  request: FastifyRequest,
  { touch }: { touch: boolean },
): Promise<LiveSession | undefined> {
  const token = cookieToken(request);
  if (!token) return undefined;
  const deps = request.server.deps;
  const now = Date.now();
  const row = await findLiveSession(deps.store.db, hashToken(token), now, now - idleMs(deps));
  if (!row) return undefined;
  // A user moved to another office signs in again: the session was of the office they left.
  if (row.office_now !== row.super_users_id) {
    await deleteSession(deps.store.db, row.token_hash);
    return undefined;
  }
  if (touch && now - row.last_used >= TOUCH_INTERVAL_MS)
    await touchSession(deps.store.db, row.token_hash, now);
  return { token_hash: row.token_hash, users_id: row.users_id, super_users_id: row.super_users_id };
}

/**
 * Reads an su or u value: whole-number text ("12") or floating-point text ("12.0"), as the app
 * writes either form. Undefined when absent; 400 for anything that is not a whole number.
 */
export function parseIdText(name: string, value: unknown): number | undefined {
  if (value === undefined) return undefined;
  const text = typeof value === 'number' ? String(value) : value;
  if (typeof text !== 'string' || !/^-?\d+(\.\d+)?([eE][+-]?\d+)?$/.test(text)) {
    throw badRequest(`${name} must be a number`);
  }
  const number = Number(text);
  if (!Number.isSafeInteger(number)) throw badRequest(`${name} must be a whole number`);
  return number;
}

/** 403 unless `su` and `u`, where given, are the session's office and user. */
export function checkIds(session: Session, ids: { su?: unknown; u?: unknown }): void {
  const su = parseIdText('su', ids.su);
  const u = parseIdText('u', ids.u);
  if ((u !== undefined && session.users_id !== u) || (su !== undefined && session.super_users_id !== su)) {
    throw forbidden('Not allowed for this account');
  }
}

/**
 * The request must carry a live session whose user is `u` and whose office is `su` (each checked
 * when given). Answers 403 otherwise. Routes inside the guarded scope have this done for them
 * (`signedIn`); the push channel calls it again for a socket that outlives its upgrade.
 */
export async function requireSession(
  request: FastifyRequest,
  ids: { su?: unknown; u?: unknown } = {},
): Promise<LiveSession> {
  // The ids are read first, so a malformed one is a 400 whoever asks.
  parseIdText('su', ids.su);
  parseIdText('u', ids.u);
  const session = await findSession(request, { touch: true });
  if (!session) throw forbidden('Not signed in');
  checkIds(session, ids);
  return session;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** Set by the session guard for the routes inside its scope. */
    liveSession: LiveSession | null;
  }
}

/**
 * Guards every route of this scope: the cookie's session is required before the body is read, and
 * `su`/`u` of the query, then of a parsed body, must be the session's. A route added to the scope
 * cannot forget it.
 */
export function guardScope(scope: FastifyInstance): void {
  scope.addHook('onRequest', async (request) => {
    request.liveSession = await requireSession(request, request.query as { su?: unknown; u?: unknown });
  });
  scope.addHook('preValidation', async (request) => {
    const body = request.body;
    if (body !== null && typeof body === 'object' && !Buffer.isBuffer(body)) {
      checkIds(request.liveSession!, body as { su?: unknown; u?: unknown });
    }
  });
}

/** The session that the scope's guard found. */
export function signedIn(request: FastifyRequest): LiveSession {
  if (!request.liveSession) throw new Error(`${request.routeOptions.url} is outside the session guard`);
  return request.liveSession;
}

export function decorateSessions(app: FastifyInstance): void {
  app.decorateRequest('liveSession', null);
}
