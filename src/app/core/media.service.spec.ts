/*
 * Pins down how MediaService builds file addresses from a stored path, an upload folder and the
 * plant number, how it cuts a file name out of a path, and what it hands to the photo viewer. The
 * plant comes from the session store, which the setup fills with "3". A last group fixes the list
 * of upload folders that callers pass in.
 */
import { TestBed } from '@angular/core/testing';
import { MediaService } from './media.service';
import { SessionStore } from '../platform/session-store';
import { TestWorld, testWorld } from '../testing/test-providers';
import { UploadFolders } from './upload-folders';

describe('MediaService', () => {
  let world: TestWorld;
  let media: MediaService;

  beforeEach(() => {
    // The persistent factory differs on purpose: addresses take the session-scoped one.
    world = testWorld({ stored: { factory: 9 } });
    TestBed.configureTestingModule({ providers: world.providers });
    TestBed.inject(SessionStore).setItem('factory', '3');
    media = TestBed.inject(MediaService);
  });

  it.each([
    { name: 'a bare name gets the plant and the folder', path: 'a.jpg', folder: 'tag/', want: 'https://files.test/up/3/tag/a.jpg' },
    { name: 'a path that begins with its folder gets it once', path: 'tag/a.jpg', folder: 'tag/', want: 'https://files.test/up/3/tag/a.jpg' },
    { name: 'a path holding its folder further in gets it once', path: 'x/CMMS/WO/a.jpg', folder: 'CMMS/WO/', want: 'https://files.test/up/3/x/CMMS/WO/a.jpg' },
    { name: 'without a folder a bare name sits below the plant', path: 'a.jpg', folder: undefined, want: 'https://files.test/up/3/a.jpg' },
    { name: 'an https address passes unchanged', path: 'https://cdn.test/p/a.jpg', folder: 'tag/', want: 'https://cdn.test/p/a.jpg' },
    { name: 'an http address in capitals passes unchanged', path: 'HTTP://cdn.test/a.jpg', folder: 'ewo/', want: 'HTTP://cdn.test/a.jpg' },
    { name: 'a name that merely contains "http" is a file', path: 'myhttp.jpg', folder: 'tag/', want: 'https://files.test/up/3/tag/myhttp.jpg' },
    {
      name: 'a javascript: value never passes through',
      path: 'javascript:alert(1)//http://x',
      folder: 'tag/',
      want: 'https://files.test/up/3/tag/javascript:alert(1)//http://x',
    },
    { name: 'a data: value never passes through', path: 'data:text/html,http', folder: '', want: 'https://files.test/up/3/data:text/html,http' },
  ])('formatURL: $name', ({ path, folder, want }) => {
    expect(media.formatURL(path, folder)).toBe(want);
  });

  it('reads the plant at each call', () => {
    // The service already exists when the plant changes from 3 to 4, so a value kept from its
    // creation would fail here.
    TestBed.inject(SessionStore).setItem('factory', '4');
    expect(media.formatURL('a.jpg', UploadFolders.kaizen)).toBe('https://files.test/up/4/kaizen/a.jpg');
  });

  it.each([
    ['sewo/2024/a.jpg', 'a.jpg'],
    ['a.jpg', 'a.jpg'],
    ['a/', ''],
    ['', ''],
  ])('getFileName(%j) is %j', (path, want) => {
    // The name is what follows the last "/", so a path ending in one gives an empty name.
    expect(media.getFileName(path)).toBe(want);
  });

  it('shows a file in the photo viewer with sharing, no close button, copied first, no headers', () => {
    media.showImage({ url: 'https://files.test/up/3/tag/a.jpg', name: 'a.jpg' });
    // Comparing the whole list also fails if the viewer is opened twice.
    expect(world.viewer.shown).toEqual([
      {
        url: 'https://files.test/up/3/tag/a.jpg',
        title: 'a.jpg',
        options: { share: true, closeButton: false, copyToReference: true, headers: '' },
      },
    ]);
  });
});

describe('UploadFolders', () => {
  it('holds the fifteen folders, each ending in "/"', () => {
    // Both sides are sorted, so declaration order is free, but adding, renaming or dropping a
    // folder fails until this list is changed too.
    expect(Object.values(UploadFolders).sort()).toEqual(
      [
        'eewo/',
        'ewo/',
        'sewo/',
        'quality/qewos/',
        'quality/crqs/',
        'quality/defects/',
        'standar/',
        'videos_niveles/',
        'training/',
        '5S/',
        'tag/',
        'CMMS/',
        'CMMS/WO/',
        'CMMS/PPEs/',
        'kaizen/',
      ].sort(),
    );
  });
});
