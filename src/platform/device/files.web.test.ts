import 'fake-indexeddb/auto';

import { files } from './files.web';

const picture = 'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQ==';

describe('the web documents folder', () => {
  it('keeps a copied picture under its path, readable from its location, also as a source', async () => {
    const path = `${files.documentDirectory()}/profile_1767225600000.jpg`;
    await files.copy(picture, path);
    expect(await files.readable(`file://${path}`)).toBe(picture);
    await files.copy(`file://${path}`, `${files.documentDirectory()}/again.jpg`);
    expect(await files.readable(`file://${files.documentDirectory()}/again.jpg`)).toBe(picture);
    // The account's copy is the same data address; a location never made gives none.
    expect(await files.dataAddress(`file://${path}`)).toBe(picture);
    expect(await files.dataAddress('file:///documents/none.jpg')).toBeNull();
  });

  it.each([
    ['a location it never made', 'file:///documents/none.jpg'],
    ['an address that is not a file location', picture],
  ])('finds nothing for %s', async (_, location) => {
    expect(await files.readable(location)).toBeNull();
  });

  it('refuses copies from nowhere and outside the folder', async () => {
    await expect(files.copy('blob:gone', '/documents/x.jpg')).rejects.toThrow();
    await expect(files.copy(picture, '/elsewhere/x.jpg')).rejects.toThrow();
  });

  it('removes a copy, and leaves alone what lies outside the folder or is not there', async () => {
    const path = `${files.documentDirectory()}/profile_1.jpg`;
    const other = `${files.documentDirectory()}/profile_2.jpg`;
    await files.copy(picture, path);
    await files.copy(picture, other);
    await files.remove(`file://${path}`);
    expect(await files.readable(`file://${path}`)).toBeNull();
    expect(await files.readable(`file://${other}`)).toBe(picture);
    await expect(files.remove(`file://${path}`)).resolves.toBeUndefined();
    await expect(files.remove('file:///elsewhere/profile_2.jpg')).resolves.toBeUndefined();
    expect(await files.readable(`file://${other}`)).toBe(picture);
  });
});
