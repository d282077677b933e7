// The local backend: its API and the web build, served from one origin.
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyServerOptions } from 'fastify';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import { registerApi, type ApiOptions } from './api';
import { openUserStore } from './database';
import { limitsOf, looksLikeApi, registerHardening, serverOptions } from './hardening';
import { loadTokenSecret, type Limits } from './settings';
import { createTokens } from './tokens';
import { cacheControlFor, isCompressible, pathUnder } from './webFiles';

export interface ServerOptions {
  /** The folder of the web export (index.html and its files); none: the API only. */
  webRoot?: string;
  dataDir: string;
  devSignIn: boolean;
  tokenSecret?: string;
  authRateLimit?: number;
  streams?: ApiOptions['streams'];
  logger?: FastifyServerOptions['logger'];
  /** Timeouts and bounds; the defaults for those not given. */
  limits?: Partial<Limits>;
  /** Other origins the web build may connect to. */
  connectSources?: string[];
}

export async function buildServer(options: ServerOptions) {
  // Path parameters are checked by the routes (a uid is at most 128 characters).
  const limits = limitsOf(options.limits);
  const app = Fastify({
    ...serverOptions(limits),
    logger: options.logger ?? false,
    routerOptions: { maxParamLength: 256 },
  });
  // A refused request keeps its reason; any other failure is logged here and answered without
  // its message, which may tell how the server works inside.
  app.setErrorHandler((error, request, reply) => {
    const status = (error as { statusCode?: unknown }).statusCode;
    if (typeof status === 'number' && status >= 400 && status < 500)
      return reply.code(status).send({ error: (error as Error).message });
    request.log.error({ err: error }, 'Unexpected failure');
    return reply.code(500).send({ error: 'Internal server error' });
  });
  await registerHardening(app, limits, options.connectSources);
  const store = openUserStore(options.dataDir);
  app.addHook('onClose', async () => store.close());
  const tokens = createTokens(loadTokenSecret(options.dataDir, options.tokenSecret));
  await registerApi(app, {
    store,
    tokens,
    devSignIn: options.devSignIn,
    authRateLimit: options.authRateLimit,
    streams: options.streams,
  });

  if (options.webRoot !== undefined) {
    const root = resolve(options.webRoot);
    if (!existsSync(resolve(root, 'index.html')))
      throw new Error(`No web build in ${root}; run npm run build:web first`);
    await app.register(fastifyStatic, {
      root,
      wildcard: true,
      index: 'index.html',
      // The build writes a Brotli and a gzip copy of each text file; the one the browser takes
      // is sent, the file itself otherwise.
      preCompressed: true,
      cacheControl: false,
      setHeaders(res, file) {
        const path = pathUnder(root, file);
        res.setHeader('Cache-Control', cacheControlFor(path));
        if (isCompressible(path.replace(/\.(br|gz)$/, '')))
          res.setHeader('Vary', 'Accept-Encoding');
      },
    });
  }
  // The app is one page: any other GET that is not a file or an API call gets index.html. A file
  // that is not there (a script of an older build, say) is not found, never the page instead,
  // and neither is an API address spelt otherwise ("//api/…", "/API/…").
  app.setNotFoundHandler((request, reply) => {
    if (
      options.webRoot === undefined ||
      (request.method !== 'GET' && request.method !== 'HEAD') ||
      looksLikeApi(request.url) ||
      looksLikeFile(request.url)
    )
      return reply.code(404).send({ error: 'Not found' });
    return reply.type('text/html').sendFile('index.html');
  });
  return app;
}

/** A path of a file of the build rather than of a screen: under its folders, or with a suffix. */
function looksLikeFile(url: string): boolean {
  const path = url.split(/[?#]/)[0]!;
  return /^\/(_expo|assets|icons)\//.test(path) || /\.[a-z0-9]+$/i.test(path);
}
