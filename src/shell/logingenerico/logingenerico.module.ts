/*
 * Binds the shared-device sign-in page to the empty child path, so the path it appears at is set
 * by the parent route that loads this module. The page's form, icon and translation needs are
 * imported here.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonButton, IonContent, IonFooter, IonIcon } from '@ionic/angular/standalone';
import { TranslateModule } from '@ngx-translate/core';
import { CredentialFieldsModule } from '../credential-fields/credential-fields.module';
import { LogingenericoPage } from './logingenerico.page';

@NgModule({
  imports: [
    CommonModule,
    FormsModule,
    IonButton, IonContent, IonFooter, IonIcon,
    TranslateModule,
    CredentialFieldsModule,
    RouterModule.forChild([{ path: '', component: LogingenericoPage }]),
  ],
  declarations: [LogingenericoPage],
})
export class LogingenericoPageModule {}
