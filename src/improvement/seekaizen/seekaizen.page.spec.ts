/*
 * Checks the kaizen detail screen through its rendered page, with HTTP, navigation, storage and
 * the picture viewer replaced by test doubles. Each test first calls open(), which builds the
 * screen and settles its session check, and then answer(), which replies to the detail request and
 * renders. The small readers below turn the page into plain arrays for comparison. Both steps work
 * on the shared variables of the suite, so open() has to come first.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { TranslationObject } from '@ngx-translate/core';
import { StoredValue } from '../../app/platform/key-value-store';
import { SessionStore } from '../../app/platform/session-store';
import { AppSettings } from '../../app/core/settings';
import { TestWorld, settle, testWorld } from '../../app/testing/test-providers';
import { SeekaizenPage } from './seekaizen.page';

const DETAIL = 'https://srv.test/fi/token_op_kaizen_mobile.php?ionic_factory=1&action=getKaizen&data=';
/**
 * Deliberately partial: labels without an entry, such as Problema, are expected to show their key
 * unchanged.
 */
const EN: TranslationObject = { Línea: 'Line', Máquina: 'Machine', 'parte.involucrada': 'Involved part', What: 'What' };
const RECORD = {
  de_linea: 'Línea 1',
  de_maquina: 'Llenadora',
  de_parte_involucrada: 'Pistones',
  de_problemas: 'Sale <i>agua</i>',
  de_parametros_maquina: '',
  de_estandar_mantenimiento: 'No existe',
  de_que: 'que',
  de_cuando: 'cuando',
  de_quien: 'quien',
  de_como: 'como',
  de_donde: 'donde',
  de_cual: 'cual',
};

describe('SeekaizenPage', () => {
  let world: TestWorld;
  let http: HttpTestingController;
  let fixture: ComponentFixture<SeekaizenPage>;
  let page: SeekaizenPage;

  // The defaults describe a signed-in user; a test overrides the stored values to remove the user
  // or the settings to change the files address.
  async function open(
    id = '5',
    settings: Partial<AppSettings> = {},
    stored: Record<string, StoredValue> = { factory: 1, id_user: 13, token: 'tok' },
  ): Promise<void> {
    world = testWorld({ stored, settings, dictionaries: { en: EN } });
    TestBed.configureTestingModule({
      providers: [
        ...world.providers,
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ id_kaizen: id }) } } },
      ],
    });
    TestBed.inject(SessionStore).setItem('factory', '1');
    http = TestBed.inject(HttpTestingController);
    // Creating the component runs its constructor, which already starts loading, so the storage
    // and route doubles have to be in place by now.
    fixture = TestBed.createComponent(SeekaizenPage);
    page = fixture.componentInstance;
    await settle();
    // match() accepts any number of session checks, including none; answering them here keeps
    // verify() from finding them open at the end.
    for (const check of http.match('https://srv.test/restapi/public/isLogged')) check.flush({ id: 13 });
  }

  async function answer(id: string, body: object | string, options?: { status: number; statusText: string }): Promise<void> {
    // expectOne fails unless exactly one request for this id is waiting, so a missing or repeated
    // load is caught too.
    const req = http.expectOne(DETAIL + id);
    expect(req.request.headers.get('Authorization')).toBe('Bearer tok');
    req.flush(body, options);
    await settle();
    // Rendering waits until the answer has been processed; the readers would otherwise see no
    // content.
    fixture.detectChanges();
  }

  const el = (): HTMLElement => fixture.nativeElement as HTMLElement;
  // Gives one array per row with the trimmed text of its columns, here a label followed by its
  // value.
  const grid = (card: string): string[][] =>
    [...el().querySelectorAll(`ion-card.${card} ion-row`)].map((row) =>
      [...row.querySelectorAll('ion-col')].map((col) => col.textContent!.trim()),
    );
  const photos = (list: 'before' | 'after'): Array<[string, string]> =>
    [...el().querySelectorAll(`ion-list.${list} ion-item.photo`)].map((item) => [
      item.querySelector('img')!.getAttribute('src')!,
      item.querySelector('.caption')!.textContent!.trim(),
    ]);

  // Fails a test that leaves a request unanswered, which also exposes calls the screen was not
  // expected to make.
  afterEach(() => http.verify());

  it('shows the title, both analysis cards in their order and the texts as text', async () => {
    await open();
    await answer('5', [RECORD]);
    expect(el().querySelector('ion-title')!.textContent!.trim()).toBe('Kaizen #5');
    expect(grid('analysis-5g')).toEqual([
      ['Line:', 'Línea 1'],
      ['Machine:', 'Llenadora'],
      ['Involved part:', 'Pistones'],
      ['Problema:', 'Sale <i>agua</i>'],
      ['parametros.maquina:', ''],
      ['estandard.mantenimiento:', 'No existe'],
    ]);
    expect(grid('analysis-5w1h')).toEqual([
      ['What:', 'que'],
      ['Where:', 'donde'],
      ['When:', 'cuando'],
      ['Who:', 'quien'],
      ['How:', 'como'],
      ['Which:', 'cual'],
    ]);
    // The record contains an i tag in its problem text; finding no such element proves it was
    // shown as text and not as markup.
    expect(el().querySelector('i')).toBeNull();
  });

  it('splits the photos by flag in answer order, under the kaizen folder, with empty captions for scheme://host/ addresses', async () => {
    await open();
    // Flags 0, '0' and an empty string belong to the before list, while '1', null and a missing
    // flag belong to the after list. The first photo already carries the kaizen folder, which must
    // not appear twice in its address.
    await answer('5', {
      0: RECORD,
      1: { url_foto: 'kaizen/a1.jpg', fl_antes_despues: 0 },
      2: { url_foto: 'd1.jpg', fl_antes_despues: '1' },
      3: { url_foto: 'a1.jpg', fl_antes_despues: '0' },
      4: { url_foto: 'https://cdn.test/d2.jpg', fl_antes_despues: null },
      5: { url_foto: 'a3.jpg', fl_antes_despues: '' },
      6: { url_foto: 'd3.jpg' },
    });
    const base = 'https://files.test/up/1/kaizen/';
    expect(photos('before')).toEqual([
      [base + 'a1.jpg', ''],
      [base + 'a1.jpg', ''],
      [base + 'a3.jpg', ''],
    ]);
    expect(photos('after')).toEqual([
      [base + 'd1.jpg', ''],
      ['https://cdn.test/d2.jpg', ''],
      [base + 'd3.jpg', ''],
    ]);
    // Position 1 is the second after photo, the one with a full address of its own, which has to
    // reach the viewer unchanged.
    el().querySelectorAll<HTMLElement>('ion-list.after button.thumbnail')[1].click();
    expect(world.viewer.shown).toEqual([
      { url: 'https://cdn.test/d2.jpg', title: '', options: expect.objectContaining({ share: true, closeButton: false }) },
    ]);
  });

  it('a relative files address gives captions from between its first and second "/"', async () => {
    await open('8', { filesUrl: 'up/' });
    await answer('8', [RECORD, { url_foto: 'x.jpg', fl_antes_despues: 1 }]);
    // The address up/1/kaizen/x.jpg has 1 between its first two slashes, hence the caption. In an
    // https address nothing stands between them, which is why the captions above are empty.
    expect(photos('after')).toEqual([['up/1/kaizen/x.jpg', '1']]);
    el().querySelector<HTMLElement>('ion-list.after button.thumbnail')!.click();
    expect(world.viewer.shown[0]).toMatchObject({ url: 'up/1/kaizen/x.jpg', title: '1' });
  });

  // In the last case a valid photo follows the null record and must still not show, since the
  // screen drops an answer without a record as a whole.
  it.each([
    { name: 'a failed request', body: 'x', options: { status: 500, statusText: 'x' } },
    { name: 'an empty answer', body: [], options: undefined },
    { name: 'a first element that is no record', body: [null, { url_foto: 'a.jpg', fl_antes_despues: 0 }], options: undefined },
  ])('$name leaves every field and both lists empty under the title', async ({ body, options }) => {
    await open('12');
    await answer('12', body, options);
    expect(el().querySelector('ion-title')!.textContent!.trim()).toBe('Kaizen #12');
    expect(grid('analysis-5g').map((row) => row[1])).toEqual(['', '', '', '', '', '']);
    expect(photos('before')).toEqual([]);
    expect(photos('after')).toEqual([]);
    expect([...el().querySelectorAll('h3.subtitle')].map((h) => h.textContent!.trim())).toEqual(['Foto antes', 'Foto despues']);
  });

  it('the back icon returns at once; without a stored user the sign-in screen opens', async () => {
    // Storage without id_user sends the user to the sign-in screen, yet the detail is still
    // requested and has to be answered.
    await open('5', {}, { factory: 1, token: 'tok' });
    await answer('5', [RECORD]);
    expect(world.nav.roots).toEqual(['/login']);
    el().querySelector<HTMLElement>('ion-button.back')!.click();
    expect(world.nav.backs).toBe(1);
    expect(page.id).toBe('5');
  });
});
