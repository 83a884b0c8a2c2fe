import { Component, EventEmitter, Input, Output } from '@angular/core';
import { FormArray, FormControl, FormGroup, Validators } from '@angular/forms';
import { addIcons } from 'ionicons';
import { add, trash } from 'ionicons/icons';
import { Id, Pillar, TagType } from '../../app/catalogue.types';

/** One tag row: the machine (set when the row is added), pillar, tag type and description. */
export type AmTagRow = FormGroup<{
  id_maquina: FormControl<Id | null>;
  id_pilar: FormControl<Pillar | null>;
  id_tipo: FormControl<TagType | null>;
  de_descripcion: FormControl<string>;
}>;

/** A new tag row on the given machine (none while the task has not loaded). */
export function newTag(idMaquina: Id | null | undefined): AmTagRow {
  return new FormGroup({
    id_maquina: new FormControl<Id | null>(idMaquina ?? null, Validators.required),
    id_pilar: new FormControl<Pillar | null>(null, Validators.required),
    id_tipo: new FormControl<TagType | null>(null, Validators.required),
    de_descripcion: new FormControl<string>('', { nonNullable: true, validators: Validators.required }),
  });
}

/** The tag rows of a task or an audit answer, with their add and remove buttons. */
@Component({
  selector: 'app-am-tag-rows',
  templateUrl: 'am-tag-rows.component.html',
  styleUrls: ['am-tag-rows.component.scss'],
  standalone: false,
})
export class AmTagRowsComponent {
  @Input({ required: true }) rows!: FormArray<AmTagRow>;
  @Input() machineName = '';
  @Input() pilares: Pillar[] = [];
  @Input() tipos: TagType[] = [];
  @Output() addRow = new EventEmitter<void>();
  @Output() removeRow = new EventEmitter<number>();

  constructor() {
    addIcons({ add, trash });
  }
}
