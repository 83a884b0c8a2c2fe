/*
 * Maps the empty child path to the tutorial page through RouterModule.forChild, so the route that
 * loads this module decides the address under which the page opens.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton, IonContent, IonFooter } from '@ionic/angular/standalone';
import { TranslateModule } from '@ngx-translate/core';
import { TutorialPage } from './tutorial.page';

@NgModule({
  imports: [CommonModule, IonButton, IonContent, IonFooter, TranslateModule, RouterModule.forChild([{ path: '', component: TutorialPage }])],
  declarations: [TutorialPage],
})
export class TutorialPageModule {}
