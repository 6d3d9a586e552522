import { createHmac, timingSafeEqual } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { Config } from '../config';
import type { OwnedDocument } from '../store/documents';
import { serviceKey } from '../store/serviceKeys';
import type { Store } from '../store/store';
import { findSession } from './session';

// An office's documents (its hearings' orders and office reports, a case's paper book) are read
// only by a signed-in member of that office, or through a signed address: /store/signed/<expiry>/
// <signature>/<folder>/<file>, which the service writes into the answers that point at them, for
// a client that cannot carry the cookie (a download manager, an embedded web view). The
// signature is an HMAC of the folder, file and expiry under a key of the service: the setting
// QM_DOCUMENT_KEY, else one made by the first start and kept in the database, so an address
// made by one instance opens on every other. Documents of the libraries name no office and stay
// public. The folders of orders and reports are never public, even for a document that names no
// office (one no hearing points at).

export const OFFICE_FOLDERS: readonly string[] = ['orders', 'reports'];
/** How long a signed address opens; rounded up to the hour, so one hour's answers carry the same. */
export const SIGNED_ADDRESS_MS = 12 * 60 * 60 * 1000;
const HOUR_MS = 60 * 60 * 1000;

/** The key that signs document addresses, once at start. */
export async function documentKey(store: Store, config: Config): Promise<Buffer> {
  return config.documentKey ?? serviceKey(store.db, 'document-addresses');
}

export function isOfficeDocument(document: OwnedDocument): boolean {
  return document.super_users_id !== null || OFFICE_FOLDERS.includes(document.folder);
}

function signature(key: Buffer, folder: string, file: string, expires: number): string {
  return createHmac('sha256', key).update(`${folder}/${file}\n${expires}`).digest('base64url');
}

/** The signed form of a stored address "/store/<folder>/<file>"; any other is given back as it is. */
export function signedPath(key: Buffer, path: string, now = Date.now()): string {
  const match = /^\/store\/([a-z]+)\/([^/]+)$/.exec(path);
  if (!match) return path;
  const [, folder, written] = match;
  let file: string;
  try {
    file = decodeURIComponent(written);
  } catch {
    return path;
  }
  const expires = Math.ceil((now + SIGNED_ADDRESS_MS) / HOUR_MS) * HOUR_MS;
  return `/store/signed/${expires}/${signature(key, folder, file, expires)}/${folder}/${written}`;
}

/** Whether a signed address's parts are the service's own and it has not expired. */
export function validSignature(
  key: Buffer,
  parts: { expires: string; signature: string; folder: string; file: string },
  now = Date.now(),
): boolean {
  if (!/^\d{1,15}$/.test(parts.expires) || Number(parts.expires) <= now) return false;
  const expected = Buffer.from(signature(key, parts.folder, parts.file, Number(parts.expires)));
  const given = Buffer.from(parts.signature);
  return given.length === expected.length && timingSafeEqual(given, expected);
}

/** Signs the stored addresses an answer to this request carries. */
export function documentSigner(request: FastifyRequest): (path: string) => string {
  const key = request.server.deps.documentKey;
  const now = Date.now();
  return (path) => signedPath(key, path, now);
}

/** Whether the request may read the document without a signed address. */
export async function mayRead(request: FastifyRequest, document: OwnedDocument): Promise<boolean> {
  if (!isOfficeDocument(document)) return true;
  if (document.super_users_id === null) return false;
  const session = await findSession(request, { touch: true });
  return session !== undefined && session.super_users_id === document.super_users_id;
}
