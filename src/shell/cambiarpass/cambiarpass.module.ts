/*
 * Mounts the password screen at the empty child path, so its full address is set by whichever
 * route loads this module. The reactive forms, Ionic and translation imports supply what the
 * screen's template is built from.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonButton, IonButtons, IonContent, IonFooter, IonHeader, IonIcon, IonInput, IonItem, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { TranslateModule } from '@ngx-translate/core';
import { CambiarpassPage } from './cambiarpass.page';

@NgModule({
  imports: [
    CommonModule,
    ReactiveFormsModule,
    IonButton, IonButtons, IonContent, IonFooter, IonHeader, IonIcon, IonInput, IonItem, IonTitle, IonToolbar,
    TranslateModule,
    RouterModule.forChild([{ path: '', component: CambiarpassPage }]),
  ],
  declarations: [CambiarpassPage],
})
export class CambiarpassPageModule {}
