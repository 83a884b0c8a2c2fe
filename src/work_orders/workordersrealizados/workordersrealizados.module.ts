/*
 * Maps the empty child path to the finished orders page. The route is added with forChild because
 * forRoot would register the router's own providers again, which belongs only in the application's
 * root setup.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButtons, IonContent, IonHeader, IonMenuButton, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { TranslateModule } from '@ngx-translate/core';
import { WorkOrderListModule } from '../work-order-list/work-order-list.module';
import { WorkordersrealizadosPage } from './workordersrealizados.page';

@NgModule({
  imports: [
    CommonModule,
    TranslateModule,
    WorkOrderListModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    RouterModule.forChild([{ path: '', component: WorkordersrealizadosPage }]),
  ],
  declarations: [WorkordersrealizadosPage],
})
export class WorkordersrealizadosPageModule {}
