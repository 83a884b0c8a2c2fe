/*
 * Drives the password screen against a fake server and checks what is posted, which message is
 * told and which page opens. A test opens the screen, types into the form, starts the save by the
 * button or by `validate()`, then answers the captured request and awaits the outcome. The save's
 * promise settles only after that answer, so the request must be caught and answered before
 * awaiting it. The variables declared at the top are filled by `open()`, which therefore comes
 * first in a test that uses the screen. The cases for `refusalKey` call it directly, without a
 * screen.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslationObject } from '@ngx-translate/core';
import { StoredValue } from '../../app/platform/key-value-store';
import { ServerError } from '../../app/core/server-api';
import { NO_ANSWER_IN_TIME, SERVER_FAILED, SERVER_REFUSED, UNREADABLE_ANSWER } from '../../app/core/failures';
import { TestWorld, settle, testWorld } from '../../app/testing/test-providers';
import { CHANGE_FAILED, CONNECTION_FAILED, refusalKey } from './password-change';
import { CambiarpassPage } from './cambiarpass.page';

const SAVE = 'https://srv.test/token_op_perfil_mobile.php?ionic_factory=1&action=save';
/**
 * Only some texts have an English entry, on purpose for the expectations below: a key without one
 * is shown in Spanish.
 */
const EN: TranslationObject = {
  'Contraseña actual': 'Actual password',
  'Nueva contraseña': 'New password',
  'Repite contraseña': 'Repeat password',
  "Los campos 'Contraseña nueva' y 'Repetir contraseña' no coinciden.": 'New ‘Password’ and ‘Repeat password’ don’t match',
  'La contraseña actual no es correcta': 'The current password is wrong',
  [CONNECTION_FAILED]: 'Connection has failed, check your Internet connection',
  [CHANGE_FAILED]: 'The password could not be changed',
  [SERVER_FAILED]: 'The server failed ({{status}}); try again',
  [UNREADABLE_ANSWER]: "The server's answer could not be read",
};

describe('CambiarpassPage', () => {
  let world: TestWorld;
  let http: HttpTestingController;
  let fixture: ComponentFixture<CambiarpassPage>;
  let page: CambiarpassPage;

  // Passing `stored` replaces the default as a whole, so `{ factory: 1 }` means no user and no
  // token either.
  async function open(stored: Record<string, StoredValue> = { factory: 1, id_user: 10, token: 'tok' }): Promise<void> {
    world = testWorld({ stored, dictionaries: { en: EN } });
    TestBed.configureTestingModule({ providers: world.providers });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(CambiarpassPage);
    page = fixture.componentInstance;
    // The constructor starts its store reads without awaiting them, so they must finish before the
    // requests are looked for and the page is drawn.
    await settle();
    // `match` accepts finding no request at all, unlike `expectOne`, so this also works when no
    // session check was sent.
    for (const check of http.match('https://srv.test/restapi/public/isLogged')) check.flush({ id: 10 });
    fixture.detectChanges();
  }

  // Fields left out keep their text, because `patchValue` touches just the given ones. The value
  // is set from code, not by an event in the template, so the view is marked before it is redrawn.
  function type(values: Partial<Record<'password_actual' | 'password_new' | 'password_new2', string>>): void {
    page.form.patchValue(values);
    fixture.changeDetectorRef.markForCheck();
    fixture.detectChanges();
  }

  const el = (): HTMLElement => fixture.nativeElement as HTMLElement;
  const sendButton = (): HTMLElement => el().querySelector('ion-button.enviar')!;
  const errors = (): string[] => [...el().querySelectorAll('p.error')].map((p) => p.textContent!.trim());
  const toasts = (): unknown[] => world.overlays.messages('toast');

  /** Taps "Enviar" (also a disabled one: the screen must still refuse to send). */
  async function send(): Promise<void> {
    sendButton().click();
    await settle();
    fixture.detectChanges();
  }

  // Fails a test that left a request unclaimed by `expectOne`, `expectNone` or `match`, so an
  // unexpected second save is caught even where no line looks for it.
  afterEach(() => http.verify());

  it('posts the user and the three texts as typed, keys in order, and on a JSON answer goes home', async () => {
    await open();
    type({ password_actual: 'vieja-clave', password_new: 'Nueva&clave=1', password_new2: 'Nueva&clave=1' });
    // Not awaited yet: the promise waits for the server's answer, which this test gives further
    // down.
    const done = page.validate();
    await settle();
    const req = http.expectOne(SAVE);
    expect(req.request.method).toBe('POST');
    // Comparing the raw text pins the key order, the user id as a number, and `&` and `=` left
    // unescaped.
    expect(req.request.body).toBe(
      '{"id_usuario_detectado":10,"password_actual":"vieja-clave","password_new":"Nueva&clave=1","password_new2":"Nueva&clave=1"}',
    );
    expect(Object.keys(JSON.parse(req.request.body as string))).toEqual([
      'id_usuario_detectado',
      'password_actual',
      'password_new',
      'password_new2',
    ]);
    expect(req.request.headers.get('Authorization')).toBe('Bearer tok');
    const loading = world.overlays.shown.find((o) => o.kind === 'loading')!;
    expect(loading.options).toEqual({});
    expect(loading.dismissed).toBe(false);
    // While it runs "Enviar" shows disabled and a second tap sends nothing.
    fixture.detectChanges();
    expect((sendButton() as HTMLIonButtonElement).disabled).toBe(true);
    void page.validate();
    await settle();
    req.flush('1');
    await done;
    // The first request was already claimed by `expectOne`, so one found here could only come from
    // the second `validate()`.
    http.expectNone(SAVE);
    expect(loading.dismissed).toBe(true);
    expect(toasts()).toEqual(['Contraseña actualizada correctamente']);
    expect(world.nav.roots).toEqual(['/index']);
  });

  it.each([
    { outcome: 'a change', answer: (r: TestRequest) => r.flush('1'), told: 'Contraseña actualizada correctamente' },
    { outcome: 'a refusal', answer: (r: TestRequest) => r.flush('Demasiado corta', { headers: { 'Content-Type': 'text/plain' } }), told: 'The password could not be changed: Demasiado corta' },
  ])('$outcome answered after the screen was left is told, and nobody is moved', async ({ answer, told }) => {
    await open();
    type({ password_actual: 'vieja-clave', password_new: 'nueva-clave', password_new2: 'nueva-clave' });
    const done = page.validate();
    await settle();
    const req = http.expectOne(SAVE);
    // Leaving the screen also resets the form, but the body was built from a copy of the texts, so
    // the request in flight is unaffected. The `done` step, which would open `/index`, must not
    // run afterwards.
    fixture.destroy();
    answer(req);
    await done;
    expect(toasts()).toEqual([told]);
    expect(world.nav.roots).toEqual([]);
  });

  // The lengths sit just outside the limits, at 7 and 21. In the last case the new passwords also
  // differ, yet no mismatch toast appears, because `validate()` stops at the invalid form before
  // comparing them.
  it.each([
    { name: 'a current password of 7 characters', values: { password_actual: '1234567', password_new: 'abcdefgh', password_new2: 'abcdefgh' } },
    { name: 'equal new passwords of 21 characters', values: { password_actual: 'abcdefgh', password_new: 'x'.repeat(21), password_new2: 'x'.repeat(21) } },
    { name: 'a repetition of 7 characters', values: { password_actual: 'abcdefgh', password_new: 'abcdefgh', password_new2: 'abcdefg' } },
  ])('$name keeps "Enviar" disabled, sends nothing and names no length error', async ({ values }) => {
    await open();
    type(values);
    expect((sendButton() as HTMLIonButtonElement).disabled).toBe(true);
    await send();
    http.expectNone(SAVE);
    // Messages under the fields depend on the `required` error alone, and none of these fields is
    // empty.
    expect(errors()).toEqual([]);
    expect(toasts()).toEqual([]);
  });

  it('8 and 20 characters pass; the hint always shows under the new password', async () => {
    await open();
    expect(el().querySelector('p.hint')!.textContent!.trim()).toBe('8 caracteres como mínimo y 20 como máximo');
    // Both limits are inclusive: one field has exactly 8 characters and the other two exactly 20.
    type({ password_actual: '12345678', password_new: 'y'.repeat(20), password_new2: 'y'.repeat(20) });
    expect((sendButton() as HTMLIonButtonElement).disabled).toBe(false);
    const done = page.validate();
    await settle();
    http.expectOne(SAVE).flush('1');
    await done;
  });

  it('an empty form shows each field\'s message after the tap, and filling a field hides its own', async () => {
    await open();
    expect(errors()).toEqual([]);
    await send();
    // The labels have English entries but the sentence around them has none, hence the mix:
    // `Contraseña actual` becomes `Actual password`, followed by the Spanish `es obligatorio`.
    expect(errors()).toEqual([
      'Actual password es obligatorio',
      'New password es obligatorio',
      'Repeat password es obligatorio',
    ]);
    type({ password_new: 'abcdefgh' });
    expect(errors()).toEqual(['Actual password es obligatorio', 'Repeat password es obligatorio']);
    http.expectNone(SAVE);
  });

  it('a repetition that differs only in case shows the mismatch toast and sends nothing', async () => {
    await open();
    // Both texts have 9 characters and pass the length check, so the strict comparison is what
    // stops the save.
    type({ password_actual: 'abcdefgh', password_new: 'Secreta-1', password_new2: 'secreta-1' });
    await send();
    http.expectNone(SAVE);
    expect(toasts()).toEqual(['New ‘Password’ and ‘Repeat password’ don’t match']);
  });

  // The script's own sentence is shown, translated if possible, only for a 2xx plain text. The
  // same sentence with status 500 gives way to the server-failed message, and a page of markup is
  // never quoted. Each toast starts with the translated `CHANGE_FAILED`.
  it.each([
    { name: 'a 2xx plain-text refusal in the dictionary', answer: { body: 'La contraseña actual no es correcta', status: 200 }, toast: 'The password could not be changed: The current password is wrong' },
    { name: 'a 2xx plain-text refusal without an entry', answer: { body: 'Demasiado corta', status: 200 }, toast: 'The password could not be changed: Demasiado corta' },
    { name: 'a 2xx HTML page', answer: { body: '<html><body><h1>Proxy</h1></body></html>', status: 200 }, toast: "The password could not be changed: The server's answer could not be read" },
    { name: 'an error status with text', answer: { body: 'La contraseña actual no es correcta', status: 500 }, toast: 'The password could not be changed: The server failed (500); try again' },
    { name: 'an error status with an HTML page', answer: { body: '<!DOCTYPE html><p>Bad gateway</p>', status: 502 }, toast: 'The password could not be changed: The server failed (502); try again' },
    { name: 'no connection', answer: 'network' as const, toast: 'The password could not be changed: Connection has failed, check your Internet connection' },
  ])('$name: the overlay goes, "$toast" shows and the form stays as typed', async ({ answer, toast }) => {
    await open();
    const typed = { password_actual: 'vieja-clave', password_new: 'nueva-clave', password_new2: 'nueva-clave' };
    type(typed);
    const done = page.validate();
    await settle();
    const req = http.expectOne(SAVE);
    // A `ProgressEvent` error reaches the client with status 0, which is how a lost connection
    // looks.
    if (answer === 'network') req.error(new ProgressEvent('error'));
    else req.flush(answer.body, { status: answer.status, statusText: 'x', headers: { 'Content-Type': 'text/plain' } });
    await done;
    expect(world.overlays.shown.find((o) => o.kind === 'loading')!.dismissed).toBe(true);
    expect(toasts()).toEqual([toast]);
    expect(world.nav.roots).toEqual([]);
    // The form is left alone after a failure, so the user can correct one field and send again.
    expect(page.form.getRawValue()).toEqual(typed);
  });

  // Text of the script is trimmed and kept, and a lone `<` does not make it markup: `< 20 letras`
  // passes while a `<script>` tag falls back to `CHANGE_FAILED`. Failures of another kind ignore
  // the text and get the message for that kind.
  it.each([
    { error: new ServerError('unreadable', 200, '  Clave usada  ', 'x'), want: 'Clave usada' },
    { error: new ServerError('unreadable', 200, '', ''), want: CHANGE_FAILED },
    { error: new ServerError('unreadable', 200, 'la clave debe ser < 20 letras', 'x'), want: 'la clave debe ser < 20 letras' },
    { error: new ServerError('unreadable', 204, '<script>alert(1)</script>', 'x'), want: CHANGE_FAILED },
    { error: new ServerError('refused', 404, 'no', 'x'), want: SERVER_REFUSED },
    { error: new ServerError('offline', 0, '', 'offline'), want: CONNECTION_FAILED },
    { error: new ServerError('timeout', 0, '', 'no answer'), want: NO_ANSWER_IN_TIME },
    { error: undefined, want: CHANGE_FAILED },
  ])('a failure ($error.status "$error.text") is shown as "$want"', ({ error, want }) => {
    expect(refusalKey(error)).toBe(want);
  });

  it('leaves no typed password behind when the screen closes', async () => {
    await open();
    type({ password_actual: 'vieja-clave', password_new: 'nueva-clave', password_new2: 'nueva-clave' });
    const log = vi.spyOn(console, 'log');
    fixture.destroy();
    // The controls are non-nullable, so a reset brings back empty texts, not null.
    expect(page.form.getRawValue()).toEqual({ password_actual: '', password_new: '', password_new2: '' });
    expect(log).not.toHaveBeenCalled();
    expect(JSON.stringify(await world.store.get('password_new'))).toBe('null');
  });

  it('with no stored user opens the sign-in screen', async () => {
    await open({ factory: 1 });
    // The user id read from the store is null, and the page then goes to the sign-in screen
    // instead of waiting for input.
    expect(world.nav.roots).toEqual(['/login']);
  });

  it('the back arrow opens the home page', async () => {
    await open();
    el().querySelector<HTMLElement>('ion-button.back')!.click();
    expect(world.nav.roots).toEqual(['/index']);
  });
});
