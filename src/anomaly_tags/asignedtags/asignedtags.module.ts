import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButtons, IonContent, IonHeader, IonMenuButton, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { TranslateModule } from '@ngx-translate/core';
import { TagListModule } from '../tag-list/tag-list.module';
import { AsignedtagsPage } from './asignedtags.page';

@NgModule({
  imports: [
    CommonModule,
    TranslateModule,
    TagListModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    RouterModule.forChild([{ path: '', component: AsignedtagsPage }]),
  ],
  declarations: [AsignedtagsPage],
})
export class AsignedtagsPageModule {}
