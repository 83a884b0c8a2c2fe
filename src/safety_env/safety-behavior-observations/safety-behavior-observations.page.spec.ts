/*
 * Drives the questionnaire page through its rendered elements, a mocked HTTP backend and fake
 * timers, from loading the questions to sending the answers and leaving. open() builds the page
 * and delivers the questions, fillIn() answers a complete path, and answerCreate() replies to the
 * request for an answer set; after that a test settles the single posts itself. flush() has to run
 * between steps, because pending promises and rendering advance only there. The world, backend,
 * fixture and page are shared variables that are set anew for each test.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { CameraHelper } from '../../app/core/camera-helper';
import { jpegBytes } from '../../app/platform/photo-picker.fake';
import { TestWorld, testWorld } from '../../app/testing/test-providers';
import { FormOption } from '../observation-form.types';
import {
  ANSWERS_BELOW_STORED,
  ANSWERS_NOT_SAVED,
  ANSWER_STORED,
  ANSWER_UNCONFIRMED,
  SOME_ANSWERS_NOT_SAVED,
  SafetyBehaviorObservationsPage,
} from './safety-behavior-observations.page';

const FORMS = 'https://srv.test/forms/token_op_forms_mobile.php?ionic_factory=1';
/**
 * %20 is the blank at the end of the action name, which travels with it.
 */
const TEXT = `${FORMS}&action=post_form_respuesta_tipo_text%20`;
const OPTION = `${FORMS}&action=post_form_respuesta_tipo_opcion%20`;
/**
 * The 57 is the id that answerCreate() hands out, so a match also proves that the upload uses the
 * new set.
 */
const IMAGES = `${FORMS}&action=save_sbo_images&id_respuesta_form=57`;
const TEXT_AREA = `${FORMS}&action=post_form_respuesta_tipo_text_area%20`;

/**
 * Question 10 branches to id 30 and so skips 20; 30 has -1 and goes on to the next in the list,
 * 40, whose 0 ends the form. The page's methods take list indexes, not these ids: 30 is index 2
 * and 40 is index 3.
 */
const QUESTIONS = [
  { id_pregunta: 10, de_titulo: 'Zona', de_tipo: 'Text', nm_bifurca: 30 },
  { id_pregunta: 20, de_titulo: 'Saltada', de_tipo: 'Text', nm_bifurca: -1 },
  { id_pregunta: 30, de_titulo: 'Condición', de_tipo: 'CondicionInsegura', nm_bifurca: -1 },
  { id_pregunta: 40, de_titulo: 'Foto', de_tipo: 'Image', nm_bifurca: 0 },
];

describe('SafetyBehaviorObservationsPage', () => {
  let world: TestWorld;
  let http: HttpTestingController;
  let fixture: ComponentFixture<SafetyBehaviorObservationsPage>;
  let page: SafetyBehaviorObservationsPage;

  const el = () => fixture.nativeElement as HTMLElement;
  const shownIds = () => [...el().querySelectorAll('.question')].map((q) => q.getAttribute('data-id'));
  // Null while the button is not rendered, which is how tests see that sending is not offered.
  const sendButton = () => el().querySelector<HTMLElement>('ion-button.enviar');
  const overlays = (kind: string) => world.overlays.shown.filter((o) => o.kind === kind);
  // A toast without a colour is listed with null, so a success reads [message, null] and an error
  // [message, 'danger'].
  const toasts = () => overlays('toast').map((o) => [o.options['message'], o.options['color'] ?? null]);

  /** Lets pending work run; every session check (the page's and each photo list's) is answered. */
  async function flush(): Promise<void> {
    // One advance by 0 ms may not carry a chain of promises to its end, so several are made in a
    // row.
    for (let i = 0; i < 8; i++) await vi.advanceTimersByTimeAsync(0);
    // match() accepts none or several open requests and takes them off the open list, so these
    // checks neither fail here nor trip the final verify().
    for (const check of http.match('https://srv.test/restapi/public/isLogged')) check.flush({ id: 13 });
    fixture.detectChanges();
  }

  async function open(reply: unknown = QUESTIONS): Promise<void> {
    // 'no' has no translation here and is shown as its key, while 'si' and 'enviar' become 'Yes'
    // and 'Send'.
    world = testWorld({ stored: { factory: 1, id_user: 13, token: 'tok' }, dictionaries: { en: { si: 'Yes', enviar: 'Send' } } });
    TestBed.configureTestingModule({
      providers: [
        ...world.providers,
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ id_form: '4' }) } } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(SafetyBehaviorObservationsPage);
    page = fixture.componentInstance;
    await flush();
    const details = http.expectOne(`${FORMS}&action=getFormDetails&id_form=4`);
    expect(details.request.method).toBe('GET');
    // The page writes answers into the question objects, so each test gets its own copy; a shared
    // constant would carry answers over to the next test.
    details.flush(structuredClone(reply) as object);
    await flush();
  }

  /** Answers the first question, the unsafe condition "si" and takes a photo for the last. */
  async function fillIn(): Promise<void> {
    const input = el().querySelector('.question[data-id="10"] ion-input')!;
    input.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'Envasado' } }));
    await flush();
    // Index 2 is question 30, whose second option is "si" with id 1. The options come from the
    // page, not from the reply.
    page.answerOption(2, page.arrayPreguntas[2].opciones![1]);
    await flush();
    // A photo question holds its photo list as its answer even before a photo is taken.
    const helper = page.arrayPreguntas[3].respuesta as CameraHelper;
    page.takeAPhoto(helper, 3);
    // The picture is put in place before takePicture() runs, so the capture can finish when it is
    // awaited.
    world.photos.next(jpegBytes('p'));
    await helper.takePicture('camera');
    await flush();
  }

  function answerCreate(status = 200): void {
    const create = http.expectOne(`${FORMS}&action=post_form_get_id_respuesta&id_form=4`);
    expect(create.request.method).toBe('POST');
    expect(create.request.body).toBe('{"id_usuario":13,"id_form":"4"}');
    // The body is the bare id, from which the later posts take their id_respuesta.
    if (status === 200) create.flush('57');
    else create.flush('no', { status, statusText: 'Error' });
  }

  // Installed before the page is built, so the timers it starts are under the test's control.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Every request a test triggers must have been taken by then; several tests below rely on this
    // to prove that nothing else was sent.
    http.verify();
    vi.useRealTimers();
  });

  it('shows the first question, makes the two unsafe-condition options, and branches as answered', async () => {
    await open();
    expect(shownIds()).toEqual(['10']);
    expect(el().querySelector('.question-label')!.textContent).toBe(' Zona : ');
    // Both options take over the question's own -1, so either choice leads on to question 40.
    expect(page.arrayPreguntas[2].opciones!.map((o: FormOption) => [o.id_opcion, o.de_titulo, o.nm_bifurca, o.id_pregunta])).toEqual([
      [0, 'no', -1, 30],
      [1, 'Yes', -1, 30],
    ]);
    await fillIn();
    // 20 is missing because 10 branches past it by id.
    expect(shownIds()).toEqual(['10', '30', '40']);
    expect(sendButton()!.textContent!.trim()).toBe('Send');
    expect(el().querySelector('.question[data-id="40"] img')).not.toBeNull();

    // A new first answer withdraws the condition's answer and the end; the photo stays.
    el().querySelector('.question[data-id="10"] ion-input')!.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'Otra' } }));
    await flush();
    // Retyping 10 withdraws 30 and all that 30 opened, then shows 30 again without its answer.
    // With 40 the end marker goes too, hence no send button.
    expect(shownIds()).toEqual(['10', '30']);
    expect(page.arrayPreguntas[2].respuesta).toBeUndefined();
    expect(sendButton()).toBeNull();
    // Hiding a photo question does not clear its answer, so the photo is there again if the path
    // returns to it.
    expect((page.arrayPreguntas[3].respuesta as CameraHelper).images).toHaveLength(1);
  });

  it('sends the answer set, the shown answers in list order and the photo, then leaves after 1000 ms plus 3000 ms per photo', async () => {
    await open();
    await fillIn();
    sendButton()!.click();
    await flush();
    expect(overlays('loading')[0].options['message']).toBe('enviando.datos ...');
    answerCreate();
    await flush();
    // Text, option and photo requests are all open before one of them is answered, so they do not
    // wait for each other.
    const text = http.expectOne(TEXT);
    expect(text.request.body).toBe('{"id_respuesta":"57","id_pregunta":10,"de_respuesta":"Envasado"}');
    const option = http.expectOne(OPTION);
    expect(option.request.body).toBe('{"de_tipo":"CondicionInsegura","id_respuesta":"57","id_pregunta":30,"de_respuesta":1}');
    const upload = http.expectOne(IMAGES);
    // The form data holds the file alone; the answer set is named in the address.
    expect([...(upload.request.body as FormData).keys()]).toEqual(['file']);
    text.flush('OK');
    option.flush('1');
    upload.flush({ success: true });
    // One photo makes 1000 + 3000 = 4000 ms. At 3999 the overlay must still stand although all
    // replies are in, and one more millisecond lets the page leave.
    await vi.advanceTimersByTimeAsync(3999);
    expect(world.nav.roots).toEqual([]);
    expect(overlays('loading')[0].dismissed).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await flush();
    expect(overlays('loading')[0].dismissed).toBe(true);
    expect(toasts()).toContainEqual([' Repondido correctamente', null]);
    expect(world.nav.roots).toEqual(['/listado-sbo']);
  });

  it('waits for answers slower than the timer, and a failed one keeps the screen; sending again posts only it, to the same set', async () => {
    await open();
    await fillIn();
    sendButton()!.click();
    await flush();
    answerCreate();
    await flush();
    const text = http.expectOne(TEXT);
    http.expectOne(IMAGES).flush({ success: true });
    http.expectOne(OPTION).flush('1');
    // 6000 ms is well past the 4000 ms wait, so the overlay is now held by the open text post and
    // not by the timer.
    await vi.advanceTimersByTimeAsync(6000);
    expect(overlays('loading')[0].dismissed).toBe(false);
    text.flush('boom', { status: 500, statusText: 'Server Error' });
    await flush();
    expect(overlays('loading')[0].dismissed).toBe(true);
    expect(toasts()).toContainEqual([`${SOME_ANSWERS_NOT_SAVED}: El servidor ha fallado (500); inténtalo de nuevo`, 'danger']);
    expect(toasts()).not.toContainEqual([' Repondido correctamente', null]);
    expect(world.nav.roots).toEqual([]);
    // The failure leaves the path and its answers as they were, ready for another send.
    expect(shownIds()).toEqual(['10', '30', '40']);

    sendButton()!.click();
    await flush();
    // No new answer set is asked for: the body still names 57, and a second create request would
    // be left open and fail verify().
    const retry = http.expectOne(TEXT);
    expect(retry.request.body).toBe('{"id_respuesta":"57","id_pregunta":10,"de_respuesta":"Envasado"}');
    retry.flush('1');
    // No photo goes again, so only the 1000 ms remain.
    await vi.advanceTimersByTimeAsync(1000);
    await flush();
    expect(world.nav.roots).toEqual(['/listado-sbo']);
  });

  it('a send that ends after the questionnaire was left still shows its toast but moves nobody', async () => {
    await open();
    await fillIn();
    sendButton()!.click();
    await flush();
    answerCreate();
    await flush();
    http.expectOne(TEXT).flush('1');
    http.expectOne(OPTION).flush('1');
    http.expectOne(IMAGES).flush({ success: true });
    // The page is left after all replies have come but before the 4000 ms wait is over.
    fixture.destroy();
    await vi.advanceTimersByTimeAsync(4000);
    // The same waiting as in flush(), written out here because flush() would also render the
    // fixture that was just destroyed.
    for (let i = 0; i < 8; i++) await vi.advanceTimersByTimeAsync(0);
    expect(overlays('loading')[0].dismissed).toBe(true);
    expect(toasts()).toContainEqual([' Repondido correctamente', null]);
    // The page no longer exists, so going to the list now would pull the user away from wherever
    // they went.
    expect(world.nav.roots).toEqual([]);
  });

  it('a failed answer set removes the overlay, shows the error toast and sends nothing else', async () => {
    await open();
    await fillIn();
    sendButton()!.click();
    await flush();
    answerCreate(500);
    await flush();
    expect(overlays('loading')[0].dismissed).toBe(true);
    // Compares the whole list, so the error toast is the single one shown.
    expect(toasts()).toEqual([[`${ANSWERS_NOT_SAVED}: El servidor ha fallado (500); inténtalo de nuevo`, 'danger']]);
    // With no set id the answers have nothing to belong to, so neither posts nor uploads may be
    // open.
    expect(http.match(() => true)).toEqual([]);
    expect(sendButton()).not.toBeNull();
  });

  it('a failed photo upload keeps the screen too, and only that photo goes again', async () => {
    await open();
    await fillIn();
    sendButton()!.click();
    await flush();
    answerCreate();
    await flush();
    http.expectOne(TEXT).flush('1');
    http.expectOne(OPTION).flush('1');
    // An upload can fail with a 200 status: success false in the body counts as a failure, unlike
    // an answer post, where the status alone decides.
    http.expectOne(IMAGES).flush({ success: false });
    await vi.advanceTimersByTimeAsync(4000);
    await flush();
    expect(world.nav.roots).toEqual([]);
    expect(toasts()).toContainEqual([`${SOME_ANSWERS_NOT_SAVED}: No se ha podido guardar, inténtalo de nuevo`, 'danger']);
    sendButton()!.click();
    await flush();
    const again: TestRequest[] = http.match(() => true);
    // The text and option answers were stored by the first send and must not appear here.
    expect(again.map((r) => r.request.url)).toEqual([IMAGES]);
    again[0].flush({ success: true });
    // The photo travels again, so the wait is once more 1000 + 3000 ms.
    await vi.advanceTimersByTimeAsync(4000);
    await flush();
    expect(world.nav.roots).toEqual(['/listado-sbo']);
  });

  describe('sending again after a partial failure', () => {
    // 10 -> 20 -> 30 (A: on to 40, B: the end) -> 40, the end.
    const BRANCHING = [
      { id_pregunta: 10, de_titulo: 'Zona', de_tipo: 'Text', nm_bifurca: -1 },
      { id_pregunta: 20, de_titulo: 'Tarea', de_tipo: 'Text', nm_bifurca: -1 },
      {
        id_pregunta: 30,
        de_titulo: '¿Usa protección?',
        de_tipo: 'OptionSimple',
        nm_bifurca: -1,
        opciones: [
          { id_opcion: 301, id_pregunta: 30, de_titulo: 'A', nm_bifurca: -1 },
          { id_opcion: 302, id_pregunta: 30, de_titulo: 'B', nm_bifurca: 0 },
        ],
      },
      { id_pregunta: 40, de_titulo: 'Detalle', de_tipo: 'TextArea', nm_bifurca: 0 },
    ];
    // Finds the question by its id and types into whichever of the two text fields it has.
    const type = (id: number, value: string) =>
      el().querySelector(`.question[data-id="${id}"] ion-input, .question[data-id="${id}"] ion-textarea`)!.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    // Null means that the question carries no lock note and can still be changed.
    const note = (id: number) => el().querySelector(`.question[data-id="${id}"] .locked-note`)?.textContent?.trim() ?? null;
    const shownAnswer = (id: number) => el().querySelector(`.question[data-id="${id}"] .answer-locked`)?.textContent ?? null;

    /** Answers 10, 20, 30 "A" and 40, sends, and answers the set 57 and each post as given (by question id). */
    async function sendWith(outcomes: Record<10 | 20 | 30 | 40, (r: TestRequest) => void>): Promise<void> {
      // The answers follow the longest path, 10, 20, 30 with "A", 40, so all four questions are
      // shown and posted.
      await open(BRANCHING);
      type(10, 'Envasado');
      await flush();
      type(20, 'Limpieza');
      await flush();
      page.answerOption(2, page.arrayPreguntas[2].opciones![0]);
      await flush();
      type(40, 'Guantes');
      await flush();
      sendButton()!.click();
      await flush();
      answerCreate();
      await flush();
      // Both text questions post to the same address and are told apart by order alone: posts
      // leave in list order, so the first is 10 and the second 20.
      const [first, second] = http.match(TEXT);
      outcomes[10](first);
      outcomes[20](second);
      outcomes[30](http.expectOne(OPTION));
      outcomes[40](http.expectOne(TEXT_AREA));
      // There is no photo, so the wait is the bare 1000 ms.
      await vi.advanceTimersByTimeAsync(1000);
      await flush();
      // Each caller makes at least one post fail, so the page must still be open here.
      expect(world.nav.roots).toEqual([]);
    }

    const ok = (r: TestRequest) => r.flush('1');
    // The server replied with an error, so the answer counts as not held and stays open to change.
    const refused = (r: TestRequest) => r.flush('x', { status: 500, statusText: 'Error' });
    // No reply at all: the answer may or may not have arrived, which the page has to treat
    // differently from a refusal.
    const lost = (r: TestRequest) => r.error(new ProgressEvent('error'));

    /** The posts of the resend, as they travel: address and body. */
    async function resend(): Promise<Array<[string, unknown]>> {
      sendButton()!.click();
      await flush();
      // Takes all open requests, so a repeated answer or a second answer set would show up in the
      // returned list and fail the comparison.
      const posts = http.match(() => true);
      const sent = posts.map((r) => [r.request.url, r.request.body] as [string, unknown]);
      for (const post of posts) post.flush('1');
      await vi.advanceTimersByTimeAsync(1000);
      await flush();
      return sent;
    }

    it('locks the held answers and shows them so, with every answer above them; the resend posts only the rest, as they stand now, to the same set', async () => {
      await sendWith({ 10: ok, 20: refused, 30: ok, 40: refused });
      expect(toasts()).toContainEqual([`${SOME_ANSWERS_NOT_SAVED}: El servidor ha fallado (500); inténtalo de nuevo`, 'danger']);
      // 10 and 30 are in the set; 20's change would withdraw 30; 40 is free.
      expect([note(10), note(20), note(30), note(40)]).toEqual([ANSWER_STORED, ANSWERS_BELOW_STORED, ANSWER_STORED, null]);
      // Locked answers are shown as text; for an option that is its title, here "A".
      expect([shownAnswer(10), shownAnswer(20), shownAnswer(30)]).toEqual(['Envasado', 'Limpieza', 'A']);
      expect(el().querySelector('.question[data-id="10"] ion-input')).toBeNull();
      // A change that reached a locked question anyway changes nothing.
      page.answerText(1, new CustomEvent('ionInput', { detail: { value: 'Otra' } }));
      // These calls go straight to the page's methods, past the template that no longer offers the
      // fields, so the lock has to hold in the methods as well.
      page.answerOption(2, page.arrayPreguntas[2].opciones![1]);
      await flush();
      expect(shownIds()).toEqual(['10', '20', '30', '40']);
      // 40 was refused and nothing held lies below it, so it takes new text, and the resend must
      // carry that text instead of 'Guantes'.
      type(40, 'Guantes y gafas');
      await flush();

      expect(await resend()).toEqual([
        [TEXT, '{"id_respuesta":"57","id_pregunta":20,"de_respuesta":"Limpieza"}'],
        [TEXT_AREA, '{"id_respuesta":"57","id_pregunta":40,"de_respuesta":"Guantes y gafas"}'],
      ]);
      expect(toasts()).toContainEqual([' Repondido correctamente', null]);
      expect(world.nav.roots).toEqual(['/listado-sbo']);
    });

    it('a re-branch over answers the set does not hold hides them, and they are never posted', async () => {
      await sendWith({ 10: ok, 20: refused, 30: refused, 40: refused });
      // Nothing below 20 is held this time, so changing 20 or 30 would withdraw no stored answer
      // and both stay free.
      expect([note(10), note(20), note(30), note(40)]).toEqual([ANSWER_STORED, null, null, null]);
      // "B" has branch value 0: it withdraws 40 and puts the end in its place, so the form is
      // still complete and can be sent.
      page.answerOption(2, page.arrayPreguntas[2].opciones![1]);
      await flush();
      expect(shownIds()).toEqual(['10', '20', '30']);

      // 40 had failed before, but it is hidden now, so no text area post goes out. Question 30
      // posts the newly chosen option in full.
      expect(await resend()).toEqual([
        [TEXT, '{"id_respuesta":"57","id_pregunta":20,"de_respuesta":"Limpieza"}'],
        [OPTION, '{"de_tipo":"OptionSimple","id_respuesta":"57","id_pregunta":30,"de_respuesta":{"id_opcion":302,"id_pregunta":30,"de_titulo":"B","nm_bifurca":0}}'],
      ]);
      expect(world.nav.roots).toEqual(['/listado-sbo']);
    });

    it('an answer whose post got no reply may be in the set: it is locked as it stands and goes again unchanged', async () => {
      await sendWith({ 10: ok, 20: ok, 30: ok, 40: lost });
      expect(toasts()).toContainEqual([`${SOME_ANSWERS_NOT_SAVED}: La conexión ha fallado, comprueba tu conexión a Internet`, 'danger']);
      // Changing it now could leave the set with one value and the screen with another, so it is
      // locked although it was never confirmed.
      expect(note(40)).toBe(ANSWER_UNCONFIRMED);
      expect(shownAnswer(40)).toBe('Guantes');
      // The three confirmed answers stay out, and the unconfirmed one repeats its exact text.
      expect(await resend()).toEqual([[TEXT_AREA, '{"id_respuesta":"57","id_pregunta":40,"de_respuesta":"Guantes"}']]);
      expect(world.nav.roots).toEqual(['/listado-sbo']);
    });

    it('a tap on "Send" while the resend runs sends nothing more', async () => {
      await sendWith({ 10: ok, 20: ok, 30: ok, 40: refused });
      sendButton()!.click();
      await flush();
      sendButton()!.click();
      // submit() is also called directly, so the guard must lie in the method and not just in the
      // state of the button.
      await page.submit();
      await flush();
      const posts = http.match(TEXT_AREA);
      // Three attempts to send, yet a single post is open while the first is still running.
      expect(posts).toHaveLength(1);
      posts[0].flush('1');
      await vi.advanceTimersByTimeAsync(1000);
      await flush();
      expect(world.nav.roots).toEqual(['/listado-sbo']);
    });
  });

  it('asks before going back; "Aceptar" opens the list', async () => {
    await open();
    el().querySelector<HTMLElement>('ion-button.back')!.click();
    await flush();
    const alert = overlays('alert')[0].options as { header: string; message: string; buttons: Array<{ text: string; role?: string; handler?: () => void }> };
    // Only "Cancelar" has a role; "Aceptar" acts through its handler.
    expect([alert.header, alert.message, alert.buttons.map((b) => [b.text, b.role ?? null])]).toEqual([
      '¿De verdad quieres volver atrás?',
      'Perderás todos los cambios',
      [
        ['Cancelar', 'cancel'],
        ['Aceptar', null],
      ],
    ]);
    // The overlay is recorded rather than drawn, so the test presses the button by calling its
    // handler.
    alert.buttons[1].handler!();
    expect(world.nav.roots).toEqual(['/listado-sbo']);
  });

  it.each([
    { name: 'answered 500', fail: (r: TestRequest) => r.flush('x', { status: 500, statusText: 'Error' }), told: 'El servidor ha fallado (500); inténtalo de nuevo' },
    { name: 'a page instead of the list', fail: (r: TestRequest) => r.flush('<html>busy</html>'), told: 'No se ha podido leer la respuesta del servidor' },
  ])('shows the loading note until the questions come; a load $name is told by its kind, once', async ({ fail, told }) => {
    // Set up by hand because open() delivers the questions at once, while here the state before
    // the reply has to be seen.
    world = testWorld({ stored: { factory: 1, id_user: 13, token: 'tok' } });
    TestBed.configureTestingModule({
      providers: [...world.providers, { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ id_form: '4' }) } } }],
    });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(SafetyBehaviorObservationsPage);
    page = fixture.componentInstance;
    await flush();
    expect(el().querySelector('app-loading-note .loading-note')).not.toBeNull();
    // The second case has a 200 status but a body that cannot be read as JSON, so it is told as an
    // unreadable reply and not as a server failure.
    fail(http.expectOne(`${FORMS}&action=getFormDetails&id_form=4`));
    await flush();
    expect(el().querySelector('app-loading-note .loading-note')).toBeNull();
    // Exactly one toast, so the same failure is not reported twice.
    expect(toasts()).toEqual([[told, 'danger']]);
    expect(shownIds()).toEqual([]);
    expect(sendButton()).toBeNull();
  });

  it('a form without questions shows nothing and never offers sending', async () => {
    // With an empty list no first question is shown, so no answer can reach the end that the send
    // button waits for.
    await open([]);
    expect(shownIds()).toEqual([]);
    expect(sendButton()).toBeNull();
  });
});
