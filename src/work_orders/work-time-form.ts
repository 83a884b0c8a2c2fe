import { FormControl, FormGroup } from '@angular/forms';
import { Id, UserRef } from '../app/core/catalogue.types';
import { endsBeforeStart, spanText } from './work-time';

/** Shown when the end picked lies before the start; such a time is not sent. */
export const END_BEFORE_START = 'La hora fin es anterior a la hora inicio';

type TimeForm = FormGroup<{
  fe_inicio: FormControl<string>;
  fe_fin: FormControl<string>;
  tiempo: FormControl<string>;
  fl_quien: FormControl<boolean>;
  de_quien?: FormControl<UserRef[]>;
}>;

/**
 * The time spent and the reassignment of a work order being sent: start and end
 * pickers, the time picker used while neither is set, and the toggle with its chosen users.
 */
export class WorkTimeForm {
  readonly form: TimeForm = new FormGroup({
    fe_inicio: new FormControl('', { nonNullable: true }),
    fe_fin: new FormControl('', { nonNullable: true }),
    tiempo: new FormControl('', { nonNullable: true }),
    fl_quien: new FormControl(false, { nonNullable: true }),
  });
  /** The users chosen while the toggle is on. */
  de_quien: UserRef[] = [];
  /** Whether a choice was made since the toggle went on. */
  private chosen = false;

  get values(): { fe_inicio: string; fe_fin: string; tiempo: string } {
    const { fe_inicio, fe_fin, tiempo } = this.form.getRawValue();
    return { fe_inicio, fe_fin, tiempo };
  }

  get bothTimesSet(): boolean {
    return !!this.values.fe_inicio && !!this.values.fe_fin;
  }

  get noTimeSet(): boolean {
    return !this.values.fe_inicio && !this.values.fe_fin;
  }

  get endBeforeStart(): boolean {
    return endsBeforeStart(this.values.fe_inicio, this.values.fe_fin);
  }

  get reassigning(): boolean {
    return this.form.controls.fl_quien.value;
  }

  /** The span as shown: "02 H : 05 m". */
  diferenciaForms(): string {
    return spanText(this.values.fe_inicio, this.values.fe_fin);
  }

  /** After the toggle changed: on adds the choice, off drops it with the users chosen so far. */
  controlPersona(): void {
    if (this.reassigning) {
      if (!this.form.controls.de_quien) this.form.addControl('de_quien', new FormControl<UserRef[]>([], { nonNullable: true }));
    } else {
      this.form.removeControl('de_quien');
      this.de_quien = [];
      this.chosen = false;
    }
  }

  chooseUsers(users: UserRef[]): void {
    this.de_quien = users;
    this.chosen = true;
    this.form.controls.de_quien?.setValue(users);
  }

  jsonResponsables(): Id[] {
    return this.de_quien.map((u) => u.id_usuario);
  }

  /** The chosen users' ids while the toggle is on and a choice was made (a cleared one: none), else "no". */
  nuevoResponsable(): 'no' | Id[] {
    return this.reassigning && this.chosen ? this.jsonResponsables() : 'no';
  }
}
