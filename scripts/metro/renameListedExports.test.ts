import { parseSync, transformSync, traverse, type PluginItem } from '@babel/core';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const renameListedExports: PluginItem = require('./renameListedExports');

const rename = (code: string) =>
  transformSync(code, { babelrc: false, configFile: false, plugins: [renameListedExports] })!.code!;

/** Runs an ES module as CommonJS and gives its exports. */
function run(code: string): Record<string, unknown> {
  const cjs = transformSync(code, {
    babelrc: false,
    configFile: false,
    plugins: [require.resolve('@babel/plugin-transform-modules-commonjs')],
  })!.code!;
  const exports: Record<string, unknown> = {};
  new Function('exports', 'require', cjs)(exports, () => ({ z: 'imported' }));
  return exports;
}

/** The exported names of the module's lists, and every other name the module mentions. */
function names(code: string) {
  const exported: string[] = [];
  const mentioned = new Set<string>();
  traverse(parseSync(code, { babelrc: false, configFile: false, sourceType: 'module' })!, {
    Identifier(path) {
      if (path.parentPath.isExportSpecifier() && path.key === 'exported')
        exported.push(path.node.name);
      else mentioned.add(path.node.name);
    },
  });
  return { exported, mentioned };
}

// As a bundled library writes it: declarations first, one list at the end, schemas naming
// themselves in their bodies, a binding that changes, an alias and a name passed on.
const library = `
import { z } from 'z';
let count = 0;
const limit = 3;
function string() { return { kind: 'schema', reference: string }; }
function pipe(...items) { count++; return [string(), ...items]; }
class Issue extends Error {}
function null_() { return null; }
export { Issue, count, limit, null_ as null, null_, pipe, string, z };
`;

describe('renameListedExports', () => {
  it('leaves no exported name of a list mentioned anywhere else, so that an unused one can go', () => {
    const before = names(library);
    expect(before.exported.some((name) => before.mentioned.has(name))).toBe(true);

    const after = names(rename(library));
    expect(after.exported.sort()).toEqual(before.exported.sort());
    // `z` is an import passed on: it stays the importing module's name.
    expect(after.exported.filter((name) => name !== 'z' && after.mentioned.has(name))).toEqual([]);
  });

  it('exports the same things, which behave the same', () => {
    const before = run(library);
    const after = run(rename(library));
    expect(Object.keys(after).sort()).toEqual(Object.keys(before).sort());
    expect(after.z).toBe('imported');
    expect(after.limit).toBe(3);
    expect(after.null).toBe(after.null_);

    const string = after.string as () => { reference: unknown };
    expect(string().reference).toBe(string);
    expect(new (after.Issue as new () => Error)()).toBeInstanceOf(Error);

    // A binding that changes is still exported live.
    expect(after.count).toBe(0);
    (after.pipe as () => unknown[])();
    expect(after.count).toBe(1);
  });

  it('leaves declarations that export themselves and lists from other modules as they are', () => {
    const code = `export function a() { return a; }\nexport { b } from './b';\nexport * from './c';`;
    expect(rename(code)).toBe(transformSync(code, { babelrc: false, configFile: false })!.code!);
  });
});

describe('the libraries whose export lists are renamed', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { renamesListedExports } = require('./transformer') as {
    renamesListedExports: (filename: string) => boolean;
  };

  it.each([
    ['node_modules/valibot/dist/index.js', true],
    ['/work/app/node_modules/valibot/dist/index.js', true],
    ['../main/node_modules/valibot/dist/index.js', true],
    ['node_modules/valibot-extra/index.js', false],
    ['node_modules/react/index.js', false],
    ['src/sync/valibot/index.js', false],
  ])('%s: %s', (filename, renamed) => {
    expect(renamesListedExports(filename)).toBe(renamed);
  });
});
