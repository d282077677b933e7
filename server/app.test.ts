import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildServer } from './app';
import { settingsFromEnv } from './main';

function webRoot() {
  const dir = mkdtempSync(join(tmpdir(), 'ascent-web-'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><div id="root"></div>');
  writeFileSync(join(dir, 'app.js'), 'console.log(1)');
  return dir;
}

describe('the local server', () => {
  it('serves the web build, and the page for any other path of the app', async () => {
    const app = await buildServer({ webRoot: webRoot() });
    const page = await app.inject({ url: '/' });
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('id="root"');
    expect((await app.inject({ url: '/app.js' })).body).toBe('console.log(1)');
    const deep = await app.inject({ url: '/somewhere/else' });
    expect(deep.statusCode).toBe(200);
    expect(deep.headers['content-type']).toContain('text/html');
    await app.close();
  });

  it('answers unknown API paths with a JSON 404, not the page', async () => {
    const app = await buildServer({ webRoot: webRoot() });
    const res = await app.inject({ url: '/api/nothing' });
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ error: 'Not found' });
    await app.close();
  });

  it('refuses to start without a web build', async () => {
    await expect(buildServer({ webRoot: mkdtempSync(join(tmpdir(), 'empty-')) })).rejects.toThrow(
      'No web build',
    );
  });

  it.each([
    [{}, { port: 8080, host: '127.0.0.1', webRoot: 'dist' }],
    [
      { PORT: '9000', HOST: '0.0.0.0' },
      { port: 9000, host: '0.0.0.0', webRoot: 'dist' },
    ],
  ])('reads its settings from %j', (env, settings) => {
    expect(settingsFromEnv(env)).toEqual(settings);
  });

  it('rejects a bad PORT', () => {
    expect(() => settingsFromEnv({ PORT: 'eighty' })).toThrow('Bad PORT: eighty');
  });
});
