import { inject, signal } from '@angular/core';
import { AlertController, LoadingController, ToastController } from './ionic-boot';
import { TranslateService } from '@ngx-translate/core';
import { failureMessage } from './failures';
import { MOVED_BUTTONS_SETTLE_MS } from './moved-buttons';
import { ScreenPresence } from './screen-presence';

/** One send: its request, what its outcome tells, and what only its screen may do. */
export interface SendSteps<T> {
  /**
   * The loading overlay's text (a translation key), presented before the request leaves;
   * "..." follows it unless the key ends so itself ("Guardando datos..."); `true`: an
   * overlay without text.
   */
  overlay?: string | true;
  /** The request, and whatever else must finish before the outcome (photo uploads, a wait). */
  request: () => Promise<T>;
  /** The success toast (a key), or a function of the answer; none when absent or null. */
  success?: string | ((result: T) => string | null);
  /** What a failure leaves unsaved, as a key ("El work order no se ha guardado"), or by the failure. */
  notSaved: string | ((error: unknown) => string);
  /** The failure's own sentence in the user's language (a refusal text, say), instead of its kind. */
  failure?: (error: unknown) => string;
  /** Runs only while the screen is still shown: navigation, overlays opened from the answer. */
  done?: (result: T) => unknown;
  /**
   * For a send whose success only its navigation tells: the toast (a key) that tells it
   * instead when the answer comes after its screen has gone.
   */
  successElsewhere?: string;
  /** Runs on a failure, shown or not: the form is kept, so mostly nothing. */
  failed?: (error: unknown) => unknown;
}

/** A question before a send, its texts in the user's language: it opens once and its accept acts once. */
export interface SendQuestion {
  header?: string;
  subHeader?: string;
  message?: string;
  /** The accept button's text. */
  yes: string;
  /** The cancel button's text. */
  no: string;
  /** Runs when "no" is tapped (a slid row closes, say). */
  declined?: () => unknown;
}

/** A question of `Send.ask`: without `no`, a notice whose one button (`yes`) closes it. */
export type SendNotice = Omit<SendQuestion, 'no'> & { no?: string };

/**
 * The life of a screen's sends: tapped, running (the buttons that send show disabled, the
 * overlay is up before the request), then done or failed. The outcome is told over whatever
 * screen is open by then; only `done` waits for the screen. While one send runs, further
 * taps on any button that uses the same `Send` do nothing.
 *
 * Create one in a page's field initializer (it needs the page's injection context).
 */
export class Send {
  private readonly loadings = inject(LoadingController);
  private readonly toasts = inject(ToastController);
  private readonly alerts = inject(AlertController);
  private readonly translate = inject(TranslateService);
  readonly presence = new ScreenPresence();
  private readonly busy = signal(false);

  /** Whether a send (or its question) is under way: bind the sending buttons' `disabled` to it. */
  get running(): boolean {
    return this.busy();
  }

  /** Sends once; a tap while a send runs is ignored (false). Resolves when the outcome is told. */
  run<T>(steps: SendSteps<T>): Promise<boolean> {
    if (this.busy()) return Promise.resolve(false);
    this.busy.set(true);
    return this.send(steps).then(() => true);
  }

  /**
   * Asks first: the alert opens once, and its accept starts `steps` once. Turning it down
   * frees the buttons again.
   */
  confirm<T>(question: SendQuestion, steps: SendSteps<T> | (() => SendSteps<T>)): Promise<boolean> {
    let accepted = false;
    return this.open(
      question,
      // The question stays until the send is under way (its overlay up) and for the span of
      // a double tap: a second tap finds the question, not the screen beneath it.
      (close) => {
        if (!accepted) {
          accepted = true;
          const settled = pause(MOVED_BUTTONS_SETTLE_MS);
          void this.send(typeof steps === 'function' ? steps() : steps, () => settled.then(close));
        }
        return false;
      },
      () => accepted,
    );
  }

  /**
   * A question that sends nothing (a step to confirm), or without `no` a notice with its one
   * button (a missing value told): it opens once like a send's question, and the sending
   * buttons do nothing until it has gone. `accepted` runs once, on the accept.
   */
  ask(question: SendNotice, accepted?: () => unknown): Promise<boolean> {
    let answered = false;
    return this.open(
      question,
      () => {
        if (answered) return false;
        answered = true;
        accepted?.();
        return undefined;
      },
      () => false,
    );
  }

  /**
   * Opens a question while no send runs; it keeps the sends off until it closes, unless
   * `sending()` says its accept has started one, which then frees them at its end.
   */
  private async open(
    question: SendNotice,
    accept: (close: () => Promise<unknown>) => false | undefined,
    sending: () => boolean,
  ): Promise<boolean> {
    if (this.busy()) return false;
    this.busy.set(true);
    // The question opens where the finger was: until the second tap of a double tap would
    // have come, its buttons are disabled and a tap beside it leaves it open.
    const arrived = pause(MOVED_BUTTONS_SETTLE_MS);
    try {
      const buttons = (live: boolean) => {
        const htmlAttributes = live ? {} : { disabled: true };
        const yes = { text: question.yes, htmlAttributes, handler: () => accept(() => alert.dismiss()) };
        if (question.no === undefined) return [{ ...yes, role: 'cancel' }];
        return [{ text: question.no, role: 'cancel', htmlAttributes, handler: () => void question.declined?.() }, yes];
      };
      const alert = await this.alerts.create({
        header: question.header,
        subHeader: question.subHeader,
        message: question.message,
        backdropDismiss: false,
        buttons: buttons(false),
      });
      void arrived.then(() => {
        alert.backdropDismiss = true;
        alert.buttons = buttons(true);
      });
      void alert.onDidDismiss().then(() => {
        if (!sending()) this.busy.set(false);
      });
      await alert.present();
    } catch {
      this.busy.set(false);
      return false;
    }
    return true;
  }

  /**
   * `question`: closes the question that started the send. It goes once the send is under
   * way (its overlay up), without holding up the request: a send without an overlay leaves
   * the screen free, so that the user may go elsewhere while it runs. The send ends when
   * the question has gone, so no second question opens over it.
   */
  private async send<T>(steps: SendSteps<T>, question?: () => Promise<unknown>): Promise<void> {
    let loading: { dismiss(): Promise<boolean> } | null = null;
    const questionClosed: Promise<unknown>[] = [];
    try {
      if (steps.overlay) {
        const key = steps.overlay;
        const text: string = key === true ? '' : this.translate.instant(key);
        const message = key === true || key.endsWith('...') ? text : `${text}...`;
        const overlay = await this.loadings.create(message ? { message } : {});
        await overlay.present();
        loading = overlay;
      }
      if (question) questionClosed.push(question());
      let result: T;
      try {
        result = await steps.request();
      } catch (error) {
        await loading?.dismiss();
        loading = null;
        steps.failed?.(error);
        await this.toast(this.failureText(steps, error), true);
        return;
      }
      await loading?.dismiss();
      loading = null;
      const success = typeof steps.success === 'function' ? steps.success(result) : steps.success;
      if (success) void this.toast(this.translate.instant(success), false);
      const moved = this.presence.whileOpen(() => steps.done?.(result));
      if (!moved && !success && steps.successElsewhere) void this.toast(this.translate.instant(steps.successElsewhere), false);
    } finally {
      await loading?.dismiss();
      // An overlay that failed to open: the question still goes.
      if (question && questionClosed.length === 0) questionClosed.push(question());
      await Promise.all(questionClosed);
      this.busy.set(false);
    }
  }

  /** "The SEWO was not saved: check your connection…", in the user's language. */
  private failureText<T>(steps: SendSteps<T>, error: unknown): string {
    const why = steps.failure ? steps.failure(error) : failureMessage(this.translate, error);
    const notSaved = typeof steps.notSaved === 'function' ? steps.notSaved(error) : steps.notSaved;
    return `${this.translate.instant(notSaved)}: ${why}`;
  }

  private async toast(message: string, failure: boolean): Promise<void> {
    const toast = await this.toasts.create(
      failure
        ? { message, duration: 4000, position: 'top', color: 'danger' }
        : { message, duration: 3000, position: 'bottom' },
    );
    await toast.present();
  }
}

const pause = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));
