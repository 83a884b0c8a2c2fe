/*
 * Drives the questionnaire page from load to sending, with the test playing the server. The open
 * helper builds the page and answers the load, and validate picks a choice and answers the verdict
 * request. A matching verdict makes the page post the whole document, and that save is left
 * pending so the test decides when and how it ends. Requests that no test matched make verify fail
 * in afterEach.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { TranslationObject } from '@ngx-translate/core';
import { SessionStore } from '../../app/platform/session-store';
import { TestWorld, settle, testWorld } from '../../app/testing/test-providers';
import { RealizartestPage, SAVE_FAILED, TEST_NOT_LOADED, VERDICT_FAILED } from './realizartest.page';

const PD = 'https://srv.test/pd/token_op_pd_mobile.php?ionic_factory=1&action=';
/**
 * The id 502 is the route parameter that open supplies. The 902 in the save address comes from the
 * loaded row instead, through testRow.
 */
const GETTEST = PD + 'gettest&id_assigment=502';
const verdictOf = (id: number): string => PD + `getRespuestaCorrecta&id_pregunta=${id}`;
const SAVE = PD + 'actualizarRespuestas&id_test=902';
/**
 * The Spanish source texts and the page's exported constants serve as translation keys. Expecting
 * the English values proves that the messages pass through translation.
 */
const EN: TranslationObject = {
  'La respuesta correcta es': 'The correct answer is',
  'Cuestionario enviado correctamente': 'Questionnaire sent',
  [SAVE_FAILED]: 'The answers could not be saved',
  [VERDICT_FAILED]: 'The answer could not be checked',
  [TEST_NOT_LOADED]: 'The questionnaire could not be loaded',
};

/**
 * Answer ids are text here and the second answer has no fl_correcta. The members titulo, ayuda and
 * version are there to show that a save returns them unchanged.
 */
const ONE_QUESTION = {
  titulo: 'Lubricación',
  preguntas: [
    {
      id_pregunta: 7101,
      de_pregunta: '¿Cada cuánto?',
      fl_contestada: null,
      ayuda: 'Mira la ficha',
      respuestas: [
        { id_respuesta: '71011', de_respuesta: 'Cada turno', fl_correcta: null },
        { id_respuesta: '71012', de_respuesta: 'Cada semana' },
      ],
    },
  ],
  version: 1,
};

/**
 * Only the first question names an image, so one fixture covers slides with and without a
 * thumbnail.
 */
const TWO_QUESTIONS = {
  preguntas: [
    {
      id_pregunta: 1,
      de_pregunta: 'Uno',
      url_imagen: 'candado.png',
      fl_contestada: null,
      respuestas: [
        { id_respuesta: 11, de_respuesta: 'a', fl_correcta: null },
        { id_respuesta: 12, de_respuesta: 'b', fl_correcta: null },
      ],
    },
    {
      id_pregunta: 2,
      de_pregunta: 'Dos',
      url_imagen: null,
      fl_contestada: null,
      respuestas: [
        { id_respuesta: 21, de_respuesta: 'c', fl_correcta: null },
        { id_respuesta: 22, de_respuesta: 'd', fl_correcta: null },
      ],
    },
  ],
};

describe('RealizartestPage', () => {
  let world: TestWorld;
  let http: HttpTestingController;
  let fixture: ComponentFixture<RealizartestPage>;
  let page: RealizartestPage;

  async function open(answer: object | string, options?: { status: number; statusText: string }): Promise<void> {
    world = testWorld({ stored: { factory: 1, id_user: 13, token: 'tok' }, dictionaries: { en: EN } });
    TestBed.configureTestingModule({
      providers: [
        ...world.providers,
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ id_assigment: '502' }) } } },
      ],
    });
    TestBed.inject(SessionStore).setItem('factory', '1');
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(RealizartestPage);
    page = fixture.componentInstance;
    await settle();
    for (const check of http.match('https://srv.test/restapi/public/isLogged')) check.flush({ id: 13 });
    const req = http.expectOne(GETTEST);
    expect(req.request.method).toBe('GET');
    expect(req.request.headers.get('Authorization')).toBe('Bearer tok');
    req.flush(answer, options);
    await settle();
    render();
  }

  // The server sends the document as JSON text inside a row, with id_test beside it. The default
  // 902 must agree with the SAVE address.
  const testRow = (document: object, id_test = 902): object[] => [{ id_test, json_test: JSON.stringify(document) }];

  function render(): void {
    // Tests change the page by calling its methods directly, which marks nothing for checking.
    // Without this mark, detectChanges could pass over a view that is redrawn only when marked.
    fixture.changeDetectorRef.markForCheck();
    fixture.detectChanges();
  }

  const el = (): HTMLElement => fixture.nativeElement as HTMLElement;
  const slide = (i: number): HTMLElement => el().querySelector(`.slide[data-index="${i}"]`)!;
  // Reads the second class of each footer button as its name, so the order of classes in the
  // template matters here.
  const buttons = (): string[] => [...el().querySelectorAll('ion-footer ion-button')].map((b) => b.classList[1]);
  const enviar = (): HTMLIonButtonElement => el().querySelector('ion-footer ion-button.enviar')!;
  const errorToasts = (): unknown[] =>
    world.overlays.shown.filter((o) => o.kind === 'toast' && o.options['color'] === 'danger').map((o) => o.options['message']);

  async function validate(index: number, pick: string | number, verdict: unknown, id: number): Promise<void> {
    page.pick(index, pick);
    // Not awaited, because validar waits for the verdict that is flushed two steps later. Awaiting
    // it here would block the test.
    void page.validar(index);
    await settle();
    http.expectOne(verdictOf(id)).flush(verdict as object);
    await settle();
    render();
  }

  // Matching a request is enough for verify, so a test may take a save with expectOne and leave it
  // unanswered.
  afterEach(() => http.verify());

  it('a one-question test shows only "Enviar", disabled, and "Validar" without a pick sends nothing', async () => {
    await open(testRow(ONE_QUESTION));
    expect(buttons()).toEqual(['enviar']);
    expect(enviar().disabled).toBe(true);
    slide(0).querySelector<HTMLElement>('ion-button.validar')!.click();
    await settle();
    http.expectNone(verdictOf(7101));
  });

  it('a verdict as a number against text ids marks 1 and 0, saves the whole document as JSON text and turns the slide', async () => {
    await open(testRow(ONE_QUESTION));
    // The pick is the text '71011' and the verdict is the number 71012, which must match the text
    // id '71012'. The picked answer therefore gets fl_correcta 0 and the other gets 1.
    await validate(0, '71011', [{ id_respuesta: 71012 }], 7101);
    const save = http.expectOne(SAVE);
    expect(save.request.method).toBe('POST');
    expect(save.request.headers.get('Authorization')).toBe('Bearer tok');
    // Compared as text, not as a parsed object, so member order counts too. The pick keeps its
    // text form in fl_contestada, and the second answer gains fl_correcta as its last member.
    expect(save.request.body).toBe(
      '{"titulo":"Lubricación","preguntas":[{"id_pregunta":7101,"de_pregunta":"¿Cada cuánto?","fl_contestada":"71011",' +
        '"ayuda":"Mira la ficha","respuestas":[{"id_respuesta":"71011","de_respuesta":"Cada turno","fl_correcta":0},' +
        '{"id_respuesta":"71012","de_respuesta":"Cada semana","fl_correcta":1}]}],"version":1}',
    );
    expect(slide(0).querySelector('ion-button.validar')).toBeNull();
    const radios = [...slide(0).querySelectorAll<HTMLIonRadioElement>('ion-radio')];
    // The wrong pick is marked danger and the right answer success. Both radios are locked, since
    // a validated question cannot be changed.
    expect(radios.map((r) => [r.getAttribute('data-tone'), r.disabled])).toEqual([
      ['danger', true],
      ['success', true],
    ]);
    expect(slide(0).querySelector('p.correcta')!.textContent!.trim()).toBe('The correct answer is "Cada semana"');
    save.flush(1);
    await settle();
    render();
    expect(enviar().disabled).toBe(false);
    enviar().click();
    await settle();
    expect(world.overlays.messages('toast')).toEqual(['Questionnaire sent']);
    expect(world.nav.backs).toBe(1);
    // The save after the verdict had already succeeded, so "Enviar" shows its toast and goes back
    // without posting again.
    http.expectNone(SAVE);
  });

  it('after a failed save "Enviar" sends the document again and shows its toast only after a 2xx answer', async () => {
    await open(testRow(ONE_QUESTION));
    await validate(0, '71012', [{ id_respuesta: '71012' }], 7101);
    http.expectOne(SAVE).flush('x', { status: 500, statusText: 'x' });
    await settle();
    expect(errorToasts()).toEqual(['The answers could not be saved']);
    render();
    // A double tap sends once.
    void page.enviartest();
    void page.enviartest();
    await settle();
    // Fails if the two calls above produced two requests. The pick must still be in the document
    // after the failed save.
    const again = http.expectOne(SAVE);
    expect(JSON.parse(again.request.body as string).preguntas[0].fl_contestada).toBe('71012');
    expect(world.overlays.messages('toast')).not.toContain('Questionnaire sent');
    // A connection error stands beside the 500 above: in both cases the page stays open and a
    // further "Enviar" can try again.
    again.error(new ProgressEvent('error'));
    await settle();
    expect(world.nav.backs).toBe(0);
    void page.enviartest();
    await settle();
    // A 2xx answer that is not JSON counts: the answer is not read.
    http.expectOne(SAVE).flush('OK');
    await settle();
    expect(world.overlays.messages('toast')).toContain('Questionnaire sent');
    expect(world.nav.backs).toBe(1);
  });

  it('questions with a null or no answer list show no choice and go back in each save as they came', async () => {
    // Covers the three shapes of respuestas: null, absent and a real list.
    const document = {
      preguntas: [
        { id_pregunta: 1, de_pregunta: 'Uno', fl_contestada: null, respuestas: null },
        { id_pregunta: 2, de_pregunta: 'Dos', fl_contestada: null },
        { id_pregunta: 3, de_pregunta: 'Tres', fl_contestada: null, respuestas: [{ id_respuesta: 31, de_respuesta: 'e' }] },
      ],
    };
    await open(testRow(document));
    expect([0, 1].map((at) => slide(at).querySelectorAll('ion-radio').length)).toEqual([0, 0]);
    // Two steps bring the third slide, index 2, into view before it is validated.
    page.next();
    page.next();
    render();
    await validate(2, 31, [{ id_respuesta: 31 }], 3);
    // Null and absent must stay distinct in the saved text: question 1 keeps "respuestas":null,
    // while question 2 gains no such member.
    expect(http.expectOne(SAVE).request.body).toBe(
      '{"preguntas":[{"id_pregunta":1,"de_pregunta":"Uno","fl_contestada":null,"respuestas":null},' +
        '{"id_pregunta":2,"de_pregunta":"Dos","fl_contestada":null},' +
        '{"id_pregunta":3,"de_pregunta":"Tres","fl_contestada":31,"respuestas":[{"id_respuesta":31,"de_respuesta":"e","fl_correcta":1}]}]}',
    );
  });

  it('saves go one at a time, each with the latest document', async () => {
    await open(testRow(TWO_QUESTIONS));
    await validate(0, 11, [{ id_respuesta: 11 }], 1);
    const first = http.expectOne(SAVE);
    page.next();
    render();
    await validate(1, 22, [{ id_respuesta: '21' }], 2);
    // The second verdict has arrived, but its save must wait while the first is still unanswered.
    // Two saves under way at once could reach the server in the wrong order.
    http.expectNone(SAVE);
    first.flush(1);
    await settle();
    const second = http.expectOne(SAVE);
    const sent = JSON.parse(second.request.body as string);
    // The waiting save carries both picks, 11 and 22. The verdict '21' marks the first answer of
    // question 2 as correct, hence 1 and 0.
    expect(sent.preguntas.map((q: { fl_contestada: unknown }) => q.fl_contestada)).toEqual([11, 22]);
    expect(sent.preguntas[1].respuestas.map((a: { fl_correcta: unknown }) => a.fl_correcta)).toEqual([1, 0]);
    second.flush(1);
    await settle();
  });

  it('the footer follows the slides: "Enviar" only on the last, enabled once every question is answered', async () => {
    await open(testRow(TWO_QUESTIONS));
    expect(buttons()).toEqual(['siguiente']);
    expect(slide(0).hidden).toBe(false);
    expect(slide(1).hidden).toBe(true);
    await validate(0, 12, [{ id_respuesta: 12 }], 1);
    http.expectOne(SAVE).flush(1);
    page.next();
    render();
    expect(buttons()).toEqual(['anterior', 'enviar']);
    // Question 2 still has fl_contestada null, which keeps "Enviar" disabled even on the last
    // slide.
    expect(enviar().disabled).toBe(true);
    expect(slide(1).querySelector('button.thumbnail')).toBeNull();
    page.prev();
    render();
    expect(buttons()).toEqual(['siguiente']);
    // The document holds a bare file name, and the page builds the full address from it. The
    // viewer must receive the same address, with the question text as title.
    expect(slide(0).querySelector('img')!.getAttribute('src')).toBe('https://files.test/up/1/training/candado.png');
    slide(0).querySelector<HTMLElement>('button.thumbnail')!.click();
    expect(world.viewer.shown[0]).toMatchObject({ url: 'https://files.test/up/1/training/candado.png', title: 'Uno' });
  });

  it.each([
    { name: 'a failed request', verdict: 'fail' as const },
    { name: 'an empty answer', verdict: [] },
    { name: 'an empty verdict', verdict: [{ id_respuesta: '' }] },
    { name: 'a verdict naming no answer', verdict: [{ id_respuesta: 99 }] },
  ])('$name changes nothing but shows the error; the question can be validated again', async ({ verdict }) => {
    // All four verdicts leave the correct answer unknown: a 500, an empty list, an empty id, and
    // 99, which matches neither 11 nor 12.
    await open(testRow(TWO_QUESTIONS));
    page.pick(0, 11);
    void page.validar(0);
    await settle();
    const req = http.expectOne(verdictOf(1));
    if (verdict === 'fail') req.flush('x', { status: 500, statusText: 'x' });
    else req.flush(verdict);
    await settle();
    render();
    expect(errorToasts()).toEqual(['The answer could not be checked']);
    // A pick alone must not be written to the document. Only a usable verdict may set
    // fl_contestada and fl_correcta, so nothing is saved here and the form stays open for the
    // retry below.
    expect(page.preguntas[0].fl_contestada).toBeNull();
    expect(page.preguntas[0].respuestas!.map((a) => a.fl_correcta)).toEqual([null, null]);
    expect(slide(0).querySelector('ion-button.validar')).not.toBeNull();
    http.expectNone(SAVE);
    await validate(0, 11, [{ id_respuesta: 11 }], 1);
    http.expectOne(SAVE).flush(1);
  });

  it('a test reopened answered shows each slide answered, the known correct answer, and "Enviar" enabled on the last', async () => {
    await open(
      testRow({
        preguntas: [
          {
            id_pregunta: 1,
            de_pregunta: 'Uno',
            fl_contestada: 12,
            respuestas: [
              { id_respuesta: '11', de_respuesta: 'a', fl_correcta: 1 },
              { id_respuesta: '12', de_respuesta: 'b', fl_correcta: 0 },
              { id_respuesta: '13', de_respuesta: 'c', fl_correcta: null },
            ],
          },
          { id_pregunta: 2, de_pregunta: 'Dos', fl_contestada: '21', respuestas: [{ id_respuesta: 21, de_respuesta: 'c', fl_correcta: 0 }] },
          { id_pregunta: 3, de_pregunta: 'Tres', respuestas: [{ id_respuesta: 31, de_respuesta: 'e' }] },
        ],
      }),
    );
    expect(slide(0).querySelector('ion-button.validar')).toBeNull();
    // Answer '13' has fl_correcta null, so its correctness is unknown. It is drawn as a plain
    // label instead of a radio, which leaves two tones for three answers.
    expect([...slide(0).querySelectorAll('ion-radio')].map((r) => r.getAttribute('data-tone'))).toEqual(['success', 'danger']);
    expect(slide(0).querySelectorAll('ion-item.respuesta ion-label')).toHaveLength(1);
    expect(slide(0).querySelector('p.correcta')!.textContent!.trim()).toBe('The correct answer is "a"');
    // The one answer of question 2 has fl_correcta 0, so no correct answer is known and the line
    // is left out.
    expect(slide(1).querySelector('p.correcta')).toBeNull();
    // A question lacking the member shows the form but does not hold "Enviar" back.
    expect(slide(2).querySelector('ion-button.validar')).not.toBeNull();
    page.next();
    page.next();
    render();
    // Question 3 has no fl_contestada member at all. Null would hold the button back, but an
    // absent member does not.
    expect(enviar().disabled).toBe(false);
  });

  it.each([
    { name: 'a failed load', answer: 'x', options: { status: 500, statusText: 'x' } },
    { name: 'no row', answer: [], options: undefined },
    { name: 'a json_test that is not JSON', answer: [{ id_test: 902, json_test: '{"preguntas":[' }], options: undefined },
  ])('$name shows a message, the back icon and no footer', async ({ answer, options }) => {
    // A server error, an empty list and cut-off JSON text must all end on the same message, with a
    // way back.
    await open(answer, options);
    expect(el().querySelector('p.load-failed')!.textContent!.trim()).toBe('The questionnaire could not be loaded');
    expect(el().querySelector('ion-footer')).toBeNull();
    el().querySelector<HTMLElement>('ion-button.back')!.click();
    expect(world.nav.backs).toBe(1);
  });

  it('a test without questions shows no slide and never offers "Enviar"', async () => {
    await open(testRow({ preguntas: [] }));
    expect(el().querySelectorAll('.slide')).toHaveLength(0);
    expect(el().querySelector('ion-button.enviar')).toBeNull();
    // An empty question list is a successful load, so the failure message must not appear although
    // there is nothing to answer.
    expect(el().querySelector('p.load-failed')).toBeNull();
  });
});
