// A Realtime Database for tests: firebase-server (a Node implementation of the wire protocol
// whose rules come from targaryen), with the few things the v12 SDK needs that it lacks. Runs in
// a plain Node process, never inside Jest: it loads the compat SDK through a require shim.
import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import Module from 'node:module';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';

type Message = { t?: string; d?: { r?: number; a?: string; b?: Record<string, unknown> } };
type Listener = (data: unknown) => void;
type Socket = {
  on(event: string, listener: Listener): Socket;
  send(text: string): void;
};
/** targaryen's database: the rules and the data, as a user (frozen; `as` makes another). */
interface Checker {
  rules: unknown;
  root: unknown;
  debug: boolean;
  as(auth: unknown): Checker;
  read(path: string): { allowed: boolean; info: string };
}
/** The same rules and data without a user (`as(null)` would keep the one set). */
const anonymous = (checker: Checker): Checker => {
  const Database = checker.constructor as new (options: object) => Checker;
  return new Database({
    rules: checker.rules,
    data: checker.root,
    auth: null,
    debug: checker.debug,
  });
};
interface FirebaseServerInstance {
  name: string;
  targaryen: Checker;
  tokenValidator: { decode(token: string): Record<string, unknown> };
  baseRef: { child(path: string): unknown };
  getValue(ref?: unknown): Promise<unknown>;
  exportData(ref?: unknown): Promise<unknown>;
  handleConnection(ws: Socket): void;
  setRules(rules: object): void;
  close(): Promise<void>;
}
type FirebaseServerClass = new (
  options: { server: Server },
  name: string,
  data?: unknown,
) => FirebaseServerInstance;

/**
 * firebase-server imports `firebase` as the v4 SDK had it: one namespace with the database on
 * it. The v12 package has that shape only as its compat modules.
 */
function loadFirebaseServer(): {
  FirebaseServer: FirebaseServerClass;
  firebaseHash: (value: unknown) => string;
} {
  const moduleWithLoad = Module as unknown as {
    _load(request: string, parent: { filename?: string } | null, isMain: boolean): unknown;
  };
  const load = moduleWithLoad._load;
  moduleWithLoad._load = function (request, parent, isMain) {
    if (request === 'firebase' && parent?.filename?.includes('firebase-server')) {
      const app = load.call(this, 'firebase/compat/app', parent, isMain) as { default?: unknown };
      load.call(this, 'firebase/compat/database', parent, isMain);
      return app.default ?? app;
    }
    return load.call(this, request, parent, isMain);
  };
  try {
    /* eslint-disable @typescript-eslint/no-require-imports */
    return {
      FirebaseServer: require('firebase-server') as FirebaseServerClass,
      firebaseHash: require('firebase-server/dist/lib/firebase-hash').getFirebaseHash,
    };
    /* eslint-enable @typescript-eslint/no-require-imports */
  } finally {
    moduleWithLoad._load = load;
  }
}

/** The query of a `get`, as the SDK sends it: index, start and end values, limits. */
type WireQuery = { i?: string; sp?: unknown; ep?: unknown; l?: number; vf?: 'l' | 'r' };

const compare = (a: unknown, b: unknown): number => {
  // The database's order of values: null, false, true, numbers, strings, objects.
  const rank = (v: unknown) =>
    v === null || v === undefined
      ? 0
      : v === false
        ? 1
        : v === true
          ? 2
          : typeof v === 'number'
            ? 3
            : typeof v === 'string'
              ? 4
              : 5;
  const ra = rank(a);
  const rb = rank(b);
  if (ra !== rb) return ra - rb;
  if (ra === 3) return (a as number) - (b as number);
  if (ra === 4) return (a as string) < (b as string) ? -1 : (a as string) > (b as string) ? 1 : 0;
  return 0;
};

/** The children of a value that a query selects: by a child's value between the start and the
 * end, then the first or last `l` of them. */
export function queried(value: unknown, q: WireQuery | undefined): unknown {
  if (!q || value === null || typeof value !== 'object') return value;
  const by = (entry: [string, unknown]) =>
    q.i && q.i !== '.key' && q.i !== '.value'
      ? ((entry[1] as Record<string, unknown> | null)?.[q.i] ?? null)
      : q.i === '.value'
        ? entry[1]
        : entry[0];
  let entries = Object.entries(value as Record<string, unknown>)
    .filter((entry) => !('sp' in q) || compare(by(entry), q.sp) >= 0)
    .filter((entry) => !('ep' in q) || compare(by(entry), q.ep) <= 0)
    .sort((a, b) => compare(by(a), by(b)) || (a[0] < b[0] ? -1 : a[0] > b[0] ? 1 : 0));
  if (typeof q.l === 'number') entries = q.vf === 'r' ? entries.slice(-q.l) : entries.slice(0, q.l);
  return entries.length > 0 ? Object.fromEntries(entries) : null;
}

/** The auth data that firebase-server's rules see for a token, as its own connection does. */
function authOf(decoded: Record<string, unknown>): unknown {
  if ('d' in decoded) return decoded.d;
  return {
    provider: decoded.provider_id,
    token: decoded,
    uid: decoded.user_id ?? decoded.sub,
  };
}

const base64url = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
/** A token that firebase-server decodes to no user: how `unauth` signs its connection out. */
const signedOutToken = `${base64url({ alg: 'none', typ: 'JWT' })}.${base64url({ d: null })}.`;

export interface DatabaseServer {
  /** The `databaseURL` for the SDK: loopback, with the namespace. */
  url: string;
  port: number;
  stop(): Promise<void>;
}

/**
 * Starts the database on a free loopback port with the given rules. What the adapter adds to
 * firebase-server, for the v12 SDK:
 * - `get` (the `g` request) is answered, after the rules allow the read, with the value at the
 *   path, filtered by the request's query; firebase-server has no handler, so every `get()`
 *   waited forever.
 * - A transaction's write (`p` with a hash) whose hash does not match the stored value is
 *   refused as stale before the rules see it; firebase-server checked the rules first and kept
 *   the refused value in its rule checker's copy of the data.
 * - `unauth` signs the connection out; firebase-server ignored it.
 * - A connection without a user has none in the rules; firebase-server let it act as the user of
 *   the last write.
 * - The handshake names the server by its loopback address, so the SDK never moves to another
 *   host.
 */
export async function startDatabaseServer(options: {
  rules: object;
  namespace: string;
  port?: number;
}): Promise<DatabaseServer> {
  const { FirebaseServer, firebaseHash } = loadFirebaseServer();
  const http = createServer((_request, response) => response.writeHead(404).end());
  await new Promise<void>((resolve, reject) => {
    http.once('error', reject);
    http.listen(options.port ?? 0, '127.0.0.1', () => resolve());
  });
  const { port } = http.address() as AddressInfo;
  const host = `127.0.0.1:${port}`;

  class AdaptedServer extends FirebaseServer {
    constructor(...args: ConstructorParameters<FirebaseServerClass>) {
      super(...args);
      // firebase-server keeps the rule checker that a write gave back, with the writer as its
      // user, and asks it `as(user)`, which keeps that user when there is none: a connection
      // without one would read and write as the last writer. The copy it keeps has no user.
      let checker = anonymous(this.targaryen);
      Object.defineProperty(this, 'targaryen', {
        get: () => checker,
        set: (next: Checker) => void (checker = anonymous(next)),
      });
    }

    handleConnection(ws: Socket) {
      // firebase-server's own handler, reached only with whole messages the adapter passes on.
      let original: Listener = () => undefined;
      const on = ws.on.bind(ws);
      ws.on = (event, listener) => {
        if (event === 'message') original = listener;
        else on(event, listener);
        return ws;
      };
      super.handleConnection(ws);
      ws.on = on;

      let auth: unknown = null;
      let frames = '';
      let queue = Promise.resolve();
      const reply = (request: number | undefined, status: string, data: unknown) =>
        send({ t: 'd', d: { r: request, b: { s: status, d: data } } });
      // One frame: the SDK reads a message without a frame count as a whole one.
      const send = (message: unknown) => ws.send(JSON.stringify(message));
      const path = (b: Record<string, unknown> | undefined) =>
        String(b?.p ?? '').replace(/^\/+/, '');
      const refOf = (at: string) => (at ? this.baseRef.child(at) : this.baseRef);

      const handle = async (message: Message, text: string) => {
        const { a: action, r: request, b } = message.d ?? {};
        if (message.t !== 'd' || !action) return original(text);
        if (action === 'auth' || action === 'gauth') {
          try {
            auth = authOf(this.tokenValidator.decode(String(b?.cred)));
          } catch {
            auth = null;
          }
          return original(text);
        }
        if (action === 'unauth') {
          auth = null;
          return original(
            JSON.stringify({ t: 'd', d: { r: request, a: 'auth', b: { cred: signedOutToken } } }),
          );
        }
        if (action === 'g') {
          const at = path(b);
          const allowed = this.targaryen.as(auth).read(at);
          if (!allowed.allowed) return reply(request, 'permission_denied', 'Permission denied');
          const value = await this.getValue(refOf(at));
          return reply(request, 'ok', queried(value ?? null, b?.q as WireQuery | undefined));
        }
        if (action === 'p' && b && typeof b.h === 'string') {
          const at = path(b);
          const stored = await this.exportData(refOf(at));
          if (firebaseHash(stored) !== b.h) {
            send({ t: 'd', d: { a: 'd', b: { p: at, d: stored } } });
            return reply(request, 'datastale', 'Transaction hash does not match');
          }
        }
        return original(text);
      };

      on('message', (data) => {
        const text = String(data);
        let message: unknown;
        try {
          message = JSON.parse(frames + text);
          frames = '';
        } catch {
          frames += text;
          return;
        }
        // A number is a frame count or the keep-alive: the frames that follow are joined above.
        if (message === null || typeof message !== 'object') return;
        // In the order they came, as the database answers them.
        queue = queue.then(() => handle(message as Message, JSON.stringify(message)));
      });
    }
  }

  const server = new AdaptedServer({ server: http }, host);
  server.setRules(options.rules);
  return {
    url: `http://${host}?ns=${options.namespace}`,
    port,
    async stop() {
      await server.close();
      await new Promise<void>((resolve) => http.close(() => resolve()));
    },
  };
}

/**
 * Run as a program (arguments: rules file, namespace, port, each optional): starts the database
 * with the rules of firebase/database.rules.json, prints {"url"} as one line, and stops when its
 * standard input closes.
 */
if (require.main === module) {
  const [
    rulesFile = resolve(__dirname, '../database.rules.json'),
    namespace = 'demo-ascent',
    port,
  ] = process.argv.slice(2);
  startDatabaseServer({
    rules: JSON.parse(readFileSync(rulesFile, 'utf8')),
    namespace,
    ...(port ? { port: Number(port) } : {}),
  }).then(
    (server) => {
      process.stdout.write(JSON.stringify({ url: server.url }) + '\n');
      process.stdin.on('end', () => void server.stop().then(() => process.exit(0)));
      process.stdin.resume();
    },
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
