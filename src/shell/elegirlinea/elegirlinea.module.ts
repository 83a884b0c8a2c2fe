import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { SearchableSelectModule } from '../../app/searchable-select/searchable-select.module';
import { ElegirlineaPage } from './elegirlinea.page';

@NgModule({
  imports: [
    CommonModule,
    IonicModule,
    TranslateModule,
    SearchableSelectModule,
    RouterModule.forChild([{ path: '', component: ElegirlineaPage }]),
  ],
  declarations: [ElegirlineaPage],
})
export class ElegirlineaPageModule {}
