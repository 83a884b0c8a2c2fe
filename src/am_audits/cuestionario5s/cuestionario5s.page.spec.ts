import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslationObject } from '@ngx-translate/core';
import { jpegBytes } from '../../app/platform/photo-picker.fake';
import { TestWorld, settle, testWorld } from '../../app/testing/test-providers';
import { Cuestionario5sPage, SUBMIT_FAILED } from './cuestionario5s.page';

const AUDIT = 'https://srv.test/5s/token_op_5S_mobile.php?ionic_factory=1&';
const TAG = 'https://srv.test/tag/token_op_tag_mobile.php?ionic_factory=1&action=createtag';
const EN: TranslationObject = { [SUBMIT_FAILED]: 'The audit could not be sent' };
const QUESTIONS = [
  { id_pregunta: 11, de_pregunta: 'Q1', url_foto: 'a.png', id_categoria_5s: 1, id_tipo_cuestionario_5s: 2 },
  { id_pregunta: 15, de_pregunta: 'Q5', url_foto: '', id_categoria_5s: '5', id_tipo_cuestionario_5s: 1 },
];

describe('Cuestionario5sPage', () => {
  let world: TestWorld;
  let http: HttpTestingController;
  let fixture: ComponentFixture<Cuestionario5sPage>;
  let page: Cuestionario5sPage;

  async function open(): Promise<void> {
    world = testWorld({ stored: { factory: 1, id_user: 13, token: 'tok', linea: { id_linea: 4, de_linea: 'L4' } }, dictionaries: { en: EN } });
    TestBed.configureTestingModule({ providers: world.providers });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(Cuestionario5sPage);
    page = fixture.componentInstance;
    await settle();
    for (const req of http.match((r) => r.url.includes('isLogged'))) req.flush({ id: 13 });
    for (const req of http.match((r) => r.url.includes('token_obtener_general'))) req.flush([]);
    http.expectOne(`${AUDIT}linea=4&action=areasCuestionario`).flush([{ id_cuestionario: 1, de_cuestionario: 'Zona' }]);
    await settle();
  }

  async function loadQuestions(): Promise<void> {
    void page.buscarCuestionario(page.areas[0]);
    await settle();
    http.expectOne(`${AUDIT}action=preguntas&id_cuestionario=1`).flush(QUESTIONS);
    await settle();
    // Each question's photo helper checks the session.
    for (const req of http.match((r) => r.url.includes('isLogged'))) req.flush({ id: 13 });
  }

  async function photo(i: number, label: string): Promise<void> {
    world.photos.next(jpegBytes(label));
    await page.camaras[i].takePicture('camera');
  }

  afterEach(() => http.verify());

  it('reads the answer kind from the first question only, strictly', async () => {
    await open();
    await loadQuestions();
    expect(page.kind).toBe('scale');
    expect(page.questionsOf(1)).toEqual([0]);
    expect(page.questionsOf(5)).toEqual([1]);
    expect(page.disableBtn).toBe(false);
  });

  it('"Siguiente" stops on an unanswered question or one without photo, and passes once both are there', async () => {
    await open();
    await loadQuestions();
    page.next();
    expect(page.actual).toBe(1);
    page.answer(0, 2);
    page.next();
    expect(page.actual).toBe(1);
    await photo(0, 'a');
    page.addTags(0);
    page.next();
    // An incomplete tag row keeps the question invalid.
    expect([page.actual, page.questionValid(0)]).toEqual([1, false]);
    page.answer(0, 5);
    expect(page.opciones.at(0).controls.tags.length).toBe(0);
    page.next();
    expect(page.actual).toBe(2);
  });

  it('a full photo list is emptied only once the new photo is stored; a cancelled pick keeps it', async () => {
    await open();
    await loadQuestions();
    await photo(0, 'first');
    const first = page.camaras[0].images[0];
    world.photos.next('cancel');
    await page.SubirFotos(0);
    const sheet = world.overlays.shown.filter((o) => o.kind === 'action-sheet').at(-1)!;
    const gallery = (sheet.options['buttons'] as Array<{ handler?: () => void }>)[0];
    gallery.handler!();
    await settle();
    expect(page.camaras[0].images).toEqual([first]);

    world.photos.next(jpegBytes('second'));
    await page.SubirFotos(0);
    (world.overlays.shown.filter((o) => o.kind === 'action-sheet').at(-1)!.options['buttons'] as Array<{ handler?: () => void }>)[0].handler!();
    await settle();
    expect(page.camaras[0].images).toHaveLength(1);
    expect(page.camaras[0].images[0]).not.toBe(first);
    expect(page.camaras[0].imageshow).toHaveLength(1);
  });

  it('after a failed createanswer keeps the slides and the next "Submit" sends only that, with the same number', async () => {
    await open();
    await loadQuestions();
    page.answer(0, 2);
    page.answer(1, true);
    await photo(0, 'a');
    await photo(1, 'b');
    page.addTags(0);
    page.opciones.at(0).controls.tags.at(0).patchValue({
      id_maquina: { id_maquina: 'null', de_maquina: 'No aplica' },
      id_pilar: { id_pilar: 2, de_pilar: 'x', nombre_pilar: 'P' },
      id_tipo: { id_tipo: 1, de_tipo: 'T' },
      de_descripcion: 'Fuga',
    });
    page.actual = 5;
    const first = page.submit();
    await settle();
    const id = page.respuestasId!;
    const uploads = http.match((r) => r.url.includes('action=saveformimages'));
    expect(uploads.map((u) => u.request.url)).toEqual([
      `${AUDIT}action=saveformimages&respuestasId=${id}&id_pregunta=11`,
      `${AUDIT}action=saveformimages&respuestasId=${id}&id_pregunta=15`,
    ]);
    for (const u of uploads) u.flush({ success: true });
    const tag = http.expectOne(TAG);
    const tagBody = JSON.parse(tag.request.body as string);
    expect(tagBody.fl_numero).toBe(id);
    expect(tagBody.id_maquina).toBe('null');
    expect('tipo_tag_reparacion' in tagBody).toBe(false);
    tag.flush(88);
    const answers = http.expectOne(`${AUDIT}action=createanswer&id_usuario=13`);
    expect(page.disableBtn).toBe(true);
    answers.flush('x', { status: 500, statusText: 'x' });
    await first;
    expect(page.estaEnSlides).toBe(true);
    expect(page.disableBtn).toBe(false);
    expect(world.overlays.messages('toast')).toContain('El servidor ha fallado (500); inténtalo de nuevo');

    const again = page.submit();
    await settle();
    expect(http.match(TAG)).toEqual([]);
    expect(http.match((r) => r.url.includes('saveformimages'))).toEqual([]);
    const retry = http.expectOne(`${AUDIT}action=createanswer&id_usuario=13`);
    expect(JSON.parse(retry.request.body as string).map((a: { id_respuesta: string }) => a.id_respuesta)).toEqual([String(id), String(id)]);
    retry.flush(1);
    await settle();
    expect(page.selectForm).toBe(true);
    http.expectOne(`${AUDIT}linea=4&action=areasCuestionario`).flush([]);
    await again;
  });
});
