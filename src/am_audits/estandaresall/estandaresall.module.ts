/*
 * Brings the tab host together with the Ionic tab elements, the translations and the routing
 * module, whose child routes decide which tab page is loaded and shown inside the host.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonBadge, IonIcon, IonLabel, IonTabBar, IonTabButton, IonTabs } from '@ionic/angular/standalone';
import { TranslateModule } from '@ngx-translate/core';
import { EstandaresallPageRoutingModule } from './estandaresall-routing.module';
import { EstandaresallPage } from './estandaresall.page';

@NgModule({
  imports: [CommonModule, TranslateModule, IonTabs, IonTabBar, IonTabButton, IonIcon, IonLabel, IonBadge, EstandaresallPageRoutingModule],
  declarations: [EstandaresallPage],
})
export class EstandaresallPageModule {}
