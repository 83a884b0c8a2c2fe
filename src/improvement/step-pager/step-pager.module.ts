/*
 * Declares the step dots and exports them for importing modules' templates.
 */
import { NgModule } from '@angular/core';
import { StepPagerComponent } from './step-pager.component';

@NgModule({
  declarations: [StepPagerComponent],
  exports: [StepPagerComponent],
})
export class StepPagerModule {}
