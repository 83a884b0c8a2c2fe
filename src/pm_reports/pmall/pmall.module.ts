/*
 * Bundles the tab host with its Ionic tab controls and its routes. `PmallPageRoutingModule`
 * exports `RouterModule` again, so importing it brings the router directives as well as the paths.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonBadge, IonIcon, IonLabel, IonTabBar, IonTabButton, IonTabs } from '@ionic/angular/standalone';
import { TranslateModule } from '@ngx-translate/core';
import { PmallPageRoutingModule } from './pmall-routing.module';
import { PmallPage } from './pmall.page';

@NgModule({
  imports: [CommonModule, TranslateModule, IonTabs, IonTabBar, IonTabButton, IonIcon, IonLabel, IonBadge, PmallPageRoutingModule],
  declarations: [PmallPage],
})
export class PmallPageModule {}
