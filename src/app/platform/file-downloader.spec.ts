import { safeFileName } from './file-downloader';

describe('safeFileName', () => {
  it.each([
    ['manual.pdf', 'manual.pdf'],
    ['docs/2024/manual.pdf', 'manual.pdf'],
    ['..\\..\\win.ini', 'win.ini'],
    ['../../', 'download'],
    ['..', 'download'],
    ['a..b.pdf', 'a.b.pdf'],
    ['bad\u0000na\u001fme\u007f.pdf', 'badname.pdf'],
    ['', 'download'],
  ])('"%s" becomes "%s"', (name, safe) => {
    expect(safeFileName(name)).toBe(safe);
  });
});
