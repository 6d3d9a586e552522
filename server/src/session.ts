import { createHash, randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Deps } from './deps';
import { deleteExpiredSessions, deleteSession, findLiveSession, insertSession } from './db/sessions';
import { badRequest, forbidden } from './errors';

export const SESSION_COOKIE = 'qm_session';
const SESSION_DAYS = 30;
const SESSION_MS = SESSION_DAYS * 24 * 60 * 60 * 1000;
// 32 random bytes in base64url.
const TOKEN_PATTERN = /^[A-Za-z0-9_-]{43}$/;

/** JSON schema for an su or u field, as text: requireSession reads its number. */
export const idTextSchema = { type: 'string', maxLength: 32 } as const;

export interface Session {
  users_id: number;
  super_users_id: number;
}

function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

function cookieToken(request: FastifyRequest): string | undefined {
  const token = request.cookies[SESSION_COOKIE];
  return token !== undefined && TOKEN_PATTERN.test(token) ? token : undefined;
}

/**
 * Starts a session for this user and sets its cookie. The database keeps only the token's hash,
 * so a copy of the file does not let anyone act as a signed-in user. A session this browser held
 * before is ended.
 */
export function startSession(request: FastifyRequest, reply: FastifyReply, deps: Deps, user: Session): void {
  const { db, config } = deps;
  const now = Date.now();
  const token = randomBytes(32).toString('base64url');
  const previous = cookieToken(request);
  db.transaction(() => {
    if (previous) deleteSession(db, hashToken(previous));
    deleteExpiredSessions(db, now);
    insertSession(db, {
      token_hash: hashToken(token),
      users_id: user.users_id,
      super_users_id: user.super_users_id,
      created: now,
      expires: now + SESSION_MS,
    });
  })();
  reply.setCookie(SESSION_COOKIE, token, {
    httpOnly: true,
    sameSite: 'lax',
    path: '/',
    secure: config.secureCookies,
    maxAge: SESSION_MS / 1000,
  });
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

/**
 * The guard of every endpoint but Login: the request must carry a live session whose user is `u`
 * and whose office is `su` (each checked when given). Answers 403 otherwise.
 */
export function requireSession(request: FastifyRequest, ids: { su?: unknown; u?: unknown } = {}): Session {
  const su = parseIdText('su', ids.su);
  const u = parseIdText('u', ids.u);
  const token = cookieToken(request);
  const session = token ? findLiveSession(request.server.deps.db, hashToken(token), Date.now()) : undefined;
  if (!session) throw forbidden('Not signed in');
  if ((u !== undefined && session.users_id !== u) || (su !== undefined && session.super_users_id !== su)) {
    throw forbidden('Not allowed for this account');
  }
  return { users_id: session.users_id, super_users_id: session.super_users_id };
}
