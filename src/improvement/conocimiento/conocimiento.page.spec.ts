/*
 * Runs the knowledge item page against a fake server and fake device services, and checks what it
 * requests, what it opens and when it offers the test. open() builds the world and the page,
 * load() answers the contents request, and count() answers a request for viewed marks; a test
 * calls them in that order because the page sends these requests in that order. The variables
 * declared in the describe block are filled anew by open(), so a test that skips it would work on
 * the previous test's page.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { SessionStore } from '../../app/platform/session-store';
import { TestWorld, settle, testWorld } from '../../app/testing/test-providers';
import { ConocimientoPage } from './conocimiento.page';

/**
 * ionic_factory=1 in this address agrees with the factory that open() stores; changing one without
 * the other leaves the expected addresses unmatched.
 */
const PD = 'https://srv.test/pd/token_op_pd_mobile.php?ionic_factory=1&action=';
const CONTENTS = PD + 'getcontenidos&id_conocimiento=12';
const COUNT = PD + 'getcontenidosvistos&id_assigment=501';
/**
 * Address that marks one content as viewed: mark(2) ends in id_contenido=2, always within
 * assignment 501.
 */
const mark = (id: number): string => PD + `verContenido&id_assigment=501&id_contenido=${id}`;
const FILES = 'https://files.test/up/1/training/';

describe('ConocimientoPage', () => {
  let world: TestWorld;
  let http: HttpTestingController;
  let fixture: ComponentFixture<ConocimientoPage>;
  let page: ConocimientoPage;

  // Creating the component runs its constructor, which starts the login check and the load at
  // once, so the providers and the stored factory must be ready before that. The settle()
  // afterwards lets the page read its store, after which the contents request is waiting for
  // load().
  async function open(): Promise<void> {
    world = testWorld({ stored: { factory: 1, id_user: 13, token: 'tok' } });
    TestBed.configureTestingModule({
      providers: [
        ...world.providers,
        {
          provide: ActivatedRoute,
          useValue: { snapshot: { paramMap: convertToParamMap({ id_assigment: '501', id_conocimiento: '12' }) } },
        },
      ],
    });
    TestBed.inject(SessionStore).setItem('factory', '1');
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(ConocimientoPage);
    page = fixture.componentInstance;
    await settle();
    // match() takes whatever number of login checks was sent, even none, where expectOne() would
    // insist on exactly one. Answering them here keeps them out of the final verify().
    for (const check of http.match('https://srv.test/restapi/public/isLogged')) check.flush({ id: 13 });
  }

  // expectOne() fails unless exactly one contents request is open, so this also proves that the
  // page loads once. The answer is applied asynchronously, hence settle() before drawing.
  async function load(contents: object[]): Promise<void> {
    const req = http.expectOne(CONTENTS);
    expect(req.request.headers.get('Authorization')).toBe('Bearer tok');
    req.flush(contents);
    await settle();
    render();
  }

  function render(): void {
    fixture.changeDetectorRef.markForCheck();
    fixture.detectChanges();
  }

  // The default for req is evaluated at call time and fails when two counts are open; a test with
  // several outstanding counts must pass the one it means to answer.
  async function count(rows: object, req: TestRequest = http.expectOne(COUNT)): Promise<void> {
    req.flush(rows);
    await settle();
    render();
  }

  const el = (): HTMLElement => fixture.nativeElement as HTMLElement;
  const card = (id: number): HTMLElement => el().querySelector(`ion-card[data-id="${id}"]`)!;
  const footer = (): Element | null => el().querySelector('ion-button.realizar-test');

  // Fails a test that leaves a request nobody looked for, so an unexpected extra mark or count is
  // caught even without its own assertion. Requests already taken by match() or expectOne() no
  // longer count as open.
  afterEach(() => http.verify());

  // The seven rows cover the address cases: a bare name gets the training folder in front,
  // "training/manuales/m.pdf" does not get that folder twice, a full https address stays, a link
  // stays relative, and a null or absent address is left alone.
  it('rewrites every address but a link\'s, marks the offline contents in order, then asks for the count', async () => {
    await open();
    await load([
      { id_contenido: 1, de_nombre: 'Foto', de_contenido: 'img', url_contenido: 'zona.png' },
      { id_contenido: 2, de_nombre: 'Bienvenida', de_contenido: 'offline', url_contenido: null },
      { id_contenido: 3, de_nombre: 'Manual', de_contenido: 'pdf', url_contenido: 'training/manuales/m.pdf' },
      { id_contenido: 4, de_nombre: 'Web', de_contenido: 'video', url_contenido: 'https://cdn.test/v.mp4' },
      { id_contenido: 5, de_nombre: 'Normas', de_contenido: 'link', url_contenido: 'normas/internas.html' },
      { id_contenido: 6, de_nombre: 'Otra', de_contenido: 'offline' },
      { id_contenido: 7, de_nombre: 'Sin fichero', de_contenido: 'img' },
    ]);
    expect(page.listado_contenidos.map((c) => c.url_contenido)).toEqual([
      FILES + 'zona.png',
      null,
      FILES + 'manuales/m.pdf',
      'https://cdn.test/v.mp4',
      'normas/internas.html',
      undefined,
      undefined,
    ]);
    const pending = http.match(() => true);
    // The marks for contents 2 and 6 go out while the rows are being walked and the count after
    // the walk, which fixes this order.
    expect(pending.map((r) => r.request.urlWithParams)).toEqual([mark(2), mark(6), COUNT]);
    for (const req of pending) req.flush(req.request.url.includes('verContenido') ? 1 : []);
    await settle();
    // Each mark's reply asks for the count again.
    const counts = http.match(COUNT);
    expect(counts).toHaveLength(2);
    for (const req of counts) req.flush([]);
    await settle();
    // All seven rows count towards the number to view, including the offline ones and the one
    // without an address.
    expect(page.contenidos_por_ver).toBe(7);
    expect(card(7).querySelector('button.thumbnail')).toBeNull();
  });

  // The test is offered when the marks found reach the number of contents, here 2. Each ";i:1;" is
  // one mark and marks are added up over the rows, which may come as an array or as an object with
  // numeric keys. ";i:1;i:1;" gives 1, as the shared semicolon cannot serve both marks, so 2 <= 1
  // fails; three full marks give 2 <= 3.
  it.each([
    { name: 'below the number of contents', rows: [{ fl_contenido_realizado: ';i:1;' }], offered: false },
    { name: 'at it, over several rows', rows: { 0: { fl_contenido_realizado: ';i:1;' }, 1: { fl_contenido_realizado: ';i:1;' } }, offered: true },
    { name: 'two marks sharing a semicolon', rows: [{ fl_contenido_realizado: ';i:1;i:1;' }], offered: false },
    { name: 'above it, a row without the member', rows: [{}, { fl_contenido_realizado: ';i:1;;i:1;;i:1;' }], offered: true },
  ])('"Realizar test" with a count $name: $offered', async ({ rows, offered }) => {
    await open();
    await load([
      { id_contenido: 1, de_contenido: 'img', url_contenido: 'a.png' },
      { id_contenido: 2, de_contenido: 'ppt', url_contenido: 'b.ppt' },
    ]);
    // Before the first count is answered the number viewed is undefined, so nothing is offered
    // even though the contents are already drawn.
    expect(footer()).toBeNull();
    await count(rows);
    expect(footer() !== null).toBe(offered);
  });

  // With no contents the comparison is 0 <= 0, which holds as soon as a count has been answered
  // but not earlier.
  it('a knowledge item without contents offers the test at the first count; a failed count keeps the last numbers', async () => {
    await open();
    await load([]);
    expect(footer()).toBeNull();
    await count([]);
    expect(footer()).not.toBeNull();
    page.actualizarContenidosVistos();
    await settle();
    // The error never reaches the callback that writes the two numbers, so the earlier 0 and 0
    // stand and the button remains.
    http.expectOne(COUNT).flush('x', { status: 500, statusText: 'x' });
    await settle();
    render();
    expect(footer()).not.toBeNull();
    footer()!.dispatchEvent(new Event('click'));
    expect(world.nav.roots).toEqual(['/realizartest/501']);
  });

  // Two counts are open and answered in reverse order. Were the older, empty answer applied last,
  // the number viewed would fall from 1 to 0 and the button would vanish.
  it('only the answer to the latest count request applies', async () => {
    await open();
    await load([{ id_contenido: 1, de_contenido: 'img', url_contenido: 'a.png' }]);
    const older = http.expectOne(COUNT);
    page.actualizarContenidosVistos();
    await settle();
    const latest = http.expectOne(COUNT);
    await count([{ fl_contenido_realizado: ';i:1;' }], latest);
    await count([{ fl_contenido_realizado: '' }], older);
    expect(page.contenidos_vistos).toBe(1);
    expect(footer()).not.toBeNull();
  });

  // Kinds are matched by exact case, so "PDF" is as unknown as "doc" and gets no button. The ppt
  // address holds the training marker twice, to pin down which part becomes the local path.
  it('each kind opens with its own device service and is marked; other kinds show nothing', async () => {
    await open();
    await load([
      { id_contenido: 1, de_nombre: 'Zona', de_contenido: 'img', url_contenido: 'zona.png' },
      { id_contenido: 2, de_nombre: 'Vídeo', de_contenido: 'video', url_contenido: 'v.mp4' },
      { id_contenido: 3, de_nombre: 'Manual', de_contenido: 'pdf', url_contenido: 'training/manuales/m.pdf' },
      { id_contenido: 4, de_nombre: 'Curso', de_contenido: 'ppt', url_contenido: 'https://cdn.test/x/training/a/training/c.ppt' },
      { id_contenido: 5, de_nombre: 'Normas', de_contenido: 'link', url_contenido: 'normas/internas.html' },
      { id_contenido: 6, de_nombre: 'Ficha', de_contenido: 'PDF', url_contenido: 'ficha.pdf' },
      { id_contenido: 7, de_nombre: 'Raro', de_contenido: 'doc', url_contenido: 'x.doc' },
    ]);
    http.expectOne(COUNT).flush([]);
    await settle();
    render();
    expect(card(6).querySelector('ion-button, button')).toBeNull();
    expect(card(7).querySelector('ion-button, button')).toBeNull();

    card(1).querySelector<HTMLElement>('button.thumbnail')!.click();
    card(2).querySelector<HTMLElement>('ion-button.video')!.click();
    card(3).querySelector<HTMLElement>('ion-button.pdf')!.click();
    card(4).querySelector<HTMLElement>('ion-button.ppt')!.click();
    card(5).querySelector<HTMLElement>('ion-button.link')!.click();
    // The second click on the same link is deliberate: it must open another window and send
    // another mark, since the page does not remember what was opened.
    card(5).querySelector<HTMLElement>('ion-button.link')!.click();
    await settle();

    expect(world.viewer.shown).toEqual([
      {
        url: FILES + 'zona.png',
        title: 'Zona',
        options: { share: true, closeButton: false, copyToReference: true, headers: '' },
      },
    ]);
    expect(world.player.played).toEqual([{ url: FILES + 'v.mp4', options: { controls: true, closeAtEnd: true } }]);
    // For the pdf, the local path is what follows "/training/", and the file name is its last
    // part. For the ppt it is the text between the two markers, "a", which then serves as the file
    // name too.
    expect(world.downloader.requests).toEqual([
      {
        uri: FILES + 'manuales/m.pdf',
        title: 'PDF_download',
        description: '',
        mimeType: '',
        fileName: 'm.pdf',
        subPath: 'manuales/m.pdf',
        listed: true,
        notify: true,
      },
      expect.objectContaining({ uri: 'https://cdn.test/x/training/a/training/c.ppt', title: 'PPT_download', subPath: 'a', fileName: 'a' }),
    ]);
    expect(world.browser.windows.map((o) => [o.url, o.target, o.options])).toEqual([
      ['normas/internas.html', '_blank', 'location=yes'],
      ['normas/internas.html', '_blank', 'location=yes'],
    ]);
    // The marks follow the order of the clicks. They are taken off the open list but not answered,
    // so no further counts arise.
    const marks = http.match((r) => r.url.includes('verContenido')).map((r) => r.request.urlWithParams);
    expect(marks).toEqual([mark(1), mark(2), mark(3), mark(4), mark(5), mark(5)]);
  });

  // Both rows have an address, so their buttons are drawn and can be clicked; the refusal happens
  // when opening. The second address starts with a space, which must not get it past the scheme
  // check.
  it('a link with another scheme opens nothing and is not marked', async () => {
    await open();
    await load([
      { id_contenido: 1, de_contenido: 'link', url_contenido: 'javascript:alert(document.cookie)' },
      { id_contenido: 2, de_contenido: 'link', url_contenido: ' data:text/html,<script>x</script>' },
    ]);
    http.expectOne(COUNT).flush([]);
    await settle();
    render();
    card(1).querySelector<HTMLElement>('ion-button.link')!.click();
    card(2).querySelector<HTMLElement>('ion-button.link')!.click();
    await settle();
    expect(world.browser.windows).toEqual([]);
    http.expectNone((r) => r.url.includes('verContenido'));
  });

  // Marking and downloading run independently: the mark request is sent although the download is
  // rejected, and the download error ends in the log.
  it('a failed mark asks for no count; a failed download still leaves the content marked', async () => {
    await open();
    await load([{ id_contenido: 3, de_contenido: 'pdf', url_contenido: 'm.pdf' }]);
    http.expectOne(COUNT).flush([]);
    world.downloader.failWith = new Error('no space');
    // The spy both silences the expected log line and records it for the assertion; it is restored
    // at the end so that later tests log normally.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    page.openpdf(page.listado_contenidos[0]);
    await settle();
    expect(log).toHaveBeenCalledWith('download failed', world.downloader.failWith);
    http.expectOne(mark(3)).flush('x', { status: 500, statusText: 'x' });
    await settle();
    http.expectNone(COUNT);
    log.mockRestore();
  });

  // A failed load never reaches the step that asks for a count, so both numbers stay undefined.
  // verify() would report a count sent all the same.
  it('a failed content load leaves the list empty and offers nothing', async () => {
    await open();
    http.expectOne(CONTENTS).flush('x', { status: 500, statusText: 'x' });
    await settle();
    render();
    expect(el().querySelectorAll('ion-card')).toHaveLength(0);
    expect(footer()).toBeNull();
  });
});
