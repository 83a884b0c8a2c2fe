/*
 * Serves the pending controls page on an empty path, so the parent route decides its address; the
 * template imports come as one shared list.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PENDING_LIST_IMPORTS } from '../pending-list.imports';
import { QualitycontrolsPage } from './qualitycontrols.page';

@NgModule({
  imports: [...PENDING_LIST_IMPORTS, RouterModule.forChild([{ path: '', component: QualitycontrolsPage }])],
  declarations: [QualitycontrolsPage],
})
export class QualitycontrolsPageModule {}
