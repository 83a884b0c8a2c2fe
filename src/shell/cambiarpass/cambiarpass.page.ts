/*
 * Lets the signed-in user change the password, sending the current one and the new one twice. On
 * creation it prepares the messages, starts the session check and reads the user id from the
 * store, going to the sign-in screen if there is none. A tap runs `validate()`, which checks the
 * form, compares the two new texts and only then hands the request to `sending`, along with what
 * to tell and where to go. The `sending` object is shared by that flow and by the opening step,
 * which asks it whether the screen is still open.
 */
import { ChangeDetectorRef, Component, OnDestroy, inject } from '@angular/core';
import { AbstractControl, FormControl, FormGroup, ValidationErrors, Validators, FormsModule, ReactiveFormsModule } from '@angular/forms';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonTitle,
  IonToolbar,
  NavController,
} from '@ionic/angular/standalone';
import { TranslateService, TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack, send } from 'ionicons/icons';
import { Id } from '../../app/core/catalogue.types';
import { GlobalService } from '../../app/core/global.service';
import { KeyValueStore } from '../../app/platform/key-value-store';
import { Send } from '../../app/core/send';
import { ServerApi } from '../../app/core/server-api';
import { SessionService } from '../../app/core/session.service';
import { PasswordField, passwordChangeBody, CHANGE_FAILED } from './password-change';
import { refusalMessage } from '../../app/core/failures';
import { requiredMessage } from '../../shared/required-message';

export const PROFILE_SCRIPT = '/token_op_perfil_mobile.php';

/** A length outside 8 to 20; an empty field is the required check's concern. */
function lengthBetween8And20(control: AbstractControl): ValidationErrors | null {
  const length = String(control.value ?? '').length;
  // An empty text gives no length error, so an untouched form reports only `required`. Lengths 8
  // and 20 pass, 7 and 21 do not.
  return length > 0 && (length < 8 || length > 20) ? { length: true } : null;
}

/**
 * A function, so that each field gets a control of its own. `nonNullable` makes a reset return to
 * the empty text instead of null.
 */
const field = (): FormControl<string> =>
  new FormControl('', { nonNullable: true, validators: [Validators.required, lengthBetween8And20] });

@Component({
  selector: 'app-cambiarpass',
  templateUrl: 'cambiarpass.page.html',
  styleUrls: ['cambiarpass.page.scss'],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    FormsModule,
    ReactiveFormsModule,
    IonItem,
    IonInput,
    IonFooter,
    TranslatePipe,
  ],
})
export class CambiarpassPage implements OnDestroy {
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly nav = inject(NavController);
  private readonly store = inject(KeyValueStore);
  private readonly api = inject(ServerApi);
  private readonly translate = inject(TranslateService);
  readonly _global = inject(GlobalService);
  readonly seguridad = inject(SessionService);
  /** The change: "Enviar" sends nothing more until its outcome. */
  readonly sending = new Send();

  readonly fields: readonly PasswordField[] = ['password_actual', 'password_new', 'password_new2'];
  readonly labels: Record<PasswordField, string> = {
    password_actual: 'Contraseña actual',
    password_new: 'Nueva contraseña',
    password_new2: 'Repite contraseña',
  };
  /** Each field's message when empty, worked out once as the screen opens. */
  readonly messages: Record<PasswordField, string>;

  readonly form = new FormGroup({
    password_actual: field(),
    password_new: field(),
    password_new2: field(),
  });
  /**
   * Set by the first attempt to send and not cleared again, so from then on a field that is
   * emptied shows its message at once.
   */
  submitted = false;
  id_usuario_detectado: Id | null = null;
  factory: unknown;

  constructor() {
    addIcons({ 'arrow-back': arrowBack, send });
    const t = (key: string): string => this.translate.instant(key);
    this.messages = {
      password_actual: requiredMessage('Contraseña actual', t),
      password_new: requiredMessage('Nueva contraseña', t),
      password_new2: requiredMessage('Repite contraseña', t),
    };
    void this.seguridad.isLogged();
    void this.open();
  }

  private async open(): Promise<void> {
    this.id_usuario_detectado = await this.store.get<Id>('id_user');
    if (this.id_usuario_detectado === null) {
      // The store read may end after the user has left, and a screen that is gone must not move
      // anyone to the sign-in page.
      if (this.sending.presence.isOpen) await this.nav.navigateRoot('/login');
      return;
    }
    this.factory = await this.store.get('factory');
  }

  /** Some field holds fewer than 8 or more than 20 characters. */
  get lengthBlocked(): boolean {
    // Empty fields do not count here, which keeps the button usable on an empty form, so that a
    // tap can reveal the required messages.
    return this.fields.some((name) => this.form.controls[name].hasError('length'));
  }

  showsMessage(name: PasswordField): boolean {
    return this.submitted && this.form.controls[name].hasError('required');
  }

  goHome(): void {
    void this.nav.navigateRoot('/index');
  }

  async validate(): Promise<void> {
    // Comes before everything else, so a second tap during a save neither repeats a toast nor
    // posts again.
    if (this.sending.running) return;
    this.submitted = true;
    if (this.form.invalid) return;
    // A copy of the texts: the request uses it, so a form reset on leaving the screen cannot blank
    // the body.
    const typed = this.form.getRawValue();
    // Exact comparison, so `Secreta-1` and `secreta-1` differ. It runs after the validity check,
    // which means a text of the wrong length is never reported as a mismatch.
    if (typed.password_new !== typed.password_new2) {
      await this.toast("Los campos 'Contraseña nueva' y 'Repetir contraseña' no coinciden.");
      return;
    }
    await this.sending.run({
      overlay: true,
      notSaved: CHANGE_FAILED,
      // A refusal is the script's own sentence ("the current password is wrong").
      failure: (error) => refusalMessage(this.translate, error),
      success: 'Contraseña actualizada correctamente',
      request: () => this.api.post({ script: PROFILE_SCRIPT, action: 'save' }, passwordChangeBody(this.id_usuario_detectado, typed)),
      done: () => this.nav.navigateRoot('/index'),
    });
    // The code after an await is not a template event, so the view is marked to show the state the
    // save ended in.
    this.cdr.markForCheck();
  }

  private toast(key: string): Promise<void> {
    return this._global.presentToast(this.translate.instant(key));
  }

  /** The typed passwords go with the screen. */
  ngOnDestroy(): void {
    this.form.reset();
  }
}
