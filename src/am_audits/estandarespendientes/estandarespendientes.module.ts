/*
 * Sets up the pending-machines page for lazy loading, together with the Ionic elements, the
 * searchable select and the loading note. The empty path makes the page open right at the address
 * where the parent route mounts this module, which is `estandarespendientes` in the tab host's
 * routing module.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButtons, IonContent, IonHeader, IonIcon, IonItem, IonLabel, IonList, IonMenuButton, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { TranslateModule } from '@ngx-translate/core';
import { SearchableSelectModule } from '../../app/searchable-select/searchable-select.module';
import { EstandarespendientesPage } from './estandarespendientes.page';
import { LoadingNoteComponent } from '../../app/loading-note/loading-note.component';

@NgModule({
  imports: [
    LoadingNoteComponent,
    CommonModule,
    TranslateModule,
    SearchableSelectModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonLabel,
    IonList,
    IonItem,
    IonIcon,
    RouterModule.forChild([{ path: '', component: EstandarespendientesPage }]),
  ],
  declarations: [EstandarespendientesPage],
})
export class EstandarespendientesPageModule {}
