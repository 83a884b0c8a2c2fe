import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonButton, IonButtons, IonContent, IonHeader, IonMenuButton, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { TranslateModule } from '@ngx-translate/core';
import { LoadingNoteComponent } from '../../app/loading-note/loading-note.component';

const USED = [LoadingNoteComponent, CommonModule, TranslateModule, IonButton, IonButtons, IonContent, IonHeader, IonMenuButton, IonTitle, IonToolbar];

/** What the entry page template needs; each entry page's module adds its page and route. */
@NgModule({ imports: USED, exports: USED })
export class SeverityPyramidModule {}
