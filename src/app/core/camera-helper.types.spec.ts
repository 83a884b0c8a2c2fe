/*
 * Pins down which server rows `photoRowsWithPath` lets through: objects whose `url_foto` is
 * neither missing, null nor blank text, in their original order.
 */
import { photoRowsWithPath } from './camera-helper.types';

describe('photoRowsWithPath', () => {
  it.each([
    ['a path', { url_foto: 'ewo/a.jpg' }, true],
    ['a bare numeric name', { url_foto: 7 }, true],
    ['a null path', { url_foto: null }, false],
    ['no path', { id_foto: 3 }, false],
    ['a blank path', { url_foto: '  ' }, false],
    ['an empty path', { url_foto: '' }, false],
    ['a null row', null, false],
    ['a text row', 'a.jpg', false],
  ])('a row with %s is kept: %s', (_, row, kept) => {
    // The row goes in alone, so a rejected one must give an empty array, not a thrown error, even
    // for null.
    expect(photoRowsWithPath([row])).toEqual(kept ? [row] : []);
  });

  it('skips the bad rows and keeps the others in order', () => {
    const rows = [{ url_foto: 'a.jpg' }, null, { url_foto: null }, { url_foto: 'b.jpg' }];
    expect(photoRowsWithPath(rows)).toEqual([{ url_foto: 'a.jpg' }, { url_foto: 'b.jpg' }]);
  });
});
