import { Component, Input } from '@angular/core';

/** The dots under a row of steps that only the screen's own buttons move through. */
@Component({
  selector: 'app-step-pager',
  template: `
  <div class="dots" aria-hidden="true">
   @for (step of steps; track step) {
    <span class="dot" [class.active]="step === current"></span>
   }
  </div>
 `,
  styles: `
  .dots {
   display: flex;
   justify-content: center;
   gap: 8px;
   padding: 8px 0;
  }
  .dot {
   width: 8px;
   height: 8px;
   border-radius: 50%;
   background: var(--ion-color-medium, #92949c);
   opacity: 0.4;
  }
  .dot.active {
   background: var(--ion-color-primary, #3880ff);
   opacity: 1;
  }
 `,
})
export class StepPagerComponent {
  /** 1-based: the step on show. */
  @Input() current = 1;
  @Input() set count(value: number) {
    this.steps = Array.from({ length: Math.max(0, value) }, (_, i) => i + 1);
  }
  steps: number[] = [];
}
