/*
 * Joins the tab host to its routes. Its redirect is absolute and already names
 * 'qualitycontrolsall', so the parent route must load this module without adding a segment of its
 * own.
 */
import { NgModule } from '@angular/core';
import { IonIcon, IonLabel, IonTabBar, IonTabButton, IonTabs } from '@ionic/angular/standalone';
import { TranslateModule } from '@ngx-translate/core';
import { QualitycontrolsallPageRoutingModule } from './qualitycontrolsall-routing.module';
import { QualitycontrolsallPage } from './qualitycontrolsall.page';

@NgModule({
  imports: [IonIcon, IonLabel, IonTabBar, IonTabButton, IonTabs, TranslateModule, QualitycontrolsallPageRoutingModule],
  declarations: [QualitycontrolsallPage],
})
export class QualitycontrolsallPageModule {}
