import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonLabel } from '@ionic/angular/standalone';
import { TranslateModule } from '@ngx-translate/core';
import { SearchableSelectModule } from '../../app/searchable-select/searchable-select.module';
import { AssetLevelsComponent } from './asset-levels.component';

@NgModule({
  imports: [CommonModule, TranslateModule, SearchableSelectModule, IonLabel],
  declarations: [AssetLevelsComponent],
  exports: [AssetLevelsComponent],
})
export class AssetLevelsModule {}
