/*
 * Binds the generic sign-in page with a site list to the empty child path, so it appears at
 * whatever path a parent route loads this module under. The Ionic elements are imported one by one
 * rather than through a single Ionic module.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonButton, IonContent, IonFooter, IonHeader, IonLabel, IonToolbar } from '@ionic/angular/standalone';
import { TranslateModule } from '@ngx-translate/core';
import { CredentialFieldsModule } from '../credential-fields/credential-fields.module';
import { SearchableSelectModule } from '../../app/searchable-select/searchable-select.module';
import { Login2Page } from './login2.page';

@NgModule({
  imports: [
    CommonModule,
    FormsModule,
    IonButton, IonContent, IonFooter, IonHeader, IonLabel, IonToolbar,
    TranslateModule,
    CredentialFieldsModule,
    SearchableSelectModule,
    RouterModule.forChild([{ path: '', component: Login2Page }]),
  ],
  declarations: [Login2Page],
})
export class Login2PageModule {}
