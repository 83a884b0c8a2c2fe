/*
 * Declares the login page and gives it an empty child path, so that it appears at whatever address
 * a parent route loads this module under, with the imports its template can use.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonButton, IonContent, IonIcon } from '@ionic/angular/standalone';
import { TranslateModule } from '@ngx-translate/core';
import { CredentialFieldsModule } from '../credential-fields/credential-fields.module';
import { LoginPage } from './login.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonButton, IonContent, IonIcon, TranslateModule, CredentialFieldsModule, RouterModule.forChild([{ path: '', component: LoginPage }])],
  declarations: [LoginPage],
})
export class LoginPageModule {}
