/*
 * Binds the empty child path to MiscrqsPage, so the parent route alone decides the address it
 * opens under.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PENDING_LIST_IMPORTS } from '../pending-list.imports';
import { MiscrqsPage } from './miscrqs.page';

@NgModule({
  imports: [...PENDING_LIST_IMPORTS, RouterModule.forChild([{ path: '', component: MiscrqsPage }])],
  declarations: [MiscrqsPage],
})
export class MiscrqsPageModule {}
