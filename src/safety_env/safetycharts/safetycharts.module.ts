/*
 * Serves SafetychartsPage at the empty child path, so the page opens at whatever URL the parent
 * route gives this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SeverityPyramidModule } from '../severity-pyramid/severity-pyramid.module';
import { SafetychartsPage } from './safetycharts.page';

@NgModule({
  imports: [SeverityPyramidModule, RouterModule.forChild([{ path: '', component: SafetychartsPage }])],
  declarations: [SafetychartsPage],
})
export class SafetychartsPageModule {}
