/*
 * Lists CredentialFieldsComponent in both declarations and exports, next to the form, Ionic and
 * translation modules it is grouped with; the class body is empty, since the decorator carries
 * everything.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonInput, IonItem } from '@ionic/angular/standalone';
import { TranslateModule } from '@ngx-translate/core';
import { CredentialFieldsComponent } from './credential-fields.component';

@NgModule({
  imports: [CommonModule, FormsModule, IonInput, IonItem, TranslateModule],
  declarations: [CredentialFieldsComponent],
  exports: [CredentialFieldsComponent],
})
export class CredentialFieldsModule {}
