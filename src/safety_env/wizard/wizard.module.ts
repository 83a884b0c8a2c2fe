import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { StepDirective, StepSliderComponent } from './step-slider.component';

/** The step slider of the create wizards. */
@NgModule({
  imports: [CommonModule],
  declarations: [StepSliderComponent, StepDirective],
  exports: [StepSliderComponent, StepDirective],
})
export class WizardModule {}
