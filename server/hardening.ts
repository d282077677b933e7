// What keeps the server standing and its answers safe on an open network: the time a request may
// take to arrive, the bound on open connections, load shed as 503, the security headers, API
// answers that no cache keeps, and the refusals of JSON that would change objects' prototypes.
import helmet from '@fastify/helmet';
import underPressure from '@fastify/under-pressure';
import type { FastifyHttpOptions, FastifyInstance } from 'fastify';
import type { Server } from 'node:http';
import { posix } from 'node:path';

import { defaultLimits, type Limits } from './settings';

/** The limits given, the defaults for the others. */
export const limitsOf = (limits: Partial<Limits> = {}): Limits => ({ ...defaultLimits, ...limits });

/**
 * The options of Fastify's HTTP server for these limits. Node checks the open requests against
 * the timeout only every `connectionsCheckingInterval` (30 s by default), so the check runs a few
 * times within the timeout. A request counts as arrived once its headers and body have; a stream
 * of changes is a GET whose request is whole at once, so it stays open as long as it is wanted.
 */
export function serverOptions(limits: Limits): FastifyHttpOptions<Server> {
  return {
    requestTimeout: limits.requestTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    onProtoPoisoning: 'error',
    onConstructorPoisoning: 'error',
    http: {
      headersTimeout: limits.requestTimeoutMs,
      connectionsCheckingInterval: Math.min(1_000, Math.max(10, limits.requestTimeoutMs / 4)),
    },
  };
}

/**
 * Whether a URL names the API however it is spelt: in any case, with repeated slashes or
 * backslashes, dot segments or escapes. Such a path is answered as the API, never as the page.
 */
export function looksLikeApi(url: string): boolean {
  let path = url.split(/[?#]/)[0]!;
  try {
    path = decodeURIComponent(path);
  } catch {
    // An escape that does not decode is taken as it is.
  }
  return /^\/api(\/|$)/i.test(posix.normalize('/' + path.replace(/\\/g, '/')));
}

/** The origins the web build's scripts may reach: its own, and those given. */
export function contentSecurityPolicy(connectSources: readonly string[] = []) {
  return {
    useDefaults: false,
    directives: {
      defaultSrc: ["'self'"],
      baseUri: ["'self'"],
      scriptSrc: ["'self'"],
      scriptSrcAttr: ["'none'"],
      // React Native Web writes its styles into the page, and the page carries a few of its own.
      styleSrc: ["'self'", "'unsafe-inline'"],
      // A picked profile picture is kept as a data address.
      imgSrc: ["'self'", 'data:', 'blob:'],
      fontSrc: ["'self'", 'data:'],
      connectSrc: ["'self'", ...connectSources],
      workerSrc: ["'self'"],
      manifestSrc: ["'self'"],
      objectSrc: ["'none'"],
      formAction: ["'self'"],
      frameAncestors: ["'none'"],
    },
  };
}

const BUSY = 'The server is busy; try again in a few seconds';
const RETRY_AFTER_S = 5;

export async function registerHardening(
  app: FastifyInstance,
  limits: Limits,
  connectSources: readonly string[] = [],
) {
  // One connection past the bound is closed as soon as it is accepted, before it costs a file.
  app.server.maxConnections = limits.maxConnections;

  // Every answer of the API, errors and refusals by later hooks included, stays out of caches:
  // some hold a session token, all are one user's.
  app.addHook('onRequest', async (request, reply) => {
    if (looksLikeApi(request.url)) reply.header('Cache-Control', 'no-store');
  });

  await app.register(helmet, {
    contentSecurityPolicy: contentSecurityPolicy(connectSources),
    xFrameOptions: { action: 'deny' },
    referrerPolicy: { policy: 'no-referrer' },
    // A sign-in popup of another origin must still be able to answer its opener.
    crossOriginOpenerPolicy: { policy: 'same-origin-allow-popups' },
    // Strict transport is the TLS proxy's to declare; over plain HTTP browsers ignore it anyway.
    strictTransportSecurity: false,
  });

  await app.register(underPressure, {
    maxEventLoopDelay: limits.maxEventLoopDelayMs,
    retryAfter: RETRY_AFTER_S,
    // Answered here, in the words of the API's other refusals; nothing runs after a sent answer.
    pressureHandler: (_request, reply) => {
      void reply.code(503).header('Retry-After', String(RETRY_AFTER_S)).send({ error: BUSY });
    },
  });

  // Fastify's own parser refuses a "__proto__" member (and a "constructor" holding "prototype")
  // with the words it uses for text that is not JSON at all; this one says why.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, raw, done) => {
    const body = String(raw);
    parseJson(request, body, (error, value) => {
      if (error && isJson(body))
        return done(
          Object.assign(
            new Error(
              'A JSON member may not be named "__proto__", nor "constructor" with "prototype"',
            ),
            { statusCode: 400 },
          ),
          undefined,
        );
      done(error, value);
    });
  });
}

function isJson(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}
