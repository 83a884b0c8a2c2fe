/*
 * Routes an empty child path to PagekaizensPage, so the parent route that loads the module decides
 * the address. The Ionic parts, the translation module and the loading note are listed as imports
 * for the page's template.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton, IonButtons, IonContent, IonHeader, IonMenuButton, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { TranslateModule } from '@ngx-translate/core';
import { PagekaizensPage } from './pagekaizens.page';
import { LoadingNoteComponent } from '../../app/loading-note/loading-note.component';

@NgModule({
  imports: [
    LoadingNoteComponent,
    CommonModule,
    TranslateModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonButton,
    RouterModule.forChild([{ path: '', component: PagekaizensPage }]),
  ],
  declarations: [PagekaizensPage],
})
export class PagekaizensPageModule {}
