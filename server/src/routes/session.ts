import type { FastifyInstance } from 'fastify';
import type { Deps } from '../deps';
import { findUserByLogin } from '../db/users';
import { HttpError } from '../errors';
import { float, sendJson } from '../json';
import { verifyAgainstDummy, verifyPassword } from '../passwords';
import { idTextSchema, requireSession, startSession } from '../session';

interface LoginBody {
  loginEmail: string;
  loginPassword: string;
}

const loginBodySchema = {
  type: 'object',
  required: ['loginEmail', 'loginPassword'],
  properties: {
    loginEmail: { type: 'string', maxLength: 200 },
    loginPassword: { type: 'string', maxLength: 200 },
  },
} as const;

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

export async function register(app: FastifyInstance, deps: Deps): Promise<void> {
  app.post<{ Body: LoginBody }>(
    '/api/Login',
    {
      schema: { body: loginBodySchema },
      config: {
        rateLimit: {
          max: deps.config.loginRateLimit,
          timeWindow: '1 minute',
          errorResponseBuilder: () =>
            new HttpError(429, 'Too many sign-in attempts; wait a minute and try again'),
        },
      },
    },
    async (request, reply) => {
      const { loginEmail, loginPassword } = request.body;
      const user = findUserByLogin(deps.db, loginEmail.trim());
      const valid = user
        ? await verifyPassword(loginPassword, user.password_hash)
        : await verifyAgainstDummy(loginPassword);
      if (!user || !valid) return sendJson(reply, invalidLogin);
      startSession(request, reply, deps, user);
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

  // Lets the app check, without side effects, that its session cookie is still good for su/u.
  app.get<{ Querystring: { su?: string; u?: string } }>(
    '/api/SessionCheck',
    {
      schema: {
        querystring: { type: 'object', properties: { su: idTextSchema, u: idTextSchema } },
      },
    },
    async (request, reply) => {
      requireSession(request, request.query);
      return sendJson(reply, { ok: true });
    },
  );
}
