/*
 * Maps the empty child path to ElegirlineaPage, so the page opens at whatever path the parent
 * route gives this module. The route is registered with forChild, which adds routes without
 * providing the router service a second time, as forRoot would.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton, IonButtons, IonContent, IonHeader, IonLabel, IonMenuButton, IonSpinner, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { TranslateModule } from '@ngx-translate/core';
import { SearchableSelectModule } from '../../app/searchable-select/searchable-select.module';
import { ElegirlineaPage } from './elegirlinea.page';

@NgModule({
  imports: [
    CommonModule,
    IonButton, IonButtons, IonContent, IonHeader, IonLabel, IonMenuButton, IonSpinner, IonTitle, IonToolbar,
    TranslateModule,
    SearchableSelectModule,
    RouterModule.forChild([{ path: '', component: ElegirlineaPage }]),
  ],
  declarations: [ElegirlineaPage],
})
export class ElegirlineaPageModule {}
