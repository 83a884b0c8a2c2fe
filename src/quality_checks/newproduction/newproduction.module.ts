/*
 * Bundles the form, Ionic, translation and select pieces with `NewproductionPage`, and routes to
 * that page at the path where the module is mounted.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonLabel,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { TranslateModule } from '@ngx-translate/core';
import { SearchableSelectModule } from '../../app/searchable-select/searchable-select.module';
import { NewproductionPage } from './newproduction.page';
import { LoadingNoteComponent } from '../../app/loading-note/loading-note.component';

/**
 * The empty path adds no segment of its own to the parent route. `forChild` only contributes
 * routes; the router's own providers belong to a single `forRoot` or `provideRouter` at the
 * application root.
 */
@NgModule({
  imports: [
    LoadingNoteComponent,
    CommonModule,
    ReactiveFormsModule,
    IonButton, IonButtons, IonContent, IonFooter, IonHeader, IonIcon, IonInput, IonItem, IonLabel, IonTitle, IonToolbar,
    TranslateModule,
    SearchableSelectModule,
    RouterModule.forChild([{ path: '', component: NewproductionPage }]),
  ],
  declarations: [NewproductionPage],
})
export class NewproductionPageModule {}
