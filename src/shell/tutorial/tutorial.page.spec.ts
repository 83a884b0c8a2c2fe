/*
 * Drives the tutorial page through its DOM against a fake device, a fake clock and a mocked HTTP
 * backend. Each page test calls open() to seed the store and create the page, and those with a
 * stored user then answer the profile request, which decides the level and whether the tutorial
 * shows at all. Taps are then checked against the button text, the videos played, the requests
 * sent and the navigation roots. Requests have to be answered within the test, because the
 * clean-up verifies that none is left open.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FakeVideoPlayer } from '../../app/platform/device.fakes';
import { SessionStore } from '../../app/platform/session-store';
import { StoredValue } from '../../app/platform/key-value-store';
import { TestWorld, testWorld } from '../../app/testing/test-providers';
import { levelVideo } from './tutorial-script';
import { TutorialPage } from './tutorial.page';

const GEN = 'https://srv.test/ws/token_obtener_general.php?ionic_factory=1';

describe('TutorialPage', () => {
  let world: TestWorld;
  let http: HttpTestingController;
  let player: FakeVideoPlayer;
  let fixture: ComponentFixture<TutorialPage>;

  /** Lets store reads and answered requests run under the fake clock. */
  async function flush(): Promise<void> {
    // One round may not be enough: the page awaits two store reads before it asks for the profile,
    // and each answer resumes further awaits. Five rounds let such chains settle without moving
    // the clock.
    for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(0);
    fixture?.detectChanges();
  }

  // A given `stored` replaces the default as a whole and is not merged, so `{ factory: 1 }` means
  // a device with no user, language or token.
  async function open(stored: Record<string, StoredValue> = { factory: 1, id_user: 10, lang: 'en', token: 'tok' }): Promise<void> {
    world = testWorld({ stored });
    player = world.player;
    TestBed.configureTestingModule({ providers: world.providers });
    http = TestBed.inject(HttpTestingController);
    // Has to be set before createComponent, because the page starts loading in its constructor.
    TestBed.inject(SessionStore).setItem('factory', '1');
    fixture = TestBed.createComponent(TutorialPage);
    await flush();
    // match accepts any number of session checks, even none, and takes them off the open list, so
    // verify() does not trip over them later.
    for (const check of http.match('https://srv.test/restapi/public/isLogged')) check.flush({ id: 10 });
  }

  async function answerProfile(profile: Record<string, unknown>): Promise<void> {
    // The answer is a list of rows and the page reads only the first, hence the array around the
    // profile.
    http.expectOne(`${GEN}&action=nombredeusuario`).flush([profile]);
    await flush();
  }

  const text = (selector: string): string =>
    (fixture.nativeElement as HTMLElement).querySelector(selector)?.textContent?.trim() ?? '';
  const button = (): string => text('ion-button.siguiente');
  const lines = (): string[] =>
    [...(fixture.nativeElement as HTMLElement).querySelectorAll('p.line')].map((p) => p.textContent?.trim() ?? '');

  async function tap(selector = 'ion-button.siguiente'): Promise<void> {
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(selector)!.click();
    await flush();
  }

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    http.verify();
    vi.useRealTimers();
  });

  // `buttons` begins with the text shown before any tap. `videoAfter` names the text whose
  // appearance comes with the video; "last tap" equals no button, so at level 2 the loop expects
  // no video and the final tap is checked for it.
  it.each([
    {
      level: 0,
      lang: 'en',
      buttons: ['Next', 'Lets play!', 'I’m sold – go on', 'Wait, what’s a tag?', 'Show me!', 'Lets make Tags!'],
      videoAfter: 'Lets make Tags!',
      video: 'https://files.test/up/1/videos_niveles/tags/tags_en.mp4',
      end: 'tap',
    },
    {
      level: 1,
      lang: 'es',
      buttons: ['?? What is a SEWO??', 'Tell me more', 'Create a SEWO'],
      videoAfter: 'Create a SEWO',
      video: 'https://files.test/up/1/videos_niveles/sewo/sewo_es.MP4',
      end: 'tap',
    },
    {
      level: 2,
      lang: 'pl',
      buttons: ['EWO- no more poems', 'Oh Show me EWO!'],
      videoAfter: 'last tap',
      video: 'https://files.test/up/1/videos_niveles/ewo/ewo_pl.mp4',
      end: 'waits for video_visto',
    },
    {
      level: 3,
      lang: 'en',
      buttons: ['Finally – I’m finished!'],
      videoAfter: null,
      video: null,
      end: 'leaves at once',
    },
  ])('level $level: $buttons.0 first, then the rest; the last tap $end', async (row) => {
    await open({ factory: 1, id_user: 10, lang: row.lang });
    await answerProfile({ de_name: 'Olga', nm_nivel: row.level, fl_video_visto: 0, fl_fichaje: 0 });

    const seen: string[] = [button()];
    // Starts at 1 because the first text is already on screen. At level 0 the first of five taps
    // leaves the cover without counting, the other four move the counter from 1 to 5, and the
    // final tap below meets the fifth step, which goes home.
    for (let i = 1; i < row.buttons.length; i++) {
      await tap();
      seen.push(button());
      if (row.buttons[i] === row.videoAfter) {
        expect(player.played).toEqual([{ url: row.video, options: { controls: true, closeAtEnd: true } }]);
        http.expectOne(`${GEN}&action=video_visto&id_usuario=10`).flush(1);
      } else {
        expect(player.played).toEqual([]);
      }
    }
    expect(seen).toEqual(row.buttons);
    expect(world.nav.roots).toEqual([]);

    await tap();
    if (row.end === 'tap') {
      expect(world.nav.roots).toEqual(['/index']);
    } else if (row.end === 'waits for video_visto') {
      expect(player.played.map((p) => p.url)).toEqual([row.video]);
      const seenMark = http.expectOne(`${GEN}&action=video_visto&id_usuario=10`);
      expect(seenMark.request.method).toBe('GET');
      // Within the load's time limit, nothing moves until the mark is answered.
      await vi.advanceTimersByTimeAsync(15_000);
      expect(world.nav.roots).toEqual([]);
      expect(button()).toBe('Oh Show me EWO!');
      seenMark.flush(1);
      await flush();
      expect(world.nav.roots).toEqual(['/index']);
    } else {
      // The page is already home while the mark is still unanswered; the request is answered
      // afterwards only to satisfy verify().
      expect(world.nav.roots).toEqual(['/index']);
      expect(player.played).toEqual([]);
      http.expectOne(`${GEN}&action=video_visto&id_usuario=10`).flush(1);
    }
  });

  it('level 0 opens on the cover with the welcome line and the logo, and its first tap leaves the cover', async () => {
    await open();
    await answerProfile({ nm_nivel: '0', fl_video_visto: null });
    expect(lines()).toEqual(['', '', '', '', '', '', 'WELCOME TO VELMORA', '', '', '']);
    expect(fixture.nativeElement.querySelector('ion-content').classList).toContain('portada');
    expect(fixture.nativeElement.querySelector('img.robot').getAttribute('src')).toBe('assets/tutorial/brand_logo.png');
    await tap();
    expect(fixture.nativeElement.querySelector('ion-content').classList).not.toContain('portada');
    expect(fixture.nativeElement.querySelector('img.robot').getAttribute('src')).toBe('assets/tutorial/robot_speak.gif');
    expect(lines()[0]).toBe('Hello and welcome!');
    // The welcome step lies outside the counted script, so leaving the cover keeps the counter at
    // 1 and the next tap shows the first entry of level 0.
    expect(fixture.componentInstance.pantalla).toBe(1);
  });

  // "ES" passes as a language code and is kept as written, but only the exact "es" gets the
  // upper-case extension. An empty text or a path falls back to English, and levels 3 and 4 have
  // no video.
  it.each([
    { level: 0, lang: 'es', want: 'tags/tags_es.MP4' },
    { level: 0, lang: 'en', want: 'tags/tags_en.mp4' },
    { level: 1, lang: 'en', want: 'sewo/sewo_en.mp4' },
    { level: 2, lang: 'pl', want: 'ewo/ewo_pl.mp4' },
    { level: 2, lang: 'ES', want: 'ewo/ewo_ES.mp4' },
    { level: 3, lang: 'es', want: '' },
    { level: 4, lang: 'en', want: '' },
    { level: 0, lang: '../../../etc/x', want: 'tags/tags_en.mp4' },
    { level: 1, lang: '', want: 'sewo/sewo_en.mp4' },
  ])('the level $level video for "$lang" is "$want"', ({ level, lang, want }) => {
    expect(levelVideo(level, lang)).toBe(want);
  });

  // The text "0" counts as set although the number 0 does not, so a flag sent as text skips the
  // tutorial whatever digit it holds.
  it.each([1, '1', '0', true, 'yes'])('a set tutorial flag (%j) opens the home page and shows nothing', async (flag) => {
    await open();
    await answerProfile({ nm_nivel: 0, fl_video_visto: flag });
    expect(world.nav.roots).toEqual(['/index']);
    expect(lines()).toEqual([]);
    expect(button()).toBe('');
  });

  it.each([0, null, false, ''])('an unset tutorial flag (%j) keeps the user on the tutorial', async (flag) => {
    await open();
    await answerProfile({ nm_nivel: 1, fl_video_visto: flag });
    expect(world.nav.roots).toEqual([]);
    expect(button()).toBe('?? What is a SEWO??');
  });

  // The missing user is noticed before the profile is requested, so the page leaves for sign-in
  // without that call.
  it('with no stored user opens the sign-in screen and asks for nothing', async () => {
    await open({ factory: 1 });
    expect(world.nav.roots).toEqual(['/login']);
    http.expectNone(`${GEN}&action=nombredeusuario`);
  });

  it('"Saltar tutorial" sends saltar_tutorial and opens the home page only once it is answered', async () => {
    await open();
    await answerProfile({ nm_nivel: 1, fl_video_visto: 0 });
    await tap('ion-button.saltar');
    const skip = http.expectOne(`${GEN}&action=saltar_tutorial&id_usuario=10`);
    expect(skip.request.method).toBe('GET');
    expect(skip.request.headers.get('Authorization')).toBe('Bearer tok');
    expect(world.nav.roots).toEqual([]);
    skip.flush(1);
    await flush();
    expect(world.nav.roots).toEqual(['/index']);
  });

  // Skipping needs only the user id, which is read from the store before the profile is requested,
  // so it survives the failed profile. The first skip fails at network level and changes nothing,
  // which is why a second one can succeed.
  it('a failed skip leaves the user on the screen; a failed profile leaves it empty but skipping still works', async () => {
    await open();
    expect(fixture.nativeElement.querySelector('app-loading-note .loading-note')).not.toBeNull();
    http.expectOne(`${GEN}&action=nombredeusuario`).flush('down', { status: 500, statusText: 'Server Error' });
    await flush();
    expect(fixture.nativeElement.querySelector('app-loading-note .loading-note')).toBeNull();
    expect(world.overlays.messages('toast')).toEqual(['El servidor ha fallado (500); inténtalo de nuevo']);
    expect((fixture.nativeElement.querySelector('ion-button.siguiente') as HTMLIonButtonElement).disabled).toBe(true);
    expect(lines()).toEqual([]);
    expect(text('ion-button.saltar')).toBe('Saltar tutorial');
    const skip = (): Promise<void> => tap('ion-button.saltar');
    await skip();
    http.expectOne(`${GEN}&action=saltar_tutorial&id_usuario=10`).error(new ProgressEvent('error'));
    await flush();
    expect(world.nav.roots).toEqual([]);
    await skip();
    http.expectOne(`${GEN}&action=saltar_tutorial&id_usuario=10`).flush(1);
    await flush();
    expect(world.nav.roots).toEqual(['/index']);
  });

  // Loading shows the first step and one tap the second; the next tap plays the video and sends
  // the mark. The rejected play is swallowed, so the mark still goes out, and its failure leaves
  // text and counter as they were.
  it('at level 2 a failed video_visto keeps the last step; a video that cannot play does not stop the script', async () => {
    await open({ factory: 1, id_user: 10, lang: 'en' });
    const play = vi.spyOn(player, 'play').mockRejectedValue(new Error('cannot play'));
    await answerProfile({ nm_nivel: 2, fl_video_visto: 0 });
    await tap();
    await tap();
    http.expectOne(`${GEN}&action=video_visto&id_usuario=10`).flush('no', { status: 500, statusText: 'Server Error' });
    await flush();
    expect(world.nav.roots).toEqual([]);
    expect(button()).toBe('Oh Show me EWO!');
    expect(play).toHaveBeenCalledTimes(1);
  });

  it('level 4 has no steps: no main button, only "Saltar tutorial"', async () => {
    await open();
    await answerProfile({ nm_nivel: 4, fl_video_visto: 0 });
    expect(lines()).toEqual([]);
    // The button is hidden by a class and stays in the DOM, so the tap below can still click it
    // and show that nothing happens.
    expect(fixture.nativeElement.querySelector('ion-button.siguiente').classList).toContain('hidden');
    await tap();
    expect(world.nav.roots).toEqual([]);
  });
});
