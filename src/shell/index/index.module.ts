import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { IndexPage } from './index.page';

@NgModule({
  imports: [CommonModule, IonicModule, TranslateModule, RouterModule.forChild([{ path: '', component: IndexPage }])],
  declarations: [IndexPage],
})
export class IndexPageModule {}
