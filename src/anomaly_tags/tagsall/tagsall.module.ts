/*
 * Bundles the tab host with its child routes, so that one loadChildren call brings in the host,
 * its Ionic tab widgets and the tab addresses together.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonBadge, IonIcon, IonLabel, IonTabBar, IonTabButton, IonTabs } from '@ionic/angular/standalone';
import { TranslateModule } from '@ngx-translate/core';
import { TagsallPageRoutingModule } from './tagsall-routing.module';
import { TagsallPage } from './tagsall.page';

@NgModule({
  imports: [CommonModule, TranslateModule, IonTabs, IonTabBar, IonTabButton, IonIcon, IonLabel, IonBadge, TagsallPageRoutingModule],
  declarations: [TagsallPage],
})
export class TagsallPageModule {}
