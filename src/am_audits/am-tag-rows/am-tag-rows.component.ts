import { Component, EventEmitter, Input, Output } from '@angular/core';
import { FormArray, FormControl, FormGroup, Validators, ReactiveFormsModule } from '@angular/forms';
import { addIcons } from 'ionicons';
import { add, trash } from 'ionicons/icons';
import { Id, Machine, Pillar, RepairType, TagType } from '../../app/core/catalogue.types';
import { IonLabel, IonTextarea, IonButton, IonIcon } from '@ionic/angular/standalone';
import { SearchableSelectComponent } from '../../shared/searchable-select/searchable-select.component';
import { TranslatePipe } from '@ngx-translate/core';

/**
 * One tag row: the machine (the task's id, set when the row is added, or a machine chosen
 * in the row), pillar, tag type, the optional repair type and the description.
 */
export type AmTagRow = FormGroup<{
  id_maquina: FormControl<Id | Machine | null>;
  id_pilar: FormControl<Pillar | null>;
  id_tipo: FormControl<TagType | null>;
  id_reparacion: FormControl<RepairType | null>;
  de_descripcion: FormControl<string>;
}>;

/** A new tag row on the given machine (none while the task has not loaded, or to be chosen). */
export function newTag(machine: Id | Machine | null | undefined): AmTagRow {
  return new FormGroup({
    id_maquina: new FormControl<Id | Machine | null>(machine ?? null, Validators.required),
    id_pilar: new FormControl<Pillar | null>(null, Validators.required),
    id_tipo: new FormControl<TagType | null>(null, Validators.required),
    id_reparacion: new FormControl<RepairType | null>(null),
    de_descripcion: new FormControl<string>('', { nonNullable: true, validators: Validators.required }),
  });
}

/** Whether a tag type asks for a repair type: id 3, compared loosely. */
export function asksForRepair(type: TagType | null | undefined): boolean {
  return !!type && String(type.id_tipo).trim() !== '' && Number(type.id_tipo) === 3;
}

/** The tag rows of a task or an audit answer, with their add and remove buttons. */
@Component({
  selector: 'app-am-tag-rows',
  templateUrl: 'am-tag-rows.component.html',
  styleUrls: ['am-tag-rows.component.scss'],
  imports: [
    IonLabel,
    SearchableSelectComponent,
    IonTextarea,
    ReactiveFormsModule,
    IonButton,
    IonIcon,
    TranslatePipe,
  ],
})
export class AmTagRowsComponent {
  @Input({ required: true }) rows!: FormArray<AmTagRow>;
  @Input() machineName = '';
  @Input() pilares: Pillar[] = [];
  @Input() tipos: TagType[] = [];
  /** When given, each row chooses its machine among these (else the row shows `machineName`). */
  @Input() maquinas?: Machine[];
  /** When given, a row whose tag type asks for it chooses a repair type among these. */
  @Input() reparaciones?: RepairType[];
  @Input() descriptionPlaceholder = '';
  /** Rows the server holds (or may hold) as tags: shown as they were sent, no longer changed or removed. */
  @Input() held: ReadonlyMap<AmTagRow, unknown> = new Map();
  @Output() addRow = new EventEmitter<void>();
  @Output() removeRow = new EventEmitter<number>();

  readonly asksForRepair = asksForRepair;

  constructor() {
    addIcons({ add, trash });
  }

  /** A new tag type clears a repair type chosen for the one before. */
  chooseTipo(row: AmTagRow, type: TagType): void {
    if (row.controls.id_tipo.value !== type) row.controls.id_reparacion.setValue(null);
    row.controls.id_tipo.setValue(type);
  }

  /** A held row as it was sent: machine, pillar, type, repair type and description. */
  summaryOf(row: AmTagRow): string {
    const { id_pilar, id_tipo, id_reparacion, de_descripcion } = row.getRawValue();
    const machine = this.machineOf(row)?.de_maquina ?? this.machineName;
    return [machine, id_pilar?.nombre_pilar, id_tipo?.de_tipo, id_reparacion?.de_reparacion, de_descripcion].filter((part) => !!part).join(' · ');
  }

  machineOf(row: AmTagRow): Machine | null {
    const value = row.controls.id_maquina.value;
    return typeof value === 'object' ? value : null;
  }
}
