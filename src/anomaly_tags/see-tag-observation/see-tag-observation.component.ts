import { ChangeDetectorRef, Component, EventEmitter, Input, Output, inject } from '@angular/core';
import { addIcons } from 'ionicons';
import { addCircle, calendar, document, removeCircle, time } from 'ionicons/icons';
import { KeyValueStore } from '../../app/platform/key-value-store';
import { dateAndTime } from '../../shared/date-and-time';
import { TagObservation } from '../tag.types';
import { IonButton, IonIcon, IonList, IonItem, IonLabel, IonTextarea } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';

/** A tag's comments, collapsed at first, and the box that adds one under the user's public name. */
@Component({
  selector: 'app-see-tag-observation',
  templateUrl: 'see-tag-observation.component.html',
  styleUrls: ['see-tag-observation.component.scss'],
  imports: [
    IonButton,
    IonIcon,
    IonList,
    IonItem,
    IonLabel,
    IonTextarea,
    TranslatePipe,
  ],
})
export class SeeTagObservationComponent {
  private readonly cdr = inject(ChangeDetectorRef);

  @Input() observations: TagObservation[] = [];
  /** A save is under way: the button shows disabled and taps do nothing. */
  @Input() sending = false;
  /** The new comment's full text, name prefix included. */
  @Output() buttonClicked = new EventEmitter<string>();

  seeObservations = false;
  nuevaObservation = '';
  userPublicName: string | null = null;
  /** What was typed for the last comment sent, to give it back if the save fails. */
  private lastTyped = '';

  constructor() {
    addIcons({ 'add-circle': addCircle, 'remove-circle': removeCircle, calendar, time, document });
    void inject(KeyValueStore)
      .get<string>('public_username')
      .then((name) => (this.userPublicName = name === null ? null : String(name)));
  }

  alterFilters(): void {
    this.seeObservations = !this.seeObservations;
  }

  changeDates(stamp: string): string {
    return dateAndTime(stamp).date;
  }

  changeHour(stamp: string): string {
    return dateAndTime(stamp).time;
  }

  typed(value: string | null | undefined): void {
    this.nuevaObservation = value ?? '';
  }

  submitObservation(): void {
    // A second tap would send an empty comment and lose the typed text if the first fails.
    if (this.sending) return;
    const typed = this.nuevaObservation;
    this.lastTyped = typed;
    // Without a stored public name the comment goes without a name.
    this.nuevaObservation = this.userPublicName === null ? typed : `${this.userPublicName} : ${typed}`;
    this.buttonClicked.emit(this.nuevaObservation);
    this.nuevaObservation = '';
  }

  /** Puts the last typed comment back in the box (its save failed); the name prefix is added again on send. */
  restore(): void {
    this.nuevaObservation = this.lastTyped;
    this.cdr.markForCheck();
  }
}
