/*
 * Maps the empty child path to MiskaizensPage, so the page appears where a parent route loads this
 * module, and lists the Ionic and translation pieces that go with it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton, IonButtons, IonContent, IonHeader, IonMenuButton, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { TranslateModule } from '@ngx-translate/core';
import { MiskaizensPage } from './miskaizens.page';

@NgModule({
  imports: [
    TranslateModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonButton,
    RouterModule.forChild([{ path: '', component: MiskaizensPage }]),
  ],
  declarations: [MiskaizensPage],
})
export class MiskaizensPageModule {}
