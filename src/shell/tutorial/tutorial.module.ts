import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { TutorialPage } from './tutorial.page';

@NgModule({
  imports: [CommonModule, IonicModule, TranslateModule, RouterModule.forChild([{ path: '', component: TutorialPage }])],
  declarations: [TutorialPage],
})
export class TutorialPageModule {}
