/*
 * Bundles the new-report wizard page with what its template needs and gives it a route. The page
 * is declared here, so it takes its components, pipes and directives from this module's imports,
 * unlike the report view, which lists its own. The Ionic parts are standalone and therefore
 * imported one by one.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import {
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
  IonCheckbox,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonTextarea,
  IonTitle,
  IonToggle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { TranslateModule } from '@ngx-translate/core';
import { AssetLevelsModule } from '../../anomaly_tags/asset-levels/asset-levels.module';
import { PhotoItemTemplateModule } from '../../anomaly_tags/photo-item/photo-item.module';
import { DateTimeFieldModule } from '../../app/date-time-field/date-time-field.module';
import { SearchableSelectModule } from '../../app/searchable-select/searchable-select.module';
import { WizardModule } from '../../safety_env/wizard/wizard.module';
import { PartsCausesModule } from '../parts-causes/parts-causes.module';
import { NewpmPage } from './newpm.page';

/**
 * An element newly used in the page's template must be added to these imports, or Angular will not
 * recognize it. The empty path makes the page answer at whatever address the parent route gives
 * this module.
 */
@NgModule({
  imports: [
    CommonModule,
    ReactiveFormsModule,
    TranslateModule,
    SearchableSelectModule,
    AssetLevelsModule,
    PhotoItemTemplateModule,
    DateTimeFieldModule,
    PartsCausesModule,
    WizardModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonFooter,
    IonLabel,
    IonItem,
    IonList,
    IonTextarea,
    IonCheckbox,
    IonToggle,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    RouterModule.forChild([{ path: '', component: NewpmPage }]),
  ],
  declarations: [NewpmPage],
})
export class NewpmPageModule {}
