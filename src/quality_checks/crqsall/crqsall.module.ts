/*
 * Ties the tab page to its child routes: importing this module declares the page with the Ionic
 * tab parts and registers its addresses.
 */
import { NgModule } from '@angular/core';
import { IonIcon, IonLabel, IonTabBar, IonTabButton, IonTabs } from '@ionic/angular/standalone';
import { TranslateModule } from '@ngx-translate/core';
import { CrqsallPageRoutingModule } from './crqsall-routing.module';
import { CrqsallPage } from './crqsall.page';

@NgModule({
  imports: [IonIcon, IonLabel, IonTabBar, IonTabButton, IonTabs, TranslateModule, CrqsallPageRoutingModule],
  declarations: [CrqsallPage],
})
export class CrqsallPageModule {}
