import { Type, type Static } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';
import type { Deps } from '../http/deps';
import { findUserByLogin } from '../store/users';
import { HttpError } from '../errors';
import { float, sendJson } from '../json';
import { verifyAgainstDummy, verifyPassword } from '../passwords';
import { endSession, idTextSchema, parseIdText, startSession } from '../http/session';
import { accountKey, SignInLimit } from './signInLimit';

const loginBodySchema = Type.Object({
  loginEmail: Type.String({ maxLength: 200 }),
  loginPassword: Type.String({ maxLength: 200 }),
});

// The app reads users_id <= 0 as "wrong user name or password".
const invalidLogin = {
  users_id: float(-1),
  users_type: '',
  users_firm_type: float(0),
  super_users_id: float(0),
  name: '',
  email: '',
  pages_allowed: '',
};

const logoutBodySchema = Type.Object({ su: idTextSchema, u: idTextSchema });

// The guard checks su and u where they are given; either may be left out.
const sessionCheckQuerySchema = Type.Object({
  su: Type.Optional(idTextSchema),
  u: Type.Optional(idTextSchema),
});

export async function publicRoutes(app: FastifyInstance, deps: Deps): Promise<void> {
  const limit = new SignInLimit(deps.store.db, {
    perAddress: deps.config.loginRateLimit,
    perPair: deps.config.loginNameRateLimit,
    perAccount: deps.config.loginAccountRateLimit,
  });

  app.post<{ Body: Static<typeof loginBodySchema> }>(
    '/api/Login',
    { schema: { body: loginBodySchema } },
    async (request, reply) => {
      const { loginEmail, loginPassword } = request.body;
      const user = await findUserByLogin(deps.store.db, loginEmail.trim());
      const valid = await limit.attempt(request.ip, accountKey(user, loginEmail), async () =>
        user ? verifyPassword(loginPassword, user.password_hash) : verifyAgainstDummy(loginPassword),
      );
      if (valid === null) throw new HttpError(429, 'Too many sign-in attempts; wait a minute and try again');
      if (!user || !valid) return sendJson(reply, invalidLogin);
      await startSession(request, reply, deps, user);
      // Key order is part of the answer's form.
      return sendJson(reply, {
        users_id: float(user.users_id),
        users_type: user.users_type,
        users_firm_type: float(user.firm_type),
        super_users_id: float(user.super_users_id),
        name: user.name,
        email: user.email,
        pages_allowed: user.pages_allowed,
      });
    },
  );

  // Sign-out ends this browser's session whoever su and u name: the cookie is what is signed out,
  // and answering the same whether or not it was live keeps sign-out idempotent.
  app.post<{ Body: Static<typeof logoutBodySchema> }>(
    '/api/Logout',
    { schema: { body: logoutBodySchema } },
    async (request, reply) => {
      parseIdText('su', request.body.su);
      parseIdText('u', request.body.u);
      await endSession(request, reply, deps);
      return sendJson(reply, { ok: true });
    },
  );
}

export async function sessionRoutes(app: FastifyInstance): Promise<void> {
  // Lets the app check, without side effects, that its session cookie is still good for su/u (the
  // scope's guard does the checking).
  app.get(
    '/api/SessionCheck',
    { schema: { querystring: sessionCheckQuerySchema } },
    async (_request, reply) => sendJson(reply, { ok: true }),
  );
}
