/*
 * Makes the older QEWO form reachable by the router: the empty child path puts NewqewoPage at the
 * very address under which a parent route mounts this module, so that address is set by the parent
 * and not here. The module holds no providers and no logic of its own.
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
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonItem,
  IonMenuButton,
  IonInput,
  IonTextarea,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { TranslateModule } from '@ngx-translate/core';
import { DateTimeFieldModule } from '../../app/date-time-field/date-time-field.module';
import { SearchableSelectModule } from '../../app/searchable-select/searchable-select.module';
import { PartsCausesModule } from '../../pm_reports/parts-causes/parts-causes.module';
import { WizardModule } from '../../safety_env/wizard/wizard.module';
import { NewqewoPage } from './newqewo.page';
import { LoadingNoteComponent } from '../../app/loading-note/loading-note.component';

/**
 * The forChild call adds its route to the router that the application has already set up; forRoot
 * here would create a second set of router providers.
 */
@NgModule({
  imports: [
    LoadingNoteComponent,
    CommonModule,
    ReactiveFormsModule,
    TranslateModule,
    SearchableSelectModule,
    DateTimeFieldModule,
    WizardModule,
    PartsCausesModule,
    IonButton,
    IonButtons,
    IonCard,
    IonCardContent,
    IonCardHeader,
    IonCardTitle,
    IonContent,
    IonFooter,
    IonHeader,
    IonIcon,
    IonItem,
    IonMenuButton,
    IonInput,
  IonTextarea,
    IonTitle,
    IonToolbar,
    RouterModule.forChild([{ path: '', component: NewqewoPage }]),
  ],
  declarations: [NewqewoPage],
})
export class NewqewoPageModule {}
