/*
 * Checks which addresses count as pictures to be kept, putting each case through the imported
 * function and through a copy rebuilt from its source text. The copy sees no module scope, so a
 * rule that came to lean on an import or an outer constant would fail here.
 */
import { isPicture } from './pictureRoute';

const origin = 'https://ascent.example';
const cases: [string, string, boolean][] = [
  ['a picture of the build', '/assets/assets/pictures/hero.0123456789abcdef.webp', true],
  ['a PNG picture', '/assets/a.png', true],
  ['a JPEG picture with a query', '/assets/a.jpg?v=2', true],
  [
    'an API address with a picture path in its query',
    '/api/db/leaderboard?orderByChild=playerLevel&equalTo=1&x=/assets/a.png',
    false,
  ],
  ['an API address whose path holds /assets/', '/api/assets/a.png', false],
  ['an API address ending as a picture', '/api/db/users/u1/assets/a.png', false],
  ['another kind of file', '/assets/a.svg', false],
  ['a picture path after a fragment', '/index.html#/assets/a.png', false],
  ['a picture of another origin', 'https://elsewhere.example/assets/a.png', false],
];

describe('the pictures the service worker keeps', () => {
  // Run as Workbox writes it into the worker: from its source text alone.
  const asWritten = new Function(`return (${isPicture.toString()})`)() as typeof isPicture;

  it.each(cases)('%s: %s is kept: %p', (_name, address, kept) => {
    const url = new URL(address, origin);
    // A path resolves against origin and counts as the same origin; a full address ignores that
    // base, so the elsewhere.example case arrives with sameOrigin false.
    const options = { url, sameOrigin: url.origin === origin };
    expect(isPicture(options)).toBe(kept);
    expect(asWritten(options)).toBe(kept);
  });
});
