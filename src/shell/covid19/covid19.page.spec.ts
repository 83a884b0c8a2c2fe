/*
 * Checks the health questionnaire from its opening check to the save, on fake timers and a fake
 * server. Opening the screen sends a get whose answer decides whether the user stays or goes
 * straight to the home page; a later tap posts the answers, and the screen leaves one second after
 * the server accepts them. Tests follow the same order: `open()`, `answerGet()`, a round of
 * `flush()`, then `tapSend()` and the answer to the save. The world, the HTTP controller and the
 * fixture are shared variables that `open()` refills.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TestWorld, testWorld } from '../../app/testing/test-providers';
import { Covid19Page } from './covid19.page';

const HEALTH = 'https://srv.test/covid19/token_op_covid19_mobile.php?ionic_factory=1';

describe('Covid19Page', () => {
  let world: TestWorld;
  let http: HttpTestingController;
  let fixture: ComponentFixture<Covid19Page>;

  async function flush(): Promise<void> {
    // Several rounds, because one finished promise may start the next step. Advancing by 0 ms does
    // not move the clock, so the exact delays measured below are not disturbed.
    for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
  }

  async function open(): Promise<void> {
    world = testWorld({ stored: { factory: 1, id_user: 15, token: 'tok' } });
    TestBed.configureTestingModule({ providers: world.providers });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(Covid19Page);
    await flush();
    // Answers the session check but leaves the questionnaire's own get open, so that each test can
    // choose its outcome.
    for (const check of http.match('https://srv.test/restapi/public/isLogged')) check.flush({ id: 15 });
  }

  const el = (): HTMLElement => fixture.nativeElement as HTMLElement;
  const loading = () => world.overlays.shown.find((o) => o.kind === 'loading');

  function answerGet(body: string, init?: { status: number; statusText: string }): void {
    const get = http.expectOne(`${HEALTH}&action=get&id_usuario=15`);
    expect(get.request.method).toBe('GET');
    expect(get.request.headers.get('Authorization')).toBe('Bearer tok');
    get.flush(body, init);
  }

  async function tapSend(): Promise<void> {
    el().querySelector<HTMLElement>('ion-button.enviar')!.click();
    await flush();
  }

  // Must come before the screen is created, so that the delay after a save runs on the fake clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    http.verify();
    vi.useRealTimers();
  });

  it('shows three yes/no questions with "No" chosen, and disables the side menu while open', async () => {
    await open();
    answerGet('0');
    await flush();
    expect(world.menu.enabled.get('first')).toBe(false);
    const groups = [...el().querySelectorAll('ion-radio-group')] as HTMLIonRadioGroupElement[];
    expect(groups.map((g) => g.value)).toEqual(['0', '0', '0']);
    // Three questions are drawn, but they are numbers 1, 4 and 5 of the five that are sent. The
    // group at index 1 is therefore `pregunta4`.
    expect([...el().querySelectorAll('.question')].map((q) => q.getAttribute('data-answer'))).toEqual([
      'pregunta1',
      'pregunta4',
      'pregunta5',
    ]);
    expect(el().querySelector('ion-header')).toBeNull();
    expect(world.nav.roots).toEqual([]);
  });

  // A failed check does not lock the user out: the button is enabled just as for an answer of 0,
  // and the failure is told in a toast.
  it.each([
    { name: 'due', body: '0', init: undefined, told: [] as string[] },
    { name: 'failed', body: 'x', init: { status: 500, statusText: 'Error' }, told: ['El servidor ha fallado (500); inténtalo de nuevo'] },
  ])('"Enviar" waits under the loading note for the check; once it is $name the questionnaire can be sent', async ({ body, init, told }) => {
    await open();
    await flush();
    const send = () => el().querySelector('ion-button.enviar') as HTMLIonButtonElement;
    expect(el().querySelector('app-loading-note .loading-note')).not.toBeNull();
    expect(send().disabled).toBe(true);
    answerGet(body, init);
    await flush();
    expect(el().querySelector('app-loading-note .loading-note')).toBeNull();
    expect(send().disabled).toBe(false);
    expect(world.overlays.messages('toast')).toEqual(told);
    expect(world.nav.roots).toEqual([]);
  });

  it('switches the menu on again when another navigation takes the questionnaire away', async () => {
    await open();
    answerGet('0');
    await flush();
    // Destroying the fixture stands for leaving by another route, without a save. The menu must
    // come back, or it would stay off in the rest of the app.
    fixture.destroy();
    await vi.advanceTimersByTimeAsync(0);
    expect(world.menu.enabled.get('first')).toBe(true);
    expect(world.nav.roots).toEqual([]);
  });

  it('an answered check that arrives after the questionnaire is gone opens nothing', async () => {
    await open();
    fixture.destroy();
    // The answer 1 would normally open `/index`. Arriving after the screen was destroyed, it must
    // not pull the user away from where they went.
    answerGet('1');
    // The loop of `flush()` without its redraw, since the fixture no longer exists.
    for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(0);
    expect(world.nav.roots).toEqual([]);
  });

  it('sending untouched posts five "0" in order and leaves 1000 ms after the answer with the menu enabled', async () => {
    await open();
    // The zero comes as a JSON text here and as a number in other tests; both keep the
    // questionnaire open.
    answerGet('"0"');
    await flush();
    await tapSend();
    // While it runs "Enviar" shows disabled, and a second tap sends nothing.
    expect(el().querySelector<HTMLIonButtonElement>('ion-button.enviar')!.disabled).toBe(true);
    void fixture.componentInstance.enviar();
    await flush();
    // `expectOne` fails on two matches, so it also proves that the second `enviar()` posted
    // nothing.
    const save = http.expectOne(`${HEALTH}&action=save&id_usuario=15`);
    expect(save.request.method).toBe('POST');
    expect(save.request.body).toBe('{"pregunta1":"0","pregunta2":"0","pregunta3":"0","pregunta4":"0","pregunta5":"0"}');
    expect(loading()!.options).toEqual({});
    // Five seconds without an answer lead nowhere: the one-second delay counts from the answer,
    // not from the tap.
    await vi.advanceTimersByTimeAsync(5000);
    expect(world.nav.roots).toEqual([]);
    save.flush('1');
    await flush();
    // Pins the delay to the millisecond: after 999 ms the overlay is still up and nobody has
    // moved, and 1 ms more completes the 1000.
    await vi.advanceTimersByTimeAsync(999);
    expect(loading()!.dismissed).toBe(false);
    expect(world.nav.roots).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await flush();
    expect(loading()!.dismissed).toBe(true);
    expect(world.menu.enabled.get('first')).toBe(true);
    expect(world.nav.roots).toEqual(['/index']);
  });

  it('sends the chosen answers: questions 1, 4 and 5 from their groups, 2 and 3 always "0"', async () => {
    await open();
    answerGet('0');
    await flush();
    const groups = [...el().querySelectorAll('ion-radio-group')];
    // Indexes 0 and 2 are `pregunta1` and `pregunta5`, so those two become `1` while `pregunta4`
    // keeps its `0`.
    for (const i of [0, 2]) groups[i].dispatchEvent(new CustomEvent('ionChange', { detail: { value: '1' } }));
    await tapSend();
    const save = http.expectOne(`${HEALTH}&action=save&id_usuario=15`);
    expect(JSON.parse(save.request.body as string)).toEqual({
      pregunta1: '1',
      pregunta2: '0',
      pregunta3: '0',
      pregunta4: '0',
      pregunta5: '1',
    });
    save.flush('1');
    await vi.advanceTimersByTimeAsync(1000);
  });

  // Anything readable other than zero counts as nothing left to answer, even a text such as
  // `hecho`. No one-second delay applies here, as the clock is not advanced.
  it.each([
    { name: 'the number 1', body: '1' },
    { name: 'the text "1"', body: '"1"' },
    { name: 'a text that is no number', body: '"hecho"' },
  ])('a get answering $name leaves at once', async ({ body }) => {
    await open();
    answerGet(body);
    await flush();
    expect(world.menu.enabled.get('first')).toBe(true);
    expect(world.nav.roots).toEqual(['/index']);
  });

  // The bare `ok` is not valid JSON, so it counts as a failure, while the quoted `"hecho"` above
  // is a readable answer. On a failure the user stays and the menu remains off.
  it.each([
    { name: 'an error status', answer: { body: 'down', init: { status: 500, statusText: 'x' } } },
    { name: 'a plain-text answer', answer: { body: 'ok', init: undefined } },
  ])('a get failing with $name leaves the user on the questionnaire', async ({ answer }) => {
    await open();
    answerGet(answer.body, answer.init);
    await flush();
    expect(world.nav.roots).toEqual([]);
    expect(world.menu.enabled.get('first')).toBe(false);
  });

  it.each([
    { outcome: 'a save', answer: (r: TestRequest) => r.flush('1'), told: 'Cuestionario enviado correctamente' },
    { outcome: 'a failure', answer: (r: TestRequest) => r.flush('down', { status: 500, statusText: 'x' }), told: 'Las respuestas no se han guardado: El servidor ha fallado (500); inténtalo de nuevo' },
  ])('$outcome answered after the questionnaire was left is told, and nobody is moved', async ({ answer, told }) => {
    await open();
    answerGet('0');
    await flush();
    await tapSend();
    const save = http.expectOne(`${HEALTH}&action=save&id_usuario=15`);
    fixture.destroy();
    answer(save);
    // Runs past the one-second delay, so a navigation that was merely postponed would show up in
    // the check below.
    await vi.advanceTimersByTimeAsync(1000);
    for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(0);
    expect(world.overlays.messages('toast')).toEqual([told]);
    expect(world.nav.roots).toEqual([]);
    expect(loading()!.dismissed).toBe(true);
  });

  it('a failed save dismisses the overlay and keeps the answers as chosen', async () => {
    await open();
    answerGet('0');
    await flush();
    el().querySelectorAll('ion-radio-group')[1].dispatchEvent(new CustomEvent('ionChange', { detail: { value: '1' } }));
    await tapSend();
    http.expectOne(`${HEALTH}&action=save&id_usuario=15`).error(new ProgressEvent('error'));
    await flush();
    // Twice the delay of a successful save, to show that a failure does not leave the screen later
    // either.
    await vi.advanceTimersByTimeAsync(2000);
    expect(loading()!.dismissed).toBe(true);
    expect(world.nav.roots).toEqual([]);
    expect(fixture.componentInstance.respuestas.pregunta4).toBe('1');
    expect((el().querySelectorAll('ion-radio-group')[1] as HTMLIonRadioGroupElement).value).toBe('1');
    expect(world.overlays.messages('toast')).toEqual(['Las respuestas no se han guardado: La conexión ha fallado, comprueba tu conexión a Internet']);
    // The resend carries the answers as they stand now.
    el().querySelectorAll('ion-radio-group')[0].dispatchEvent(new CustomEvent('ionChange', { detail: { value: '1' } }));
    // The failure has ended the first send, so the button works again and a new request goes out.
    // It carries `pregunta4` from before the failure and `pregunta1` chosen after it.
    await tapSend();
    const again = http.expectOne(`${HEALTH}&action=save&id_usuario=15`);
    expect(JSON.parse(again.request.body as string)).toMatchObject({ pregunta1: '1', pregunta4: '1' });
    again.flush('1');
    await vi.advanceTimersByTimeAsync(1000);
    await flush();
    expect(world.nav.roots).toEqual(['/index']);
  });
});
