/*
 * Runs the home page against a mocked HTTP backend and fake platform services, then checks the
 * tile rules it relies on as plain functions. The `open` helper seeds the stored plant and user,
 * creates the page and answers its requests; a test then reads the page's fields and what the
 * fakes recorded, such as navigations, overlays and store writes. `openUnanswered` and
 * `openWaiting` stop earlier, for tests where the order of replies, taps and destruction matters.
 * `world`, `http` and `host` are shared variables filled in by these helpers, so a helper has to
 * run before a test touches them.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AppShell, MenuHost } from '../../app/app-shell';
import { CONNECTION_FAILED } from '../../app/core/failures';
import { SessionStore } from '../../app/platform/session-store';
import { AppSettings } from '../../app/core/settings';
import { TestWorld, settle, testWorld } from '../../app/testing/test-providers';
import { TILES, isTileOpen, levelBarWidth, notificationKind, tileIcon } from './home-tiles';
import { IndexPage, notificationFileUrl } from './index.page';

/**
 * The whole address is matched, query included: `id_usuario=13` comes from the `id_user` that the
 * helpers put in the store, so the two numbers have to change together.
 */
const HEALTH = 'https://srv.test/covid19/token_op_covid19_mobile.php?ionic_factory=1&action=get&id_usuario=13';

/**
 * Stands in for the menu and records what the page asks of it. `updates` counts refreshes, while
 * `renamed` keeps the key and title pairs in call order, so a test can check the order as well.
 */
class FakeMenuHost implements MenuHost {
  appPages = [];
  nivel = 0;
  updates = 0;
  readonly renamed: Array<[string, string]> = [];
  async updateMenu(): Promise<void> {
    this.updates++;
  }
  renameEntry(key: string, title: string): void {
    this.renamed.push([key, title]);
  }
}

/**
 * One JSON value per request of the page. A field left out gets a harmless default from `open`,
 * and a `ProgressEvent` in place of a value makes that request fail.
 */
interface Replies {
  pilares?: unknown;
  nombredeusuario?: unknown;
  notificaciones?: unknown;
  funcionalidades?: unknown;
  health?: unknown;
}

describe('IndexPage', () => {
  let world: TestWorld;
  let http: HttpTestingController;
  let host: FakeMenuHost;

  // A `ProgressEvent` becomes a network failure; anything else is sent as JSON text, so the code
  // under test still has to parse it, as with the bare numbers of the health check.
  function reply(req: TestRequest, value: unknown): void {
    if (value instanceof ProgressEvent) req.error(value);
    else req.flush(JSON.stringify(value));
  }

  // Resolves once the page has taken in its replies. The order inside matters: the store, the
  // session token and the menu host must be in place before the component is created, because the
  // page reads the host in a field initializer and starts loading in its constructor.
  async function open(
    replies: Replies = {},
    options: { factory?: number; settings?: Partial<AppSettings> } = {},
  ): Promise<IndexPage> {
    const factory = options.factory ?? 1;
    world = testWorld({ stored: { factory, id_user: 13 }, settings: options.settings });
    TestBed.configureTestingModule({ providers: world.providers });
    http = TestBed.inject(HttpTestingController);
    TestBed.inject(SessionStore).setItem('token', 'T13');
    host = new FakeMenuHost();
    TestBed.inject(AppShell).host = host;
    const page = TestBed.createComponent(IndexPage).componentInstance;
    // The page reads the plant and the user from the store asynchronously before it sends
    // anything, so the requests exist only after this wait.
    await settle();
    const base = `https://srv.test/ws/token_obtener_general.php?ionic_factory=${factory}&action=`;
    for (const action of ['pilares', 'nombredeusuario', 'notificaciones', 'funcionalidades'] as const) {
      const req = http.expectOne(base + action);
      expect(req.request.method).toBe('GET');
      expect(req.request.headers.get('Authorization')).toBe('Bearer T13');
      // With no reply given, an empty list is sent, and the page's `rows[0]` is then undefined: no
      // profile is taken and no notice is shown.
      reply(req, replies[action] ?? []);
    }
    // The health check is expected for plant 1 alone. `??` replaces null and undefined but keeps
    // 0, so a test passing `health: 0` really gets the diverting answer.
    if (factory === 1) reply(http.expectOne(HEALTH), replies.health ?? 1);
    await settle();
    return page;
  }

  // Fails a test that leaves a request nobody expected, which is why tests that are not about a
  // given request still answer it.
  afterEach(() => http.verify());

  // The default empty replies leave the level undefined although the profile's load has ended, so
  // the taps below are judged at once instead of waiting.
  it('refreshes the menu copy of the user, locks portrait, and asks the five requests', async () => {
    const page = await open();
    expect(host.updates).toBe(1);
    expect(world.orientation.calls).toEqual(['portrait']);
    expect(page.nivel).toBeUndefined();
    // No level: no icons, and every gated tile answers with its locked toast.
    expect(page.icons).toEqual({});
    page.openTile(TILES[0]);
    page.openTile(TILES[3]);
    await settle();
    expect(world.overlays.messages()).toEqual(['Crea 3 TAGs para desbloquear el módulo']);
    expect(world.nav.roots).toEqual(['/tagsall']);
  });

  // A pillar code picks both a title slot and a menu entry: "Safety" fills slot 0, "Q" slot 3 and
  // "PD" slot 5. "XX" is not a known code, so it is skipped without touching either.
  it('renames the tiles and the menu entries with the plant pillar names', async () => {
    const page = await open({
      pilares: [
        { id_pilar: 1, de_pilar: 'Safety', nombre_pilar: 'Seguridad Norte' },
        { id_pilar: 4, de_pilar: 'Q', nombre_pilar: 'Calidad' },
        { id_pilar: 6, de_pilar: 'PD', nombre_pilar: 'Personas' },
        { id_pilar: 9, de_pilar: 'XX', nombre_pilar: 'Otro' },
      ],
    });
    expect(page.titulos).toEqual(['Seguridad Norte', '', '', 'Calidad', '', 'Personas']);
    expect(host.renamed).toEqual([
      ['menu.safety', 'Seguridad Norte'],
      ['Quality', 'Calidad'],
      ['PD', 'Personas'],
    ]);
    // Labels go through each tile's own title slot, not its position: the sixth tile shows slot 3,
    // "Calidad", in capitals. The fourth tile has no slot and reads "TAG", and "Personas" in slot
    // 5 labels no tile.
    expect(TILES.map((tile) => page.label(tile))).toEqual(['SEGURIDAD NORTE', '', '', 'TAG', '', 'CALIDAD']);
  });

  // The flag counts as unseen when it is 0, null, empty, false or absent (`JSON.stringify` drops
  // the undefined one), while the text "0" counts as seen. Level 4 is past the limit, so even an
  // unseen flag leaves the user on the home page.
  it.each([
    { level: 0, flag: 0, tutorial: true },
    { level: 3, flag: null, tutorial: true },
    { level: 2, flag: '', tutorial: true },
    { level: 1, flag: undefined, tutorial: true },
    { level: '2', flag: false, tutorial: true },
    { level: 0, flag: 1, tutorial: false },
    { level: 1, flag: '0', tutorial: false },
    { level: 2, flag: true, tutorial: false },
    { level: 4, flag: 0, tutorial: false },
  ])('level $level with tutorial flag $flag opens the tutorial: $tutorial', async ({ level, flag, tutorial }) => {
    await open({ nombredeusuario: [{ de_name: 'Ana', nm_nivel: level, fl_video_visto: flag, fl_fichaje: 0 }] });
    expect(world.nav.roots).toEqual(tutorial ? ['/tutorial'] : []);
  });

  // The level and the clocking flag arrive as text here, "2" and "1", and must still work as a
  // number and a boolean. The seen video flag keeps the tutorial out of the recorded navigations.
  it('takes the profile: public name stored, level as a number, icons by level', async () => {
    const page = await open({ nombredeusuario: [{ de_name: 'Ana', nm_nivel: '2', fl_video_visto: 1, fl_fichaje: '1' }] });
    expect(world.store.values.get('public_username')).toBe('Ana');
    expect(page.de_usuario).toBe('Ana');
    expect(page.nivel).toBe(2);
    expect(page.fichaje).toBe(true);
    expect(page.icons).toEqual({
      safety: 'assets/iconos_tablet/sa.png',
      environment: 'assets/iconos_tablet/env_grey.png',
      pm: 'assets/iconos_tablet/pm.png',
      tag: 'assets/iconos_tablet/tag.png',
      am: 'assets/iconos_tablet/am_grey.png',
      quality: 'assets/iconos_tablet/qa_grey.png',
    });
    // Level 2 opens safety, pm and TAG, giving three navigations in tile order. The other three
    // tiles, environment, am and quality, share one locked message, hence three equal toasts.
    for (const tile of TILES) page.openTile(tile);
    await settle();
    expect(world.nav.roots).toEqual(['/safetycharts', '/pmcharts', '/tagsall']);
    expect(world.overlays.messages()).toEqual(Array(3).fill('Crea 1 EWO para desbloquear el módulo'));
    page.fichar();
    expect(world.nav.roots.at(-1)).toBe('/fichaje');
  });

  // The flag is compared as text with "1", so another truthy number such as 2 does not show the
  // button.
  it.each([
    { fl_fichaje: 1, shown: true },
    { fl_fichaje: 0, shown: false },
    { fl_fichaje: null, shown: false },
    { fl_fichaje: 2, shown: false },
  ])('fl_fichaje $fl_fichaje shows the clocking button: $shown', async ({ fl_fichaje, shown }) => {
    const page = await open({ nombredeusuario: [{ de_name: 'A', nm_nivel: 4, fl_video_visto: 1, fl_fichaje }] });
    expect(page.fichaje).toBe(shown);
  });

  // The answer is compared as text, so 0 and "0" both divert. The profile reply is empty in these
  // cases, which leaves the tutorial out of the recorded navigations.
  it.each([
    { answer: 0, diverted: true },
    { answer: '0', diverted: true },
    { answer: 1, diverted: false },
  ])('the health check answering $answer opens the questionnaire: $diverted', async ({ answer, diverted }) => {
    await open({ health: answer });
    expect(world.nav.roots).toEqual(diverted ? ['/covid19'] : []);
  });

  /** The page with its requests sent and none answered. */
  async function openUnanswered() {
    world = testWorld({ stored: { factory: 1, id_user: 13 } });
    TestBed.configureTestingModule({ providers: world.providers });
    http = TestBed.inject(HttpTestingController);
    TestBed.inject(AppShell).host = new FakeMenuHost();
    const fixture = TestBed.createComponent(IndexPage);
    await settle();
    return fixture;
  }

  // Each of the first three replies would act on an open page: level 0 with an unseen video opens
  // the tutorial, the notice opens an alert, and a health answer of 0 opens the questionnaire. The
  // requests outlive the page, so the callbacks have to check its presence themselves.
  it('replies that arrive after the page is gone divert nowhere and open no notice', async () => {
    const fixture = await openUnanswered();
    fixture.destroy();
    const base = 'https://srv.test/ws/token_obtener_general.php?ionic_factory=1&action=';
    reply(http.expectOne(base + 'nombredeusuario'), [{ de_name: 'A', nm_nivel: 0, fl_video_visto: 0 }]);
    reply(http.expectOne(base + 'notificaciones'), [{ de_titulo: 'Aviso', de_texto: 'Hoy', de_archivo: '' }]);
    reply(http.expectOne(HEALTH), 0);
    // These two have no visible effect here; they are answered so that the closing `verify` finds
    // nothing left over.
    for (const action of ['pilares', 'funcionalidades']) reply(http.expectOne(base + action), []);
    await settle();
    expect(world.nav.roots).toEqual([]);
    expect(world.overlays.shown).toEqual([]);
  });

  // The notice has to be answered and settled first, so that its alert is already open when the
  // profile sends the user to the tutorial.
  it('a diversion while the notice is open takes the notice with the page', async () => {
    const fixture = await openUnanswered();
    const base = 'https://srv.test/ws/token_obtener_general.php?ionic_factory=1&action=';
    reply(http.expectOne(base + 'notificaciones'), [{ de_titulo: 'Aviso', de_texto: 'Hoy', de_archivo: '' }]);
    await settle();
    reply(http.expectOne(base + 'nombredeusuario'), [{ de_name: 'A', nm_nivel: 0, fl_video_visto: 0 }]);
    await settle();
    expect(world.nav.roots).toEqual(['/tutorial']);
    // The fake navigation only records the route and leaves the page alive, so the test destroys
    // it by hand; `ngOnDestroy` is what dismisses the alert.
    fixture.destroy();
    expect(world.overlays.shown.map((o) => [o.kind, o.dismissed])).toEqual([['alert', true]]);
    for (const action of ['pilares', 'funcionalidades']) reply(http.expectOne(base + action), []);
    reply(http.expectOne(HEALTH), 1);
  });

  // For plant 5 `open` skips the health reply, and the page returns before building the request
  // because the plant is not among the configured sites.
  it('a plant outside the configured sites never asks the health check', async () => {
    await open({}, { factory: 5 });
    http.expectNone((req) => req.url.includes('/covid19/'));
  });

  // The reply is an object with numbered keys instead of an array. Those keys are dropped: the
  // entry under 1 carries id 3 and is stored under 3.
  it('stores the feature flags as a map', async () => {
    await open({
      funcionalidades: { 0: { id_funcionalidad: 1, d_descripcion: 'Responsable' }, 1: { id_funcionalidad: 3, d_descripcion: 'Fichajes' } },
    });
    expect(world.store.values.get('funcionalidades')).toEqual({ 1: 'Responsable', 3: 'Fichajes' });
  });

  it('failed requests leave the page as it was and say so once', async () => {
    const failed = new ProgressEvent('error');
    // The five requests fail alike, yet one message is expected: the page sends them through the
    // same `loads` object, so a failure is not reported per request.
    const page = await open({ pilares: failed, nombredeusuario: failed, notificaciones: failed, funcionalidades: failed, health: failed });
    expect(page.titulos).toEqual(['', '', '', '', '', '']);
    expect(page.nivel).toBeUndefined();
    expect(world.overlays.messages()).toEqual([CONNECTION_FAILED]);
    expect(world.store.log).toEqual([]);
    expect(world.nav.roots).toEqual([]);
    // The level stays unknown: a gated tile tells its locked toast, and no tile looks locked.
    await page.openTile(TILES[0]);
    expect(world.overlays.messages()).toEqual([CONNECTION_FAILED, 'Crea 3 TAGs para desbloquear el módulo']);
    // An unknown level refuses a gated tile on tap but does not draw it as locked, so the tiles do
    // not change their look when a level arrives later.
    expect(TILES.map((tile) => page.looksLocked(tile))).toEqual(Array(6).fill(false));
  });

  describe('a tile tapped before the level is known', () => {
    const base = 'https://srv.test/ws/token_obtener_general.php?ionic_factory=1&action=';

    // Answers everything except the profile and hands that request back, so the test decides when
    // the level becomes known. `expectOne` has already taken it off the list that `verify` checks.
    async function openWaiting(): Promise<{ page: IndexPage; profile: TestRequest }> {
      world = testWorld({ stored: { factory: 1, id_user: 13 } });
      TestBed.configureTestingModule({ providers: world.providers });
      http = TestBed.inject(HttpTestingController);
      host = new FakeMenuHost();
      TestBed.inject(AppShell).host = host;
      const page = TestBed.createComponent(IndexPage).componentInstance;
      await settle();
      for (const action of ['pilares', 'notificaciones', 'funcionalidades']) http.expectOne(base + action).flush('[]');
      http.expectOne(HEALTH).flush('1');
      return { page, profile: http.expectOne(base + 'nombredeusuario') };
    }

    // Tile 4 at level 3 opens its module and tile 0 at level 0 is refused; in both cases the
    // verdict comes from the level that arrives after the tap.
    it.each([
      { level: 3, tile: 4, roots: ['/estandaresall'], toasts: [] },
      { level: 3, tile: 0, roots: ['/safetycharts'], toasts: [] },
      { level: 0, tile: 0, roots: [], toasts: ['Crea 3 TAGs para desbloquear el módulo'] },
    ])('waits for level $level and judges tile $tile by it', async ({ level, tile, roots, toasts }) => {
      const { page, profile } = await openWaiting();
      expect(TILES.map((t) => page.looksLocked(t))).toEqual(Array(6).fill(false));
      // A double tap during the wait still opens once.
      const taps = [page.openTile(TILES[tile]), page.openTile(TILES[tile])];
      await settle();
      // Until the profile is answered a tap has no effect at all, neither a navigation nor a
      // toast.
      expect([world.nav.roots, world.overlays.messages()]).toEqual([[], []]);
      profile.flush(JSON.stringify([{ de_name: 'A', nm_nivel: level, fl_video_visto: 1, fl_fichaje: 0 }]));
      // Both taps wake on the same promise. The first finds itself as the waiting tile and clears
      // that field; the second then finds it empty and returns, which leaves one navigation or one
      // toast.
      await Promise.all(taps);
      expect([world.nav.roots, world.overlays.messages()]).toEqual([roots, toasts]);
    });

    // The TAG tile is open at an undefined level, so it skips the wait. The gated tile waits, and
    // a failed load ends that wait too; otherwise the tap would hang forever.
    it('the TAG tile opens at once, and after a failed profile a gated tile is refused', async () => {
      const { page, profile } = await openWaiting();
      await page.openTile(TILES[3]);
      expect(world.nav.roots).toEqual(['/tagsall']);
      const tap = page.openTile(TILES[1]);
      profile.flush('down', { status: 500, statusText: 'Server Error' });
      await tap;
      await settle();
      expect(world.nav.roots).toEqual(['/tagsall']);
      // The order shows the sequence: first the failed load is reported, then the waiting tap is
      // judged with the level still unknown.
      expect(world.overlays.messages()).toEqual(['El servidor ha fallado (500); inténtalo de nuevo', 'Crea 1 EWO para desbloquear el módulo']);
    });
  });

  describe('the notification', () => {
    function alertShown() {
      return world.overlays.shown.filter((o) => o.kind === 'alert');
    }
    // Looks in the first alert and returns the handler without calling it. It suits the action
    // buttons; "Cerrar" carries a role and no handler.
    function button(text: string): () => void {
      const buttons = alertShown()[0].options['buttons'] as Array<{ text: string; handler?: () => void }>;
      return buttons.find((b) => b.text === text)!.handler!;
    }

    // The first row alone is shown; the second notice is ignored. The tags in the title and text
    // must reach the alert unchanged, since the page passes them on as plain words.
    it('a picture: title and text as given, "Ampliar imagen" opens the viewer with the file name', async () => {
      const notice = { de_titulo: '<b>Aviso</b>', de_texto: 'Texto <i>x</i>', de_archivo: 'aviso.JPEG' };
      const page = await open({ notificaciones: [notice, { de_titulo: 'second', de_texto: '', de_archivo: '' }] });
      expect(page.url_archivo).toBe('https://srv.test/media/1/notificaciones/aviso.JPEG');
      const [alert] = alertShown();
      expect(alert.options['header']).toBe('<b>Aviso</b>');
      expect(alert.options['subHeader']).toBe('Texto <i>x</i>');
      expect(alert.options['message']).toBeUndefined();
      expect((alert.options['buttons'] as Array<{ text: string }>).map((b) => b.text)).toEqual(['Ampliar imagen', 'Cerrar']);
      // The handler calls the viewer synchronously, so its record can be read without settling
      // first.
      button('Ampliar imagen')();
      expect(world.viewer.shown).toEqual([
        {
          url: 'https://srv.test/media/1/notificaciones/aviso.JPEG',
          title: 'aviso.JPEG',
          options: { share: true, closeButton: false, copyToReference: true, headers: '' },
        },
      ]);
    });

    it('a video plays in the streaming player with controls, closing at the end', async () => {
      await open({ notificaciones: [{ de_titulo: 'V', de_texto: '', de_archivo: 'video.MP4' }] });
      button('Reproducir video')();
      expect(world.player.played).toEqual([
        { url: 'https://srv.test/media/1/notificaciones/video.MP4', options: { controls: true, closeAtEnd: true } },
      ]);
    });

    // The page recovers the file name from the address: it takes what follows "/notificaciones/"
    // and decodes it, so "manual%20de%20uso.pdf" is saved as "manual de uso.pdf".
    it('a document downloads under its own name as "MyDownload"', async () => {
      await open({ notificaciones: [{ de_titulo: 'D', de_texto: '', de_archivo: 'manual de uso.pdf' }] });
      button('Abrir documento')();
      await settle();
      expect(world.downloader.requests).toEqual([
        {
          uri: 'https://srv.test/media/1/notificaciones/manual%20de%20uso.pdf',
          title: 'MyDownload',
          description: '',
          fileName: 'manual de uso.pdf',
        },
      ]);
    });

    // In the address the slashes are escaped, so the name remains one segment. Once decoded for
    // saving, the folders and the control character are gone, which leaves "passwd.pdf".
    it('a downloaded name from the server stays inside the downloads folder', async () => {
      await open({ notificaciones: [{ de_titulo: 'D', de_texto: '', de_archivo: '../../etc/pass\u0007wd.pdf' }] });
      button('Abrir documento')();
      await settle();
      expect(world.downloader.requests[0].uri).toBe('https://srv.test/media/1/notificaciones/..%2F..%2Fetc%2Fpass%07wd.pdf');
      expect(world.downloader.requests[0].fileName).toBe('passwd.pdf');
    });

    it('a failed download is only logged', async () => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      await open({ notificaciones: [{ de_titulo: 'D', de_texto: '', de_archivo: 'manual.pdf' }] });
      // Set after the page has opened and before the tap, because the download starts in the
      // button's handler.
      world.downloader.failWith = new Error('no space');
      button('Abrir documento')();
      await settle();
      expect(log).toHaveBeenCalledWith('download failed', world.downloader.failWith);
      expect(world.overlays.messages()).toEqual([]);
      log.mockRestore();
    });

    // An empty name still shows the notice, with just the close button, whereas a file of an
    // unsupported kind, such as a .docx, suppresses the whole notice, text included. That is what
    // null stands for.
    it.each([
      { file: '', buttons: ['Cerrar'] },
      { file: 'plantilla.docx', buttons: null },
      { file: 'aviso.gif', buttons: ['Ampliar imagen', 'Cerrar'] },
      { file: 'manual.PDF', buttons: ['Abrir documento', 'Cerrar'] },
    ])('a file "$file" shows buttons $buttons', async ({ file, buttons }) => {
      await open({ notificaciones: [{ de_titulo: 'T', de_texto: 'x', de_archivo: file }] });
      const shown = alertShown().map((a) => (a.options['buttons'] as Array<{ text: string }>).map((b) => b.text));
      expect(shown).toEqual(buttons ? [buttons] : []);
    });

    it('an empty reply shows no notice', async () => {
      await open({ notificaciones: [] });
      expect(alertShown()).toEqual([]);
    });
  });
});

describe('home tiles', () => {
  // An undefined level opens the same single tile as level 0, but the icons differ: at level 0 the
  // five closed tiles are grey, while at an undefined level none is.
  it.each([
    { level: undefined, open: ['tag'] },
    { level: 0, open: ['tag'] },
    { level: 1, open: ['safety', 'tag'] },
    { level: 2, open: ['safety', 'pm', 'tag'] },
    { level: 3, open: ['safety', 'environment', 'pm', 'tag', 'am', 'quality'] },
    { level: 4, open: ['safety', 'environment', 'pm', 'tag', 'am', 'quality'] },
  ])('level $level opens $open', ({ level, open }) => {
    expect(TILES.filter((tile) => isTileOpen(tile, level)).map((tile) => tile.id)).toEqual(open);
    const grey = TILES.filter((tile) => tileIcon(tile, level)?.endsWith('_grey.png')).map((tile) => tile.id);
    expect(grey).toEqual(level === undefined ? [] : TILES.map((t) => t.id).filter((id) => !open.includes(id)));
  });

  // The bar starts at a quarter and gains 25 per level, so level 2 gives 25 + 2 × 25 = 75. The
  // page passes 0 for an unknown level, which shows as 25.
  it.each([
    { level: 0, width: 25 },
    { level: 1, width: 50 },
    { level: 2, width: 75 },
    { level: 3, width: 100 },
  ])('the level bar at level $level is $width % full', ({ level, width }) => {
    expect(levelBarWidth(level)).toBe(width);
  });

  // Extensions count in lower or upper case, but the mixed "a.Png" is not recognised. An undefined
  // kind makes the page drop the notice, unlike "plain", which shows it without a file.
  it.each([
    ['', 'plain'],
    ['a.png', 'picture'],
    ['a.JPG', 'picture'],
    ['a.jpeg', 'picture'],
    ['a.GIF', 'picture'],
    ['a.mp4', 'video'],
    ['a.MP4', 'video'],
    ['a.pdf', 'document'],
    ['a.docx', undefined],
    ['a.Png', undefined],
  ])('a file "%s" is a %s notice', (file, kind) => {
    expect(notificationKind(file)).toBe(kind);
  });

  // Slash, space, question mark and hash are escaped, so the name can neither add a path level nor
  // start a query or fragment. The dots stay as they are.
  it('puts the file name into its address as one path segment', () => {
    expect(notificationFileUrl('https://srv.test', 1, '../a b?#.png')).toBe(
      'https://srv.test/media/1/notificaciones/..%2Fa%20b%3F%23.png',
    );
  });
});
