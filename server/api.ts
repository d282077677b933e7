// The HTTP API of the local backend: sign-in and the JSON tree of the players' records, their
// public leaderboard entries and the entries of their own data, with the same access rules as the
// hosted database's rules file, and each user's stream of the changes to their own entries.
import rateLimit from '@fastify/rate-limit';
import fastifySse from '@fastify/sse';
import { errorCodes, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import {
  isPlainObject,
  isPlayerDataName,
  MAX_RECORD_BYTES,
  PLAYER_DATA_BYTES,
  type PlayerDataName,
} from '../src/wire/wireSchemas';
import {
  checkLeaderboardEntry,
  entryNameRefusal,
  playerDataRefusal,
  recordRefusal,
} from '../src/wire/writeRefusal';
import { LEADERBOARD_LIMIT } from '../src/wire/leaderboardOrder';
import type { EntryChanges, UserStore } from './database';
import { createLiveStreams, STREAMS_PER_USER } from './liveStreams';
import type { Session, Tokens } from './tokens';

const UID = /^[A-Za-z0-9_-]{1,128}$/;
const ENTRY_PATH = /^\/?(users|leaderboard)\/([^/]*)\/?$/;
/** A record, its leaderboard entry (whose name may be as long as the record's) and the paths. */
const UPDATE_BYTES = 2 * MAX_RECORD_BYTES + 1024;
/**
 * The body of an entry of the player's data at its largest: its text as a JSON string, where a
 * character takes at most six bytes ("\u0000" for one byte), and 4 KB for the revision and the
 * devices' counts of applied changes (at most 32 of some 36 bytes). A larger body is refused
 * before it is read.
 */
const entryBodyBytes = (name: PlayerDataName) => 6 * PLAYER_DATA_BYTES[name] + 4 * 1024;
const EMAIL = /^[^\s@]{1,64}@[^\s@]{1,255}$/;
// Decimal digits only: Number() would also take "0x29", " 41 " and "4.1e1".
const WHOLE_NUMBER = /^-?[0-9]{1,16}$/;

export interface ApiOptions {
  store: UserStore;
  tokens: Tokens;
  devSignIn: boolean;
  /** Requests per minute and address on the sign-in routes. */
  authRateLimit?: number;
  /** The event streams: the wait between two heartbeats, and how many a user holds open. */
  streams?: { heartbeatMs?: number; perUser?: number };
}

/** A heartbeat comment goes down an open stream this often, so that proxies and the client know
 * the connection still stands. */
export const HEARTBEAT_MS = 15_000;
/** The longest a timer of Node waits. */
const LONGEST_TIMER_MS = 2 ** 31 - 1;

const fail = (reply: FastifyReply, status: number, error: string) =>
  reply.code(status).send({ error });

type Refusal = { status: number; error: string };
/** The values one request writes, by the kind of entry (always the caller's own). */
type Writes = { users?: unknown; leaderboard?: unknown };

export async function registerApi(app: FastifyInstance, options: ApiOptions) {
  const { store, tokens } = options;
  const streams = createLiveStreams(options.streams?.perUser ?? STREAMS_PER_USER);
  // Open streams would hold the server's closing until their clients left.
  app.addHook('preClose', async () => streams.closeAll());
  const userPath = (uid: string) => `/users/${uid}`;
  const entryPath = (uid: string, name: string) => `/playerData/${uid}/${name}`;
  const entryNames = Object.keys(PLAYER_DATA_BYTES) as PlayerDataName[];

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
      (request as FastifyRequest & { user: Session }).user;

    /** Refuses a malformed uid, and one that is not the caller's when `own` is set. */
    const uidRefusal = (request: FastifyRequest, uid: string, own: boolean): Refusal | null => {
      if (!UID.test(uid))
        return { status: 400, error: 'A user id is 1 to 128 letters, digits, "_" or "-"' };
      if (own && uid !== signedIn(request).uid)
        return { status: 403, error: "Another user's entry cannot be accessed" };
      return null;
    };

    /**
     * Checks the writes of one request to the caller's entries, then applies all of them in one
     * transaction, or none. Nothing is awaited between reading the stored record (for a
     * leaderboard entry written without one) and the write, so no other request comes between.
     * A record whose revision is not above the stored one's is stale: answered 409 with the
     * stored record, for the caller to apply its change to that one.
     */
    const commit = (reply: FastifyReply, uid: string, writes: Writes) => {
      const changes: EntryChanges = {};
      if (writes.users !== undefined) {
        const refusal = writes.users === null ? null : recordRefusal(writes.users);
        if (refusal) return fail(reply, refusal.status, refusal.error);
        changes.user = writes.users as Record<string, unknown> | null;
      }
      if (writes.leaderboard !== undefined) {
        if (writes.leaderboard === null) {
          changes.leaderboard = null;
        } else {
          const record = changes.user !== undefined ? changes.user : store.getUser(uid);
          const checked = checkLeaderboardEntry(writes.leaderboard, record);
          if ('error' in checked) return fail(reply, checked.status, checked.error);
          changes.leaderboard = checked.entry;
        }
      }
      const outcome = store.write(uid, changes);
      if (!outcome.written)
        return reply.code(409).send({
          error: 'The record has changed: a write needs a revision above the stored one',
          value: outcome.current,
        });
      if (changes.user !== undefined) streams.tell(uid, userPath(uid), changes.user);
      return { ok: true };
    };

    /** Writes (null: removes) one entry of the player's data and tells the owner's streams. */
    const commitEntry = (uid: string, name: string, value: Record<string, unknown> | null) => {
      const outcome = store.writePlayerData(uid, name, value);
      if (outcome.written) streams.tell(uid, entryPath(uid, name), value);
      return outcome;
    };

    for (const kind of ['users', 'leaderboard'] as const) {
      // The leaderboard is public to signed-in users; a record only to its owner.
      db.get(`/api/db/${kind}/:uid`, async (request, reply) => {
        const { uid } = request.params as { uid: string };
        const refusal = uidRefusal(request, uid, kind === 'users');
        if (refusal) return fail(reply, refusal.status, refusal.error);
        return { value: kind === 'users' ? store.getUser(uid) : store.getLeaderboardEntry(uid) };
      });

      db.put(`/api/db/${kind}/:uid`, { bodyLimit: MAX_RECORD_BYTES }, async (request, reply) => {
        const { uid } = request.params as { uid: string };
        const refusal = uidRefusal(request, uid, true);
        if (refusal) return fail(reply, refusal.status, refusal.error);
        if (request.body == null) return fail(reply, 400, 'An entry must be a JSON object');
        return commit(reply, uid, { [kind]: request.body });
      });

      // Removing an entry that is not there succeeds too, as in the hosted database.
      db.delete(`/api/db/${kind}/:uid`, async (request, reply) => {
        const { uid } = request.params as { uid: string };
        const refusal = uidRefusal(request, uid, true);
        if (refusal) return fail(reply, refusal.status, refusal.error);
        return commit(reply, uid, { [kind]: null });
      });
    }

    // The entries of the player's data: the owner's alone, each under its own revision.
    const playerDataRoute = '/api/db/playerData/:uid';
    const entryRoute = `${playerDataRoute}/:name`;
    type EntryParams = { uid: string; name: string };
    /** Refuses another user's entry, as `uidRefusal`, and a name that is not an entry's. */
    const entryRefusal = (request: FastifyRequest): Refusal | null => {
      const { uid, name } = request.params as EntryParams;
      const refusal = uidRefusal(request, uid, true);
      if (refusal) return refusal;
      return entryNameRefusal(name);
    };

    db.get(playerDataRoute, async (request, reply) => {
      const { uid } = request.params as { uid: string };
      const refusal = uidRefusal(request, uid, true);
      if (refusal) return fail(reply, refusal.status, refusal.error);
      return { value: store.allPlayerData(uid) };
    });

    // Removing entries that are not there succeeds too, as in the hosted database.
    db.delete(playerDataRoute, async (request, reply) => {
      const { uid } = request.params as { uid: string };
      const refusal = uidRefusal(request, uid, true);
      if (refusal) return fail(reply, refusal.status, refusal.error);
      store.removePlayerData(uid);
      for (const name of entryNames) streams.tell(uid, entryPath(uid, name), null);
      return { ok: true };
    });

    db.get(entryRoute, async (request, reply) => {
      const refusal = entryRefusal(request);
      if (refusal) return fail(reply, refusal.status, refusal.error);
      const { uid, name } = request.params as EntryParams;
      return { value: store.getPlayerData(uid, name) };
    });

    // Checked and written in one transaction: an entry whose revision is not above the stored
    // one's is answered 409 with the stored entry, as a record is.
    const largestEntryBody = Math.max(...entryNames.map(entryBodyBytes));
    db.put(
      entryRoute,
      {
        bodyLimit: largestEntryBody,
        // Each entry's body is bounded by its own size, before it is read.
        preParsing: async (request, _reply, payload) => {
          const { name } = request.params as EntryParams;
          const bound = isPlayerDataName(name) ? entryBodyBytes(name) : 4 * 1024;
          if (Number(request.headers['content-length']) > bound)
            throw new errorCodes.FST_ERR_CTP_BODY_TOO_LARGE();
          return payload;
        },
      },
      async (request, reply) => {
        const refusal =
          entryRefusal(request) ??
          playerDataRefusal((request.params as EntryParams).name as PlayerDataName, request.body);
        if (refusal) return fail(reply, refusal.status, refusal.error);
        const { uid, name } = request.params as EntryParams;
        const outcome = commitEntry(uid, name, request.body as Record<string, unknown>);
        if (!outcome.written)
          return reply.code(409).send({
            error: 'The entry has changed: a write needs a revision above the stored one',
            value: outcome.current,
          });
        return { ok: true };
      },
    );

    db.delete(entryRoute, async (request, reply) => {
      const refusal = entryRefusal(request);
      if (refusal) return fail(reply, refusal.status, refusal.error);
      const { uid, name } = request.params as EntryParams;
      commitEntry(uid, name, null);
      return { ok: true };
    });

    // Several paths in one transaction, as a multi-path update of the hosted database: a save
    // writes the record and its leaderboard entry together.
    db.patch('/api/db', { bodyLimit: UPDATE_BYTES }, async (request, reply) => {
      const body = request.body;
      if (!isPlainObject(body) || Object.keys(body).length === 0)
        return fail(reply, 400, 'An update is a JSON object of paths and their values');
      const writes: Writes = {};
      let owner: string | null = null;
      for (const [path, value] of Object.entries(body)) {
        const match = ENTRY_PATH.exec(path);
        if (!match)
          return fail(reply, 400, 'Only "/users/{uid}" and "/leaderboard/{uid}" can be written');
        const [, kind, uid] = match as unknown as [string, keyof Writes, string];
        const refusal = uidRefusal(request, uid, true);
        if (refusal) return fail(reply, refusal.status, refusal.error);
        if (writes[kind] !== undefined) return fail(reply, 400, `${kind} is given twice`);
        writes[kind] = value;
        owner = uid;
      }
      return commit(reply, owner!, writes);
    });

    // The owner's stream of changes: first the record and every entry as they stand, then each
    // one again as it is written (null: removed), with heartbeats between. It closes when the
    // session expires (its client, refused from then on, stays closed until a new sign-in).
    await db.register(fastifySse, {
      heartbeatInterval: options.streams?.heartbeatMs ?? HEARTBEAT_MS,
    });
    db.get('/api/stream/:uid', { sse: 'only' }, async (request, reply) => {
      const { uid } = request.params as { uid: string };
      const refusal = uidRefusal(request, uid, true);
      if (refusal) return fail(reply, refusal.status, refusal.error);
      reply.sse.keepAlive();
      const send = (path: string, value: unknown) => {
        if (reply.sse.isConnected)
          reply.sse.send({ event: 'change', data: { path, value } }).catch(() => undefined);
      };
      const close = () => reply.sse.close();
      const drop = streams.add(uid, {
        send,
        close,
        // The client stays closed on this, so that two of a user's devices never take turns.
        replaced: () => void reply.sse.send({ event: 'replaced', data: null }).then(close, close),
      });
      const expiry = setTimeout(
        () => reply.sse.close(),
        Math.min(LONGEST_TIMER_MS, Math.max(0, signedIn(request).expires - Date.now())),
      );
      expiry.unref();
      reply.sse.onClose(() => {
        clearTimeout(expiry);
        drop();
      });
      send(userPath(uid), store.getUser(uid));
      const entries = store.allPlayerData(uid) ?? {};
      for (const name of entryNames) send(entryPath(uid, name), entries[name] ?? null);
    });

    db.get('/api/db/leaderboard', async (request, reply) => {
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
      return store.leaderboardTop(level, LEADERBOARD_LIMIT);
    });

    // Where one player stands: the entry and its rank among the players of its level.
    db.get('/api/db/leaderboard/:uid/rank', async (request, reply) => {
      const { uid } = request.params as { uid: string };
      const refusal = uidRefusal(request, uid, false);
      if (refusal) return fail(reply, refusal.status, refusal.error);
      const standing = store.leaderboardStanding(uid);
      return { value: standing?.entry ?? null, rank: standing?.rank ?? null };
    });
  });
}
