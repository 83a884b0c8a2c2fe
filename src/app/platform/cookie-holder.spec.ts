/*
 * Checks when the browser cookie holder writes to `document.cookie`. A fake document with a fixed
 * origin records each written string, and `serverUrl` decides whether the server shares that
 * origin. In the first test the requests are promises ended by hand, so the moment of removal can
 * be read from the recorded list.
 */
import { DOCUMENT, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { APP_SETTINGS } from '../core/server-api';
import { TEST_SETTINGS } from '../testing/test-providers';
import { CookieHolder } from './cookie-holder';

describe('CookieHolder (browser form)', () => {
  function holder(serverUrl: string, writes: string[]): CookieHolder {
    const fakeDocument = {
      location: { origin: 'https://app.test', href: 'https://app.test/newdefecto' },
      // Assigning to the real property writes a single cookie rather than replacing them all, so
      // each assignment is kept as its own entry.
      set cookie(text: string) {
        writes.push(text);
      },
    };
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: DOCUMENT, useValue: fakeDocument },
        { provide: APP_SETTINGS, useValue: { ...TEST_SETTINGS, serverUrl } },
      ],
    });
    return TestBed.inject(CookieHolder);
  }

  it('sets the cookie for the request\'s path and removes it once the last held request there has ended, either way', async () => {
    const writes: string[] = [];
    const cookies = holder('', writes);
    let endFirst!: () => void;
    let failSecond!: (e: Error) => void;
    const first = cookies.hold('https://app.test/quality/q.php?action=x', 'zov_factory', '1 a', () => new Promise<void>((ok) => (endFirst = ok)));
    // The absolute and the relative address differ in their query but share path and cookie name,
    // so they share one counter: 2 while both run, 1 after `endFirst`, 0 after `failSecond`, when
    // the removal is written.
    const second = cookies.hold('/quality/q.php?action=y', 'zov_factory', '1 a', () => new Promise<void>((_, fail) => (failSecond = fail)));
    await Promise.resolve();
    expect(writes).toEqual([
      'zov_factory=1%20a; Path=/quality/q.php; SameSite=Strict',
      'zov_factory=1%20a; Path=/quality/q.php; SameSite=Strict',
    ]);
    endFirst();
    await first;
    expect(writes).toHaveLength(2);
    failSecond(new Error('down'));
    await expect(second).rejects.toThrow('down');
    expect(writes.at(-1)).toBe('zov_factory=; Path=/quality/q.php; SameSite=Strict; Max-Age=0');
  });

  it('writes nothing for a server on another origin', async () => {
    const writes: string[] = [];
    const cookies = holder('https://plant.example', writes);
    expect(await cookies.hold('https://plant.example/q.php', 'zov_factory', '1', async () => 'sent')).toBe('sent');
    expect(writes).toEqual([]);
  });
});
