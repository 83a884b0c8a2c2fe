/*
 * Drives the 5S questionnaire page through whole audits against a fake HTTP backend and the fakes
 * of testWorld. A test opens the page, answers the areas request, loads two questions, then fills
 * in answers, photos and tag rows and submits. A submission sends photo uploads, tags and one
 * answers request under a shared number; several tests fail some of these to see what is locked
 * and what a resend carries. Requests are matched only after settle(), once the page has had time
 * to send them. The world, http, fixture and page variables are set anew for each test.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslationObject } from '@ngx-translate/core';
import { jpegBytes } from '../../app/platform/photo-picker.fake';
import { TestWorld, settle, testWorld } from '../../app/testing/test-providers';
import { TestRequest } from '@angular/common/http/testing';
import { AUDIT_SENT, ANSWERS_STORED, Cuestionario5sPage, SUBMIT_FAILED } from './cuestionario5s.page';

/**
 * Ends in & because the tests append the remaining parameters. A string given to expectOne is
 * compared with the whole address, so the order of the parameters counts too.
 */
const AUDIT = 'https://srv.test/5s/token_op_5S_mobile.php?ionic_factory=1&';
const TAG = 'https://srv.test/tag/token_op_tag_mobile.php?ionic_factory=1&action=createtag';
/**
 * Keyed by the page's own message constants, so an English toast proves that the message went
 * through the dictionary.
 */
const EN: TranslationObject = { [SUBMIT_FAILED]: 'The audit could not be sent', [AUDIT_SENT]: 'The audit was sent' };
/**
 * The translated message followed by the server failure's own text, which has no entry in EN and
 * stays in Spanish.
 */
const FAILED_500 = 'The audit could not be sent: El servidor ha fallado (500); inténtalo de nuevo';
/**
 * The category comes once as a number and once as text to cover the loose slide match. The
 * questionnaire types differ on purpose: 2 on the first question gives 'scale', while reading the
 * second would give 'yesno'.
 */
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
    // Started without await, because the answer it needs is flushed only further down.
    void page.buscarCuestionario(page.areas[0]);
    await settle();
    http.expectOne(`${AUDIT}action=preguntas&id_cuestionario=1`).flush(QUESTIONS);
    await settle();
    // Each question's photo helper checks the session.
    for (const req of http.match((r) => r.url.includes('isLogged'))) req.flush({ id: 13 });
  }

  async function photo(i: number, label: string): Promise<void> {
    // The picture is queued first, for takePicture to pick up from the fake.
    world.photos.next(jpegBytes(label));
    await page.camaras[i].takePicture('camera');
  }

  // Fails a test that leaves a request unmatched, so even side requests, such as the areas reload
  // after a sent audit, have to be matched.
  afterEach(() => http.verify());

  it('reads the answer kind from the first question only, strictly', async () => {
    await open();
    await loadQuestions();
    expect(page.kind).toBe('scale');
    // questionsOf gives positions in the question list, not ids: question 15, on slide 5, comes
    // back as 1.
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
    // 5 is outside the answers 1 to 4 that call for tags, so the half-filled row is dropped with
    // the change and no longer blocks the slide.
    page.answer(0, 5);
    expect(page.opciones.at(0).controls.tags.length).toBe(0);
    page.next();
    expect(page.actual).toBe(2);
  });

  it('a full photo list is emptied only once the new photo is stored; a cancelled pick keeps it', async () => {
    await open();
    await loadQuestions();
    await photo(0, 'first');
    // The object itself is kept, so that the last checks can tell a replaced picture from one that
    // merely looks alike.
    const first = page.camaras[0].images[0];
    world.photos.next('cancel');
    await page.SubirFotos(0);
    // The fake keeps earlier sheets too, hence the last one. Its button handler is run by hand in
    // place of a tap.
    const sheet = world.overlays.shown.filter((o) => o.kind === 'action-sheet').at(-1)!;
    const gallery = (sheet.options['buttons'] as Array<{ handler?: () => void }>)[0];
    gallery.handler!();
    await settle();
    expect(page.camaras[0].images).toEqual([first]);

    world.photos.next(jpegBytes('second'));
    await page.SubirFotos(0);
    (world.overlays.shown.filter((o) => o.kind === 'action-sheet').at(-1)!.options['buttons'] as Array<{ handler?: () => void }>)[0].handler!();
    await settle();
    // One picture and not two: the new one took the old one's place, and imageshow has to keep the
    // same length as images.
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
    // The machine's id is the text 'null', and the tag body checked below must carry that text,
    // not a JSON null.
    page.opciones.at(0).controls.tags.at(0).patchValue({
      id_maquina: { id_maquina: 'null', de_maquina: 'No aplica' },
      id_pilar: { id_pilar: 2, de_pilar: 'x', nombre_pilar: 'P' },
      id_tipo: { id_tipo: 1, de_tipo: 'T' },
      de_descripcion: 'Fuga',
    });
    // Setting the slide directly skips next() and its checks on the way to the last one.
    page.actual = 5;
    // The promise is kept for later, since the submission's requests still have to be answered.
    const first = page.submit();
    await settle();
    const id = page.respuestasId!;
    const uploads = http.match((r) => r.url.includes('action=saveformimages'));
    // One upload per photo, in question order, both under the submission's number.
    expect(uploads.map((u) => u.request.url)).toEqual([
      `${AUDIT}action=saveformimages&respuestasId=${id}&id_pregunta=11`,
      `${AUDIT}action=saveformimages&respuestasId=${id}&id_pregunta=15`,
    ]);
    for (const u of uploads) u.flush({ success: true });
    // There is no settle between the uploads' answers and this match, so the tag request was
    // already out: it does not wait for the photos.
    const tag = http.expectOne(TAG);
    const tagBody = JSON.parse(tag.request.body as string);
    // The number ties the tag to the audit. It is a number here, while the answers carry the same
    // value as text.
    expect(tagBody.fl_numero).toBe(id);
    expect(tagBody.id_maquina).toBe('null');
    // With no repair type chosen the key is absent altogether, not null or empty.
    expect('tipo_tag_reparacion' in tagBody).toBe(false);
    tag.flush(88);
    const answers = http.expectOne(`${AUDIT}action=createanswer&id_usuario=13`);
    // The answers request is still open, so the run counts as sending although the photos and the
    // tag are done.
    expect(page.run.sending.running).toBe(true);
    answers.flush('x', { status: 500, statusText: 'x' });
    await first;
    expect(page.estaEnSlides).toBe(true);
    expect(page.run.sending.running).toBe(false);
    expect(world.overlays.messages('toast')).toContain(FAILED_500);
    // The tag row and the photos are held: that question's choice and the photos are locked.
    expect([page.answerLocked(0), page.answerLocked(1), page.photoLocked(0), page.photoLocked(1)]).toEqual([true, false, true, true]);

    const again = page.submit();
    await settle();
    // An empty match shows that a tag already stored is not created a second time.
    expect(http.match(TAG)).toEqual([]);
    expect(http.match((r) => r.url.includes('saveformimages'))).toEqual([]);
    const retry = http.expectOne(`${AUDIT}action=createanswer&id_usuario=13`);
    expect(JSON.parse(retry.request.body as string).map((a: { id_respuesta: string }) => a.id_respuesta)).toEqual([String(id), String(id)]);
    // The last missing piece. With it the page returns to the area form and reloads the areas, and
    // that request is flushed before the submission is awaited.
    retry.flush(1);
    await settle();
    expect(page.selectForm).toBe(true);
    http.expectOne(`${AUDIT}linea=4&action=areasCuestionario`).flush([]);
    await again;
  });

  /** Answers both questions (Q1 with a bad 2 and one complete tag row), a photo each, on the last slide. */
  async function fillIn(): Promise<void> {
    page.answer(0, 2);
    // true calls for no tags, so the audit's single tag row belongs to the first question.
    page.answer(1, true);
    await photo(0, 'a');
    await photo(1, 'b');
    page.addTags(0);
    completeRow(0, 0, 'Fuga');
    page.actual = 5;
  }

  // Fills the required controls of one row. The repair type stays null, which is valid because
  // newTag gives it no validator.
  function completeRow(i: number, row: number, description: string): void {
    page.opciones.at(i).controls.tags.at(row).patchValue({
      id_maquina: { id_maquina: 'null', de_maquina: 'No aplica' },
      id_pilar: { id_pilar: 2, de_pilar: 'x', nombre_pilar: 'P' },
      id_tipo: { id_tipo: 1, de_tipo: 'T' },
      de_descripcion: description,
    });
  }

  /** The requests of a submission, by kind. */
  function sent(): { uploads: TestRequest[]; tags: TestRequest[]; answers: TestRequest[] } {
    // match takes the requests it returns off the pending list, so a later call gives only those
    // sent since, and the caller has to answer them from these arrays.
    return {
      uploads: http.match((r) => r.url.includes('action=saveformimages')),
      tags: http.match(TAG),
      answers: http.match(`${AUDIT}action=createanswer&id_usuario=13`),
    };
  }

  const fail = (r: TestRequest) => r.flush('x', { status: 500, statusText: 'x' });

  it('a resend after failures sends what stands now: the changed answers, a new tag row and a replaced photo, after its checks, under the same number', async () => {
    await open();
    await loadQuestions();
    await fillIn();
    const first = page.submit();
    await settle();
    const id = page.respuestasId!;
    let out = sent();
    // An upload answered with success: false counts as failed although its status is 200. With the
    // tag and the answers failing too, only the second question's photo ends up stored.
    out.uploads[0].flush({ success: false });
    out.uploads[1].flush({ success: true });
    fail(out.tags[0]);
    fail(out.answers[0]);
    await first;
    await settle();
    // The photo's own failure is told by its upload; the audit's names the server's failure.
    expect(world.overlays.messages('toast')).toEqual(['File upload failed', 'File upload complete', FAILED_500]);
    // Nothing of question 1 is held: it can change.
    expect([page.answerLocked(0), page.photoLocked(0), page.photoLocked(1), page.lockNote(0)]).toEqual([false, false, true, null]);

    // 3 calls for tags just as 2 does, so the failed row survives the change and the row added
    // below gets index 1.
    page.answer(0, 3);
    page.opciones.at(1).controls.de_respuesta.setValue('Ordenado');
    await photo(0, 'replaced');
    // The last part of this path is compared with the uploaded file's name, which shows that the
    // replacement was sent and not the first picture.
    const replaced = page.camaras[0].images[0].filePath;
    page.addTags(0);
    // The checks run again: an incomplete new row stops the resend before any request.
    await page.submit();
    // The predicate accepts any request, so an empty list means that nothing at all went out.
    expect(http.match(() => true)).toEqual([]);
    expect(page.questionValid(0)).toBe(false);
    completeRow(0, 1, 'Otra fuga');

    const again = page.submit();
    await settle();
    out = sent();
    // The second question's photo was stored on the first attempt, so a single upload is left.
    expect(out.uploads.map((u) => u.request.url)).toEqual([`${AUDIT}action=saveformimages&respuestasId=${id}&id_pregunta=11`]);
    expect(((out.uploads[0].request.body as FormData).get('file') as File).name).toBe(replaced.split('/').pop());
    // The failed row and the new one both go out, in row order, under the number of the first
    // attempt.
    expect(out.tags.map((t) => JSON.parse(t.request.body as string))).toEqual([
      expect.objectContaining({ fl_numero: id, de_descripcion: 'Fuga' }),
      expect.objectContaining({ fl_numero: id, de_descripcion: 'Otra fuga' }),
    ]);
    // Built from the form as it stands at the resend: 2 has become '3', and the comment typed
    // after the failure is included.
    expect(JSON.parse(out.answers[0].request.body as string)).toEqual([
      { id_respuesta: String(id), de_respuesta: '', id_pregunta: '11', fl_respuesta: '3' },
      { id_respuesta: String(id), de_respuesta: 'Ordenado', id_pregunta: '15', fl_respuesta: 'true' },
    ]);
    out.uploads[0].flush({ success: true });
    for (const t of out.tags) t.flush(90);
    out.answers[0].flush(1);
    await again;
    await settle();
    expect(page.selectForm).toBe(true);
    http.expectOne(`${AUDIT}linea=4&action=areasCuestionario`).flush([]);
  });

  it('answers the server holds are locked and said so; the resend sends only the failed tag', async () => {
    await open();
    await loadQuestions();
    await fillIn();
    const first = page.submit();
    await settle();
    const out = sent();
    for (const u of out.uploads) u.flush({ success: true });
    // The reverse of the earlier case: the answers are stored and only the tag is missing, so both
    // questions lock while the slides stay open for the resend.
    fail(out.tags[0]);
    out.answers[0].flush(1);
    await first;
    await settle();
    expect(page.estaEnSlides).toBe(true);
    expect([page.answerLocked(0), page.answerLocked(1), page.lockNote(1)]).toEqual([true, true, ANSWERS_STORED]);
    expect(page.opciones.at(1).controls.de_respuesta.disabled).toBe(true);
    // On a locked question answer() must change nothing: the control still holds true afterwards.
    page.answer(1, false);
    expect(page.opciones.at(1).controls.fl_respuesta.value).toBe(true);

    const again = page.submit();
    await settle();
    const retry = sent();
    expect([retry.uploads, retry.answers]).toEqual([[], []]);
    expect(retry.tags).toHaveLength(1);
    retry.tags[0].flush(91);
    await again;
    await settle();
    http.expectOne(`${AUDIT}linea=4&action=areasCuestionario`).flush([]);
    expect(page.selectForm).toBe(true);
  });

  it.each([
    { name: 'failure', answer: fail, told: FAILED_500 },
    { name: 'success', answer: (r: TestRequest) => r.flush(1), told: 'The audit was sent' },
  ])('a late $name of an audit that was left is told and changes nothing of the next audit', async ({ answer, told }) => {
    await open();
    await loadQuestions();
    await fillIn();
    const first = page.submit();
    await settle();
    // Kept because page.run is another object once a new audit begins, and the two numbers are
    // compared at the end.
    const left = page.run;
    const out = sent();
    for (const u of out.uploads) u.flush({ success: true });
    out.tags[0].flush(92);
    // Back, "Aceptar": the auditor starts another audit of the area while the answers are out.
    const back = page.startStep();
    await settle();
    http.expectOne(`${AUDIT}linea=4&action=areasCuestionario`).flush([{ id_cuestionario: 1, de_cuestionario: 'Zona' }]);
    await back;
    await loadQuestions();
    // 4 calls for tags, yet no row is added and the later submit still sends: tag rows may be left
    // out, but one that is added must be complete.
    page.answer(0, 4);
    expect(page.run).not.toBe(left);

    // The answers request of the audit that was left is settled only now, with the next audit
    // already under way.
    answer(out.answers[0]);
    await first;
    await settle();
    expect(world.overlays.messages('toast')).toContain(told);
    // The audit in progress keeps its answer, its slides and a free "Submit".
    expect([page.estaEnSlides, page.opciones.at(0).controls.fl_respuesta.value, page.answerLocked(0), page.run.sending.running]).toEqual([true, 4, false, false]);
    // Even a late success must not reload the areas, as that belongs to finishing the audit on
    // screen.
    expect(http.match((r) => r.url.includes('areasCuestionario'))).toEqual([]);

    // Its own submission has its own number and sends all of itself.
    page.answer(1, true);
    await photo(0, 'c');
    await photo(1, 'd');
    page.actual = 5;
    const next = page.submit();
    await settle();
    expect(page.run.respuestasId).not.toBe(left.respuestasId);
    const own = sent();
    // Nothing stored for the earlier audit counts as held here: both photos go up under the new
    // number.
    expect(own.uploads.map((u) => u.request.url)).toEqual([
      `${AUDIT}action=saveformimages&respuestasId=${page.run.respuestasId}&id_pregunta=11`,
      `${AUDIT}action=saveformimages&respuestasId=${page.run.respuestasId}&id_pregunta=15`,
    ]);
    expect(JSON.parse(own.answers[0].request.body as string).map((a: { id_respuesta: string }) => a.id_respuesta)).toEqual([
      String(page.run.respuestasId),
      String(page.run.respuestasId),
    ]);
    for (const u of own.uploads) u.flush({ success: true });
    own.answers[0].flush(1);
    await next;
    await settle();
    http.expectOne(`${AUDIT}linea=4&action=areasCuestionario`).flush([]);
  });

  it('shows the loading note while the areas and then the questions load; a failed load is told by its kind', async () => {
    // open() is not used because it answers the areas request at once; here that request has to
    // stay pending while the note is looked for.
    world = testWorld({ stored: { factory: 1, id_user: 13, token: 'tok', linea: { id_linea: 4, de_linea: 'L4' } }, dictionaries: { en: EN } });
    TestBed.configureTestingModule({ providers: world.providers });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(Cuestionario5sPage);
    page = fixture.componentInstance;
    // Queried afresh on each call, because the note enters and leaves the page between checks.
    const note = () => (fixture.nativeElement as HTMLElement).querySelector('app-loading-note .loading-note');
    await settle();
    for (const req of http.match((r) => r.url.includes('isLogged'))) req.flush({ id: 13 });
    for (const req of http.match((r) => r.url.includes('token_obtener_general'))) req.flush([]);
    // The template is brought up to date only by detectChanges, so it runs before each look at the
    // note.
    fixture.detectChanges();
    expect(note()).not.toBeNull();
    http.expectOne(`${AUDIT}linea=4&action=areasCuestionario`).flush([{ id_cuestionario: 1, de_cuestionario: 'Zona' }]);
    await settle();
    fixture.detectChanges();
    expect(note()).toBeNull();

    void page.buscarCuestionario(page.areas[0]);
    await settle();
    fixture.detectChanges();
    expect(note()).not.toBeNull();
    fail(http.expectOne(`${AUDIT}action=preguntas&id_cuestionario=1`));
    await settle();
    fixture.detectChanges();
    expect(note()).toBeNull();
    // The failure's own text stands alone here, without the prefix that FAILED_500 has for a
    // failed submission.
    expect(world.overlays.messages('toast')).toEqual(['El servidor ha fallado (500); inténtalo de nuevo']);
    // A failed load leaves the page on the slides with no questions and disableBtn set.
    expect([page.estaEnSlides, page.opciones.length, page.disableBtn]).toEqual([true, 0, true]);
  });
});
