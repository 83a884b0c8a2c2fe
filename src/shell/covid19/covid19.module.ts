import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { Covid19Page } from './covid19.page';

@NgModule({
  imports: [CommonModule, IonicModule, TranslateModule, RouterModule.forChild([{ path: '', component: Covid19Page }])],
  declarations: [Covid19Page],
})
export class Covid19PageModule {}
