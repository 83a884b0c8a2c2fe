import {
  AfterContentInit,
  Component,
  ContentChildren,
  Directive,
  ElementRef,
  inject,
  Input,
  OnChanges,
  QueryList,
  TemplateRef,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';

/** One step of a `StepSliderComponent`: `<ng-template appStep>...</ng-template>`. */
@Directive({ selector: '[appStep]' })
export class StepDirective {
  readonly template = inject(TemplateRef);
  /** Whether the step's content scrolls inside the slider (long photo lists). */
  @Input() appStepScrolls = false;
}

/**
 * The steps of a wizard side by side, moved only by the page (no swiping), with page dots
 * under them. Only the current step takes room, so the slider's height follows it; the
 * other steps stay rendered, keep what was entered and cannot be reached by focus.
 */
@Component({
  selector: 'app-step-slider',
  templateUrl: 'step-slider.component.html',
  styleUrls: ['step-slider.component.scss'],
  imports: [NgTemplateOutlet],
})
export class StepSliderComponent implements AfterContentInit, OnChanges {
  private readonly host = inject(ElementRef<HTMLElement>);
  @ContentChildren(StepDirective) stepList!: QueryList<StepDirective>;
  /** The step shown, from 1; a value past the last step shows the last one. */
  @Input() step = 1;

  steps: StepDirective[] = [];

  ngAfterContentInit(): void {
    this.steps = this.stepList.toArray();
    this.stepList.changes.subscribe(() => (this.steps = this.stepList.toArray()));
  }

  ngOnChanges(): void {
    // The new step starts at its own top.
    queueMicrotask(() => {
      const active = (this.host.nativeElement as HTMLElement).querySelector<HTMLElement>('.step.active');
      if (active) active.scrollTop = 0;
    });
  }

  get shown(): number {
    return Math.min(Math.max(this.step, 1), Math.max(this.steps.length, 1));
  }
}
