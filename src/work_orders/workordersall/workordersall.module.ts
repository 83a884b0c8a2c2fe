/*
 * Bundles what the tab host needs, Ionic's tab components, translation and the child routes, into
 * one NgModule; importing the routing module here is what makes the host's paths known to the
 * router.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonBadge, IonIcon, IonLabel, IonTabBar, IonTabButton, IonTabs } from '@ionic/angular/standalone';
import { TranslateModule } from '@ngx-translate/core';
import { WorkordersallPageRoutingModule } from './workordersall-routing.module';
import { WorkordersallPage } from './workordersall.page';

@NgModule({
  imports: [CommonModule, TranslateModule, IonTabs, IonTabBar, IonTabButton, IonIcon, IonLabel, IonBadge, WorkordersallPageRoutingModule],
  declarations: [WorkordersallPage],
})
export class WorkordersallPageModule {}
