// The HTTP API of the local backend: sign-in and the JSON tree of user entries, with the same
// access rules as the hosted database's rules file.
import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import {
  checkRecordFields,
  isPlainObject,
  MAX_RECORD_BYTES,
  MAX_RECORD_DEPTH,
} from '../src/progression/playerRecord';
import type { UserStore } from './database';
import type { Tokens } from './tokens';

const UID = /^[A-Za-z0-9_-]{1,128}$/;
const EMAIL = /^[^\s@]{1,64}@[^\s@]{1,255}$/;
// Decimal digits only: Number() would also take "0x29", " 41 " and "4.1e1".
const WHOLE_NUMBER = /^-?[0-9]{1,16}$/;

export interface ApiOptions {
  store: UserStore;
  tokens: Tokens;
  devSignIn: boolean;
  /** Requests per minute and address on the sign-in routes. */
  authRateLimit?: number;
}

const fail = (reply: FastifyReply, status: number, error: string) =>
  reply.code(status).send({ error });

export async function registerApi(app: FastifyInstance, options: ApiOptions) {
  const { store, tokens } = options;

  await app.register(async (auth) => {
    await auth.register(rateLimit, { max: options.authRateLimit ?? 60, timeWindow: '1 minute' });

    if (options.devSignIn) {
      auth.post('/api/auth/dev-id-token', async (request, reply) => {
        const email = (request.body as { email?: unknown } | null)?.email;
        if (typeof email !== 'string' || !EMAIL.test(email.trim()))
          return fail(reply, 400, 'A valid e-mail address is required');
        return { idToken: await tokens.issueIdToken(email.trim().toLowerCase()) };
      });
    }

    auth.post('/api/auth/google', async (request, reply) => {
      const idToken = (request.body as { idToken?: unknown } | null)?.idToken;
      if (typeof idToken !== 'string' || !idToken)
        return fail(reply, 400, 'An ID token is required');
      let email: string;
      try {
        email = await tokens.verifyIdToken(idToken);
      } catch {
        return fail(reply, 401, 'The ID token is not valid');
      }
      const uid = store.uidForEmail(email);
      return { uid, email, token: await tokens.issueSession(uid, email) };
    });
  });

  await app.register(async (db) => {
    db.decorateRequest('user', null);
    db.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
      const header = request.headers.authorization ?? '';
      const match = /^Bearer ([^\s]+)$/.exec(header);
      if (!match) return fail(reply, 401, 'Sign-in required');
      try {
        (request as FastifyRequest & { user: unknown }).user = await tokens.verifySession(
          match[1]!,
        );
      } catch {
        return fail(reply, 401, 'Sign-in required');
      }
    });

    const signedIn = (request: FastifyRequest) =>
      (request as FastifyRequest & { user: { uid: string; email: string } }).user;

    const checkUid = (request: FastifyRequest, reply: FastifyReply): string | null => {
      const { uid } = request.params as { uid: string };
      if (!UID.test(uid)) {
        void fail(reply, 400, 'A user id is 1 to 128 letters, digits, "_" or "-"');
        return null;
      }
      if (uid !== signedIn(request).uid) {
        void fail(reply, 403, "Another user's entry cannot be accessed");
        return null;
      }
      return uid;
    };

    db.get('/api/db/users/:uid', async (request, reply) => {
      const uid = checkUid(request, reply);
      if (uid === null) return reply;
      return { value: store.getUser(uid) };
    });

    db.put('/api/db/users/:uid', { bodyLimit: MAX_RECORD_BYTES }, async (request, reply) => {
      const uid = checkUid(request, reply);
      if (uid === null) return reply;
      const body = request.body;
      if (!isPlainObject(body)) return fail(reply, 400, 'The record must be a JSON object');
      const { invalid, tooDeep } = checkRecordFields(body);
      if (tooDeep.length > 0)
        return fail(
          reply,
          400,
          `Members nested deeper than ${MAX_RECORD_DEPTH} levels: ${tooDeep.join(', ')}`,
        );
      if (invalid.length > 0)
        return fail(reply, 400, `Fields of the wrong type: ${invalid.join(', ')}`);
      store.putUser(uid, body);
      return { ok: true };
    });

    // Removing an entry that is not there succeeds too, as in the hosted database.
    db.delete('/api/db/users/:uid', async (request, reply) => {
      const uid = checkUid(request, reply);
      if (uid === null) return reply;
      store.removeUser(uid);
      return { ok: true };
    });

    db.get('/api/db/users', async (request, reply) => {
      // A repeated parameter comes as a list.
      const query = request.query as Record<string, unknown>;
      if (Object.values(query).some((value) => typeof value !== 'string'))
        return fail(reply, 400, 'Each query parameter must be given once, as text');
      const { orderByChild, equalTo } = query as Record<string, string | undefined>;
      if (orderByChild !== 'playerLevel')
        return fail(reply, 400, 'Only orderByChild=playerLevel is supported');
      const level = equalTo !== undefined && WHOLE_NUMBER.test(equalTo) ? Number(equalTo) : NaN;
      if (!Number.isSafeInteger(level))
        return fail(reply, 400, 'equalTo must be a whole number in decimal digits');
      return store.usersAtLevel(level);
    });
  });
}
