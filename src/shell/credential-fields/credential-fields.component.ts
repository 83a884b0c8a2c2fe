import { Component, input, model } from '@angular/core';
import { IonItem, IonInput } from '../../app/core/ionic-boot';
import { FormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';

/**
 * The user-name and password fields of the sign-in screens. A screen may put its own
 * control (the local form's eye icon) at the end of the password field.
 */
@Component({
  selector: 'app-credential-fields',
  templateUrl: 'credential-fields.component.html',
  imports: [
    IonItem,
    IonInput,
    FormsModule,
    TranslatePipe,
  ],
})
export class CredentialFieldsComponent {
  readonly email = model('');
  readonly password = model('');
  /** "password" hides the typed password, "text" shows it. */
  readonly passwordType = input<'password' | 'text'>('password');
  /** The password's label floats above the field. */
  readonly floatingLabel = input(false);
}
