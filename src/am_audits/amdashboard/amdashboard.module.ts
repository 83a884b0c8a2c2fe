/*
 * Ties the dashboard page to its Ionic header parts and its routing module, whose import is what
 * brings in the empty-path route.
 */
import { NgModule } from '@angular/core';
import { IonButtons, IonContent, IonHeader, IonMenuButton, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { AmdashboardPageRoutingModule } from './amdashboard-routing.module';
import { AmdashboardPage } from './amdashboard.page';

@NgModule({
  imports: [AmdashboardPageRoutingModule, IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonContent],
  declarations: [AmdashboardPage],
})
export class AmdashboardPageModule {}
