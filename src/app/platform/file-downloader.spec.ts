/*
 * Pins down how names and addresses from a server become file names and paths below the downloads
 * folder. Two tables compare exact results for plain, nested and malformed input, and a last test
 * checks which name the browser downloader puts on its link.
 */
import { AnchorFileDownloader, pathAfterMarker, safeFileName } from './file-downloader';

describe('safeFileName', () => {
  // The last segment after a slash or backslash is taken, control characters go, and runs of dots
  // shrink to one, so 'a..b.pdf' gives 'a.b.pdf'. By the same step '..' becomes '.', which, like
  // an empty name, turns into 'download'.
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

describe('pathAfterMarker with "training/"', () => {
  // Traced for 'a/b/training/c/manual.pdf?v=1' after the first marker: the query is cut, 'a/b/'
  // stands before the second marker, and the name is the last segment, so 'c' is lost and
  // 'a/b/manual.pdf' remains.
  it.each([
    ['https://files.test/up/1/training/manual.pdf', 'manual.pdf'],
    ['https://files.test/up/1/training/docs/2024/manual.pdf', 'docs/2024/manual.pdf'],
    // The folders between the first two markers, and the file's own name.
    ['https://files.test/up/1/training/docs/training/manual.pdf', 'docs/manual.pdf'],
    ['https://files.test/up/1/training/a/b/training/c/manual.pdf?v=1', 'a/b/manual.pdf'],
    ['https://files.test/up/1/training/training/manual.pdf', 'manual.pdf'],
    ['https://files.test/up/1/training/../training/manual.pdf', 'manual.pdf'],
    ['https://files.test/up/1/training/docs/training/', 'docs/download'],
    ['https://files.test/up/1/training/../../etc/passwd', 'etc/passwd'],
    ['https://files.test/up/1/training/./a//b/./c.pdf', 'a/b/c.pdf'],
    ['https://files.test/up/1/training/a\\..\\b/c.pdf', 'c.pdf'],
    ['https://files.test/up/1/training/bad\u0001dir/c.pdf', 'c.pdf'],
    ['https://files.test/up/1/training/c.pdf?v=2', 'c.pdf'],
    ['https://files.test/up/1/training/', 'download'],
    ['https://files.test/up/1/training/..', 'download'],
    // No marker: the last segment.
    ['https://files.test/up/1/docs/manual.pdf', 'manual.pdf'],
  ])('%s saves as %s', (address, path) => {
    expect(pathAfterMarker(address, 'training/')).toBe(path);
  });
});

describe('AnchorFileDownloader', () => {
  it('saves under the last segment of the sub path', async () => {
    const clicked: string[] = [];
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.download);
    });
    // `subPath` wins over `fileName`, and the browser form keeps just its last segment, so the
    // folders 'docs/2024' do not appear in the link's name or in the returned place.
    const where = await new AnchorFileDownloader().download({
      uri: 'https://files.test/a.pdf',
      title: 'PDF_download',
      description: '',
      fileName: 'ignored.pdf',
      subPath: 'docs/2024/manual.pdf',
    });
    expect(clicked).toEqual(['manual.pdf']);
    expect(where).toBe('Downloads/manual.pdf');
    click.mockRestore();
  });
});
