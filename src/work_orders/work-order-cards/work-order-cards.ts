import { Component, EventEmitter, Input, OnChanges, Output, SimpleChanges, inject } from '@angular/core';
import { addIcons } from 'ionicons';
import { arrowBack, arrowBackCircleSharp, camera, folder, trash } from 'ionicons/icons';
import type { CameraHelper } from '../../app/core/camera-helper';
import { MovedButtons } from '../../app/core/moved-buttons';
import { PhotoViewer } from '../../app/platform/photo-viewer';
import {
  Counter,
  CounterStep,
  DropdownCounter,
  PlannedWorkOrder,
  RangeCounter,
  TextCounter,
  WorkOrder,
  WorkOrderStep,
  stepKind,
} from '../work-order.model';
import { StepKind } from '../work-order.types';
import { UserRef } from '../../app/core/catalogue.types';
import { WorkTimeForm } from '../work-time-form';
import {
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
  IonCol,
  IonGrid,
  IonIcon,
  IonInput,
  IonItem,
  IonRadio,
  IonRadioGroup,
  IonRow,
  IonSelect,
  IonSelectOption,
  IonTextarea,
  IonTitle,
  IonToggle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { UpperCasePipe } from '@angular/common';
import { ReactiveFormsModule } from '@angular/forms';
import { DateTimeFieldComponent } from '../../shared/date-time-field/date-time-field.component';
import { SearchableSelectComponent } from '../../shared/searchable-select/searchable-select.component';

/*
 * The cards of one work order, shared by the perform screen and the read-only view.
 * With `readonly` they show what is stored and offer no choice, no photo and no input;
 * the view also disables the forms themselves.
 */

/** Stored photos as thumbnails that open in the viewer; with a photo list, its new photos and the picker. */
@Component({
  selector: 'app-wo-photos',
  templateUrl: 'wo-photos.html',
  styleUrls: ['work-order-cards.scss'],
  imports: [
    IonButton,
    IonIcon,
    TranslatePipe,
  ],
})
export class WoPhotosComponent {
  private readonly viewer = inject(PhotoViewer);
  @Input() fotos: string[] = [];
  @Input() camara?: CameraHelper;
  @Input() readonly = false;

  constructor() {
    addIcons({ camera, trash });
  }

  showpicture(url: string): void {
    this.viewer.show(url);
  }
}

@Component({
  selector: 'app-wo-general-info',
  templateUrl: 'wo-general-info.html',
  styleUrls: ['work-order-cards.scss'],
  imports: [
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonIcon,
    UpperCasePipe,
    TranslatePipe,
  ],
})
export class WoGeneralInfoComponent {
  @Input({ required: true }) wo!: WorkOrder;

  constructor() {
    addIcons({ folder });
  }

  get planned(): PlannedWorkOrder | null {
    return this.wo instanceof PlannedWorkOrder ? this.wo : null;
  }
}

@Component({
  selector: 'app-wo-ppe-card',
  templateUrl: 'wo-ppe-card.html',
  styleUrls: ['work-order-cards.scss'],
  imports: [
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    ReactiveFormsModule,
    IonRadioGroup,
    IonRadio,
    UpperCasePipe,
    TranslatePipe,
  ],
})
export class WoPpeCardComponent {
  @Input({ required: true }) order!: PlannedWorkOrder;
  @Input() readonly = false;
}

@Component({
  selector: 'app-wo-step-card',
  templateUrl: 'wo-step-card.html',
  styleUrls: ['work-order-cards.scss'],
  imports: [
    IonCard,
    ReactiveFormsModule,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonGrid,
    IonRow,
    IonCol,
    IonSelect,
    IonSelectOption,
    IonInput,
    IonItem,
    IonTextarea,
    IonRadioGroup,
    IonRadio,
    WoPhotosComponent,
    TranslatePipe,
  ],
})
export class WoStepCardComponent {
  @Input({ required: true }) step!: WorkOrderStep;
  /** Counted from 1. */
  @Input() position = 1;
  @Input() readonly = false;

  get kind(): StepKind {
    return stepKind(this.step);
  }

  get counter(): Counter | null {
    return this.step instanceof CounterStep ? this.step.contador : null;
  }

  get range(): RangeCounter | null {
    return this.counter instanceof RangeCounter ? this.counter : null;
  }

  get dropdown(): DropdownCounter | null {
    return this.counter instanceof DropdownCounter ? this.counter : null;
  }

  get text(): TextCounter | null {
    return this.counter instanceof TextCounter ? this.counter : null;
  }

  /** Options and readings may differ in type (2 and "2"). */
  readonly sameOption = (a: unknown, b: unknown): boolean =>
    a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);
}

@Component({
  selector: 'app-wo-work-card',
  templateUrl: 'wo-work-card.html',
  styleUrls: ['work-order-cards.scss'],
  imports: [
    IonCard,
    ReactiveFormsModule,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    DateTimeFieldComponent,
    IonItem,
    IonTextarea,
    WoPhotosComponent,
    UpperCasePipe,
    TranslatePipe,
  ],
})
export class WoWorkCardComponent {
  @Input({ required: true }) wo!: WorkOrder;
  @Input() readonly = false;
}

/** The time spent and, where offered, the reassignment toggle and its several-choice list. */
@Component({
  selector: 'app-wo-time-card',
  templateUrl: 'wo-time-card.html',
  styleUrls: ['work-order-cards.scss'],
  imports: [
    IonCard,
    ReactiveFormsModule,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    DateTimeFieldComponent,
    IonItem,
    IonToggle,
    SearchableSelectComponent,
    UpperCasePipe,
    TranslatePipe,
  ],
})
export class WoTimeCardComponent {
  @Input({ required: true }) time!: WorkTimeForm;
  @Input() usuarios: UserRef[] = [];
  @Input() offerToggle = false;
  /** Whether the list shows while the toggle is on even when the toggle itself is not offered. */
  @Input() chooserWithoutToggle = false;
}

/** The header of the work-order screens: a back icon to the lists and the title. */
@Component({
  selector: 'app-wo-header',
  templateUrl: 'wo-header.html',
  imports: [
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    TranslatePipe,
  ],
})
export class WoHeaderComponent {
  /** The title's translation key. */
  @Input() heading = '';
  @Output() back = new EventEmitter<void>();

  constructor() {
    addIcons({ 'arrow-back-circle-sharp': arrowBackCircleSharp });
  }
}

/** The footer of the two-slide screens: finish and save on slide 1, back and send on slide 2. */
@Component({
  selector: 'app-wo-slide-footer',
  templateUrl: 'wo-slide-footer.html',
  styleUrls: ['work-order-cards.scss'],
  imports: [
    IonToolbar,
    IonButton,
    IonIcon,
    TranslatePipe,
  ],
})
export class WoSlideFooterComponent implements OnChanges {
  @Input() actual = 1;
  /** A send is under way: the buttons show disabled. */
  @Input() sending = false;
  @Output() terminar = new EventEmitter<void>();
  @Output() guardar = new EventEmitter<void>();
  @Output() anterior = new EventEmitter<void>();
  @Output() enviar = new EventEmitter<void>();
  // The two slides put their buttons in the same places.
  private readonly moved = new MovedButtons();

  constructor() {
    addIcons({ 'arrow-back': arrowBack });
  }

  ngOnChanges(changes: SimpleChanges): void {
    if (changes['actual'] && !changes['actual'].firstChange) this.moved.changed();
  }

  tap(output: EventEmitter<void>): void {
    if (this.sending || !this.moved.settled) return;
    // "guardar" and "anterior" always swap the slides, putting other buttons under the finger.
    this.moved.tapped(output === this.guardar || output === this.anterior);
    output.emit();
  }
}

/** Disables every form of an order, for the read-only view. */
export function disableForms(wo: WorkOrder): void {
  wo.realizacionDelTrabajo.disable({ emitEvent: false });
  if (!(wo instanceof PlannedWorkOrder)) return;
  for (const item of wo.ppe) item.ppeForm.disable({ emitEvent: false });
  for (const step of wo.steps) {
    step.stepForm.disable({ emitEvent: false });
    if (step instanceof CounterStep) step.contador.medicion.disable({ emitEvent: false });
  }
}
