/*
 * Lists the tag rows component as declaration and export, with the form, translation, searchable
 * select and Ionic imports beside it; the 5S questionnaire module takes the component in by
 * importing this one.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton, IonIcon, IonLabel, IonTextarea } from '@ionic/angular/standalone';
import { TranslateModule } from '@ngx-translate/core';
import { SearchableSelectModule } from '../../app/searchable-select/searchable-select.module';
import { AmTagRowsComponent } from './am-tag-rows.component';

@NgModule({
  imports: [CommonModule, ReactiveFormsModule, TranslateModule, SearchableSelectModule, IonLabel, IonTextarea, IonButton, IonIcon],
  declarations: [AmTagRowsComponent],
  exports: [AmTagRowsComponent],
})
export class AmTagRowsModule {}
