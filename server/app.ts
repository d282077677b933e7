// The local backend: serves the web build from the same origin as its API.
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyServerOptions } from 'fastify';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

export interface ServerOptions {
  /** The folder of the web export (index.html and its files). */
  webRoot: string;
  logger?: FastifyServerOptions['logger'];
}

export async function buildServer({ webRoot, logger = false }: ServerOptions) {
  const app = Fastify({ logger });
  const root = resolve(webRoot);
  if (!existsSync(resolve(root, 'index.html')))
    throw new Error(`No web build in ${root}; run npm run build:web first`);
  await app.register(fastifyStatic, { root, wildcard: true, index: 'index.html' });
  // The app is one page: any other path that is not a file or an API call gets index.html.
  app.setNotFoundHandler((request, reply) => {
    if (request.method !== 'GET' || request.url.startsWith('/api/'))
      return reply.code(404).send({ error: 'Not found' });
    return reply.type('text/html').sendFile('index.html');
  });
  return app;
}
