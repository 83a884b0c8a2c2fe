import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { IonBadge, IonIcon, IonItem, IonItemOption, IonItemOptions, IonItemSliding, IonLabel } from '@ionic/angular/standalone';
import { TranslateModule } from '@ngx-translate/core';
import { SearchableSelectModule } from '../app/searchable-select/searchable-select.module';
import { EewoPreviewComponent } from './eewo-preview/eewo-preview.component';

/** The report card and what the incident screens share: forms, translation and the searchable select. */
@NgModule({
  imports: [
    CommonModule,
    TranslateModule,
    IonBadge,
    IonIcon,
    IonItem,
    IonItemOption,
    IonItemOptions,
    IonItemSliding,
    IonLabel,
  ],
  declarations: [EewoPreviewComponent],
  exports: [EewoPreviewComponent, CommonModule, FormsModule, ReactiveFormsModule, TranslateModule, SearchableSelectModule],
})
export class SharedComponentsModule {}
