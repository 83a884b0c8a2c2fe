/*
 * Exercises `Send` on a routed page, from the tap through overlay, request and outcome, and
 * through the questions and notices that may come before a send. Requests are promises the test
 * settles itself, so it can tap again, or leave the screen, while one is out. Alerts are replaced
 * by a fake that can be tapped, and it writes to the same overlay log as the loadings and toasts,
 * so their order can be checked. Real timers are used: tests wait out the span in which a fresh
 * question takes no tap before they answer it.
 */
import { Component, Injector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { AlertController } from '@ionic/angular/standalone';
import { MOVED_BUTTONS_SETTLE_MS } from './moved-buttons';
import { Send } from './send';
import { ServerError } from './server-api';
import { OverlayLog } from '../testing/ionic.fakes';
import { settle, testWorld } from '../testing/test-providers';

@Component({ selector: 'app-sending', template: 'sending', standalone: true })
class SendingPage {
  /**
   * Made in the field initializer, so it belongs to this page and the page's departure can be
   * tested.
   */
  readonly send = new Send();
}

/**
 * Only a place to navigate to, so that the sending page is left while its request is still out.
 */
@Component({ selector: 'app-elsewhere', template: 'elsewhere', standalone: true })
class ElsewherePage {}

/** A request the test answers when it likes. */
function held<T>(): { promise: Promise<T>; answer(value: T): void; fail(error: unknown): void } {
  let answer!: (value: T) => void;
  let fail!: (error: unknown) => void;
  // The executor runs at once, so `answer` and `fail` are set before they are returned.
  const promise = new Promise<T>((resolve, reject) => {
    answer = resolve;
    fail = reject;
  });
  return { promise, answer, fail };
}

/**
 * The part of an alert button the fake reads. The disabled state sits in `htmlAttributes`, which
 * is where `tap` looks for it.
 */
type AlertButtons = Array<{ text: string; role?: string; htmlAttributes?: { disabled?: boolean }; handler?: () => unknown }>;

/** Alerts whose buttons the test can tap as Ionic lets a finger tap them, and whose dismissal it can cause. */
class TappableAlerts {
  /**
   * Filled by `present()`, not by `create()`, so an index counts the alerts actually shown, in
   * order: 0 is the first one.
   */
  readonly opened: Array<{ buttons: AlertButtons; backdropDismiss: boolean; dismiss(): void; closed: boolean }> = [];
  constructor(private readonly log: OverlayLog) {}
  async create(options: { buttons: AlertButtons; backdropDismiss: boolean }) {
    let dismissed!: () => void;
    // Stays pending until `dismiss` is called, which lets `onDidDismiss` wait as long as the
    // question is on screen.
    const onDismiss = new Promise<void>((resolve) => (dismissed = resolve));
    // The element: its buttons and backdrop can be changed while it is shown.
    const entry = {
      buttons: options.buttons,
      backdropDismiss: options.backdropDismiss,
      closed: false,
      // Closing twice is harmless: the flag stays true and a promise resolves only once.
      dismiss: () => {
        entry.closed = true;
        dismissed();
      },
      present: async () => {
        // The log entry of an alert is never marked dismissed by this fake, so whether an alert
        // has gone is read from `closed` and not from the log.
        this.log.shown.push({ kind: 'alert', options: options as unknown as Record<string, unknown>, dismissed: false });
        this.opened.push(entry);
      },
      // The role is undefined whichever way the alert closed, so the tests' accept and decline can
      // be told apart only through the button handlers.
      onDidDismiss: async () => {
        await onDismiss;
        return { role: undefined };
      },
    };
    // The same object goes to the caller and into `opened`, so a change made to the buttons or the
    // backdrop while it is shown affects the next tap.
    return entry;
  }
  /**
   * Taps a button as Ionic does: a disabled one takes no tap; its handler, then the alert
   * closes unless it answered false. Whether the tap was taken.
   */
  tap(index: number, text: string): boolean {
    const alert = this.opened[index];
    // A text that no button has makes the next line throw, so a misspelt label fails the test
    // instead of passing as an untaken tap.
    const button = alert.buttons.find((b) => b.text === text)!;
    if (button.htmlAttributes?.disabled) return false;
    // Only a strict `false` keeps the alert open; `undefined` or a promise closes it. `closed` is
    // not looked at, so a second tap runs the handler again, and acting once has to come from the
    // code under test.
    const keep = button.handler?.() === false;
    if (!keep) alert.dismiss();
    return true;
  }
  /** A tap on the backdrop beside the question. */
  tapBeside(index: number): void {
    // With `backdropDismiss` false the tap is swallowed; otherwise the alert closes without
    // running a button handler.
    if (this.opened[index].backdropDismiss) this.opened[index].dismiss();
  }
}

/** Past the span in which a question that has just opened takes no tap. */
const questionArrived = () => new Promise((resolve) => setTimeout(resolve, MOVED_BUTTONS_SETTLE_MS + 20));

describe('Send', () => {
  let world: ReturnType<typeof testWorld>;
  let alerts: TappableAlerts;
  let harness: RouterTestingHarness;
  let page: SendingPage;

  beforeEach(async () => {
    world = testWorld({
      dictionaries: {
        en: {
          'El work order no se ha guardado': 'The work order was not saved',
          'La conexión ha fallado, comprueba tu conexión a Internet': 'No connection',
          'Enviando': 'Sending',
          'Guardado': 'Saved',
        },
      },
    });
    // Shares the world's overlay log, so that alerts and loadings end up in one list.
    alerts = new TappableAlerts(world.overlays);
    // The alert fake stands after the world's providers, because the last provider given for a
    // token wins.
    TestBed.configureTestingModule({
      providers: [
        ...world.providers,
        { provide: AlertController, useValue: alerts },
        provideRouter([
          { path: 'sending', component: SendingPage },
          { path: 'elsewhere', component: ElsewherePage },
        ]),
      ],
    });
    harness = await RouterTestingHarness.create();
    // The harness returns the page instance it has created, through which the tests reach `send`.
    page = await harness.navigateByUrl('/sending', SendingPage);
  });

  const alertClosed = (index: number) => alerts.opened[index].closed;
  // A loading that is still up reads `loading`, and one that has gone reads `loading (dismissed)`;
  // a check of the whole list covers order and state at once.
  const kinds = () => world.overlays.shown.map((o) => `${o.kind}${o.dismissed ? ' (dismissed)' : ''}`);

  it('runs once from the tap to its outcome, its overlay up before the request leaves', async () => {
    const answer = held<number>();
    // The check sits inside the request, so it sees the overlays at the very moment the request
    // starts.
    const request = vi.fn(() => {
      expect(kinds()).toEqual(['loading']);
      return answer.promise;
    });
    const done = vi.fn();
    const steps = { overlay: 'Enviando', request, notSaved: 'El work order no se ha guardado', success: 'Guardado', done };
    // Kept without awaiting, since it settles only after `answer.answer(7)` below.
    const first = page.send.run(steps);
    expect(page.send.running).toBe(true);
    // Taps during the overlay's creation and during the request do nothing.
    await expect(page.send.run(steps)).resolves.toBe(false);
    // Lets the overlay come up and the request start, so the next tap falls in the second phase,
    // with the request out.
    await settle();
    await expect(page.send.run(steps)).resolves.toBe(false);
    expect(request).toHaveBeenCalledTimes(1);

    answer.answer(7);
    await expect(first).resolves.toBe(true);
    expect(done).toHaveBeenCalledExactlyOnceWith(7);
    expect(page.send.running).toBe(false);
    // The overlay's text is the translated word with three dots added. The toast is still showing,
    // so the list holds one dismissed and one open overlay.
    expect(world.overlays.shown.map((o) => [o.kind, o.options['message'], o.dismissed])).toEqual([
      ['loading', 'Sending...', true],
      ['toast', 'Saved', false],
    ]);
  });

  it('tells a failure by what was not saved and its kind, keeps nothing running, and does not move on', async () => {
    const done = vi.fn();
    const failed = vi.fn();
    // Carries an address in its technical text, so that a message built from the raw error would
    // be caught below.
    const error = new ServerError('offline', 0, '', 'Http failure response for https://srv.test/x: 0 Unknown Error');
    await page.send.run({ overlay: 'Enviando', request: () => Promise.reject(error), notSaved: 'El work order no se ha guardado', done, failed });
    expect(done).not.toHaveBeenCalled();
    // The callback gets the original error object, not the text shown to the user.
    expect(failed).toHaveBeenCalledExactlyOnceWith(error);
    expect(page.send.running).toBe(false);
    const toast = world.overlays.shown.find((o) => o.kind === 'toast')!;
    // Two translated parts joined by a colon: `notSaved` says what was lost, and the kind of
    // failure says why.
    expect(toast.options['message']).toBe('The work order was not saved: No connection');
    expect(toast.options['color']).toBe('danger');
    expect(String(toast.options['message'])).not.toContain('srv.test');
    expect(world.overlays.shown.filter((o) => o.kind === 'loading').every((o) => o.dismissed)).toBe(true);
    // It can be sent again.
    const again = vi.fn().mockResolvedValue(1);
    // No overlay and no callbacks this time: `request` and `notSaved` are enough for a run.
    await page.send.run({ request: again, notSaved: 'El work order no se ha guardado' });
    expect(again).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['success', (a: ReturnType<typeof held<number>>) => a.answer(1), 'Saved'],
    ['failure', (a: ReturnType<typeof held<number>>) => a.fail(new ServerError('server', 500, '', 'Http failure')), 'The work order was not saved: El servidor ha fallado (500); inténtalo de nuevo'],
  ])('a late %s is told over the next screen, and moves no one', async (_name, outcome, message) => {
    const answer = held<number>();
    const done = vi.fn();
    const sent = page.send.run({ overlay: 'Enviando', request: () => answer.promise, success: 'Guardado', notSaved: 'El work order no se ha guardado', done });
    // The request must be out before the screen is left; otherwise this would not be a late
    // answer.
    await settle();
    await harness.navigateByUrl('/elsewhere');
    outcome(answer);
    await sent;
    expect(done).not.toHaveBeenCalled();
    // The server failure appears in Spanish because this suite's dictionary has no English for it.
    expect(world.overlays.messages('toast')).toEqual([message]);
    // The overlay has to go even though its page has gone, or it would cover the next screen.
    expect(world.overlays.shown.filter((o) => o.kind === 'loading').every((o) => o.dismissed)).toBe(true);
  });

  it('a success told only by its navigation is told by a toast when its screen has gone', async () => {
    const answer = held<number>();
    const done = vi.fn();
    // There is no `success` here: on its own screen the move made by `done` would be the only
    // sign, and `successElsewhere` stands in when `done` cannot run.
    const sent = page.send.run({ request: () => answer.promise, notSaved: 'x', successElsewhere: 'Guardado', done });
    await settle();
    await harness.navigateByUrl('/elsewhere');
    answer.answer(1);
    await sent;
    expect(done).not.toHaveBeenCalled();
    expect(world.overlays.messages('toast')).toEqual(['Saved']);
  });

  it('a success toast may depend on the answer, and none is shown for null', async () => {
    // The answer 0 makes the function return null, so this run is silent; the answer 2 in the next
    // run gives the one toast expected.
    await page.send.run({ request: async () => 0, success: (n) => (n ? 'Guardado' : null), notSaved: 'x' });
    await page.send.run({ request: async () => 2, success: (n) => (n ? 'Guardado' : null), notSaved: 'x' });
    expect(world.overlays.messages('toast')).toEqual(['Saved']);
  });

  it('a question opens once, its accept acts once, and turning it down frees the buttons', async () => {
    const request = vi.fn().mockResolvedValue(1);
    const declined = vi.fn();
    const question = { header: 'Borrar', yes: 'Si', no: 'No', declined };
    // Declared with its own type because `request` is swapped for another mock later in the test.
    const steps: { request: () => Promise<number>; notSaved: string } = { request, notSaved: 'x' };
    // Resolves once the question is open, not when it is answered, so the lines below run with it
    // on screen.
    await page.send.confirm(question, steps);
    await expect(page.send.confirm(question, steps)).resolves.toBe(false);
    // An open question blocks a direct run as well as a second question, since both share the one
    // running state.
    await expect(page.send.run(steps)).resolves.toBe(false);
    expect(alerts.opened).toHaveLength(1);

    // Without this wait the button would still be disabled and the tap would not be taken.
    await questionArrived();
    alerts.tap(0, 'No');
    await settle();
    expect(declined).toHaveBeenCalledTimes(1);
    expect(page.send.running).toBe(false);
    // A tap beside the alert turns it down as well.
    await page.send.confirm(question, steps);
    await questionArrived();
    alerts.tapBeside(1);
    await settle();
    expect(alertClosed(1)).toBe(true);
    // Still 1 from the tap on "No": closing by the backdrop frees the buttons but does not call
    // `declined`.
    expect(declined).toHaveBeenCalledTimes(1);
    expect(page.send.running).toBe(false);
    expect(request).not.toHaveBeenCalled();

    await page.send.confirm(question, steps);
    await questionArrived();
    const answer = held<number>();
    const request2 = vi.fn(() => answer.promise);
    // Replaced after the question has opened and still the one that is called, so the steps are
    // read on accept and not when the question is asked.
    steps.request = request2;
    // Two quick taps on "Si": the question stays for the span of a double tap, and acts once.
    alerts.tap(2, 'Si');
    alerts.tap(2, 'Si');
    await settle();
    expect(request2).toHaveBeenCalledTimes(1);
    // The accept handler has answered `false` to keep the alert up; its closing comes later, by
    // time.
    expect(alertClosed(2)).toBe(false);
    // Then it goes, while the send (which has no overlay) still runs: the user may go elsewhere.
    await new Promise((resolve) => setTimeout(resolve, MOVED_BUTTONS_SETTLE_MS + 20));
    expect(alertClosed(2)).toBe(true);
    expect(page.send.running).toBe(true);
    // The question has gone but the request is still held, so a new question is refused and the
    // count of alerts stays at 3.
    await expect(page.send.confirm(question, steps)).resolves.toBe(false);
    answer.answer(1);
    await settle();
    expect(alerts.opened).toHaveLength(3);
    expect(declined).toHaveBeenCalledTimes(1);
    expect(page.send.running).toBe(false);
  });

  it('an accepted question goes once its send\'s overlay is up, and never before the span of a double tap', async () => {
    const answer = held<number>();
    const request = vi.fn(() => {
      // The accepted question is still beneath the overlay when the request leaves, so there is no
      // gap in which the page's own buttons lie bare.
      expect(kinds()).toEqual(['alert', 'loading']);
      return answer.promise;
    });
    await page.send.confirm({ yes: 'Si', no: 'No' }, { overlay: 'Enviando', request, notSaved: 'x' });
    await questionArrived();
    alerts.tap(0, 'Si');
    await settle();
    expect(request).toHaveBeenCalledTimes(1);
    // The overlay is up already, but the span of a double tap has not passed, so the question
    // stays.
    expect(alertClosed(0)).toBe(false);
    await questionArrived();
    expect(alertClosed(0)).toBe(true);
    // The loading is still undismissed: the question's closing does not wait for the answer, which
    // comes below.
    expect(kinds()).toEqual(['alert', 'loading']);
    answer.answer(1);
    await settle();
    expect(kinds()).toEqual(['alert', 'loading (dismissed)']);
    expect(page.send.running).toBe(false);
  });

  it('a question that has just opened under the finger takes neither half of a double tap: not its buttons, not the backdrop', async () => {
    const request = vi.fn().mockResolvedValue(1);
    const declined = vi.fn();
    await page.send.confirm({ yes: 'Si', no: 'No', declined }, { request, notSaved: 'x' });
    // The second tap of the double tap that opened it, wherever it lands.
    alerts.tapBeside(0);
    // Neither tap is taken: `tap` answers false for a disabled button, and no handler runs.
    expect([alerts.tap(0, 'Si'), alerts.tap(0, 'No')]).toEqual([false, false]);
    await settle();
    expect(alertClosed(0)).toBe(false);
    // An untouched question still holds the sends back.
    expect(page.send.running).toBe(true);
    await questionArrived();
    // The same button takes a tap now, so the block is temporary and lifts while the alert is
    // shown.
    expect(alerts.tap(0, 'Si')).toBe(true);
    await settle();
    expect(request).toHaveBeenCalledTimes(1);
    expect(declined).not.toHaveBeenCalled();
  });

  it('a notice opens once over a double tap, keeps the sends off while it is open, and frees them when closed', async () => {
    const request = vi.fn().mockResolvedValue(1);
    // Without a `no` text the alert gets a single button, which carries the role `cancel`, as
    // checked below.
    const notice = { header: 'Faltan datos', message: 'Rellena el comentario', yes: 'ok' };
    // True means that the notice was opened, false that something else was already open or
    // running.
    await expect(page.send.ask(notice)).resolves.toBe(true);
    await expect(page.send.ask(notice)).resolves.toBe(false);
    await expect(page.send.run({ request, notSaved: 'x' })).resolves.toBe(false);
    expect(alerts.opened).toHaveLength(1);
    expect(alerts.opened[0].buttons.map((b) => [b.text, b.role])).toEqual([['ok', 'cancel']]);
    expect(page.send.running).toBe(true);
    // The second tap of the double tap that opened it takes neither its button nor the backdrop.
    alerts.tapBeside(0);
    expect(alerts.tap(0, 'ok')).toBe(false);
    expect(alertClosed(0)).toBe(false);
    await questionArrived();
    expect(alerts.tap(0, 'ok')).toBe(true);
    await settle();
    expect(page.send.running).toBe(false);
    expect(request).not.toHaveBeenCalled();
    // Opening again shows that closing the notice released the state, not just the alert.
    await expect(page.send.ask(notice)).resolves.toBe(true);
    expect(alerts.opened).toHaveLength(2);
  });

  it('a question that sends nothing: its accept acts once, and either answer frees the sends', async () => {
    const accepted = vi.fn();
    const declined = vi.fn();
    const question = { header: 'Datos incorrectos', yes: 'ok', no: 'cancelar', declined };
    await page.send.ask(question, accepted);
    // Refused while the first question is open, so the tests below still find one alert at index
    // 0.
    await page.send.ask(question, accepted);
    expect(alerts.opened).toHaveLength(1);
    await questionArrived();
    alerts.tap(0, 'ok');
    // The fake runs the handler a second time, so the count of 1 below proves the guard in `Send`.
    alerts.tap(0, 'ok');
    await settle();
    expect(accepted).toHaveBeenCalledTimes(1);
    // Closed already after `settle()`, unlike the accepted question of `confirm`, which stays for
    // the span of a double tap.
    expect(alertClosed(0)).toBe(true);
    expect(page.send.running).toBe(false);
    await page.send.ask(question, accepted);
    await questionArrived();
    alerts.tap(1, 'cancelar');
    await settle();
    // The totals cover both questions: one accept from the first and one decline from the second.
    expect([accepted.mock.calls.length, declined.mock.calls.length]).toEqual([1, 1]);
    expect(page.send.running).toBe(false);
  });

  it('can be made outside a routed page (a service-held send) and still tells its outcome', async () => {
    // Built from the test module's injector and not inside a page, as a service would do it.
    const send = runInInjectionContext(TestBed.inject(Injector), () => new Send());
    const done = vi.fn();
    await send.run({ request: async () => 1, success: 'Guardado', notSaved: 'x', done });
    expect(world.overlays.messages('toast')).toEqual(['Saved']);
    // `done` still runs, so a send without a page of its own is not taken for one whose screen has
    // been left.
    expect(done).toHaveBeenCalledTimes(1);
  });
});
