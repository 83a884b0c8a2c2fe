/*
 * Maps the empty child path to the pending orders page, so the screen opens at whatever path the
 * parent route mounts this module under.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { LIST_SCREEN_IMPORTS } from '../work-order-list/work-order-list.module';
import { WorkorderspendientesPage } from './workorderspendientes.page';
import { LoadingNoteComponent } from '../../app/loading-note/loading-note.component';

@NgModule({
  imports: [
    LoadingNoteComponent,...LIST_SCREEN_IMPORTS, RouterModule.forChild([{ path: '', component: WorkorderspendientesPage }])],
  declarations: [WorkorderspendientesPage],
})
export class WorkorderspendientesPageModule {}
