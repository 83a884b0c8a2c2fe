import { inject } from '@angular/core';
import { AlertController } from '@ionic/angular/standalone';
import { TranslateService } from '@ngx-translate/core';
import { GlobalService } from '../../app/core/global.service';
import { BarcodeScanner } from '../../app/platform/barcode-scanner';
import { Repuesto, SparePartRow } from './spare-parts';
import { requiredMessage } from '../required-message';

/** A text check of the prompts: anything but the empty text passes (blanks too). */
export function isValid(text: unknown): boolean {
  return text !== '' && text !== undefined && text !== null;
}

/** A quantity passes when it is given and, as a number, not below 1 (1.5 passes). */
export function isValid2(quantity: unknown): boolean {
  const text = quantity === undefined || quantity === null ? '' : String(quantity).trim();
  if (text === '') return false;
  const n = Number(text);
  return !Number.isNaN(n) && n >= 1;
}

/** The spare parts as they travel: one row per entry, in list order, the quantity a number. */
export function sparePartRows(list: readonly Repuesto[]): SparePartRow[] {
  return list.map((part) => ({
    nm_referencia_repuesto: part.codigo,
    de_referencia_repuesto: part.descripcion,
    nm_cantidad_repuesto: Number(part.cantidad),
  }));
}

/** Where one form's lists differ from the others'. */
export interface PartsAndCausesOptions {
  /** A fixed (untranslated) header of the add-cause prompt. */
  addCauseHeader?: string;
  /** The one key of an empty cause's message, in place of "Causa potencial" + "es obligatorio". */
  causeRequired?: string;
  /** False: no scan button; the add prompt starts with an empty code. */
  scanner?: boolean;
}

/** A sliding row that the lists close after an edit or a cancelled deletion. */
export interface SlidingRow {
  close(): Promise<unknown> | unknown;
}

interface PartInputs {
  de_codigo?: string;
  de_descripcion?: string;
  cantidad?: string | number;
}

/**
 * The spare parts and potential causes of a report form: both lists, their add, edit and
 * delete prompts, and the scan into the add prompt. Make one in a page's field initializer.
 */
export class PartsAndCauses {
  private readonly alerts = inject(AlertController);
  private readonly translate = inject(TranslateService);
  private readonly scanner = inject(BarcodeScanner);
  private readonly _global = inject(GlobalService);

  lista_repuestos: Repuesto[] = [];
  causas_potenciales: string[] = [];

  /** `added` runs after every addition (a wizard re-measures its step then). */
  constructor(
    private readonly changed: (what: 'added' | 'edited') => void = () => undefined,
    /** Where a form's lists differ (the older QEWO form). */
    readonly options: PartsAndCausesOptions = {},
  ) {}

  /** Whether the add prompt can take a scanned code. */
  get canScan(): boolean {
    return this.options.scanner !== false;
  }

  private t(key: string): string {
    return this.translate.instant(key) as string;
  }

  private required(label: string): string {
    return requiredMessage(label, (key) => this.t(key));
  }

  /** The checks of a spare-part prompt, first failure only; null when all pass. */
  partProblem(inputs: PartInputs): string | null {
    if (!isValid(inputs.de_codigo)) return this.required('Código');
    if (!isValid(inputs.de_descripcion)) return this.required('Descripción');
    if (!isValid2(inputs.cantidad)) return this.t('Cantidad no es correcto');
    return null;
  }

  private partFrom(inputs: PartInputs): Repuesto {
    return { codigo: String(inputs.de_codigo), descripcion: String(inputs.de_descripcion), cantidad: Number(inputs.cantidad) };
  }

  /** Keeps the prompt open (false) with a top error toast when a check fails. */
  private accept(problem: string | null): boolean {
    if (problem === null) return true;
    void this._global.showErrorToast(problem);
    return false;
  }

  private partInputs(part: Partial<Repuesto>) {
    return [
      { name: 'de_codigo', type: 'text' as const, placeholder: this.t('Código'), value: part.codigo ?? '' },
      { name: 'de_descripcion', type: 'text' as const, placeholder: this.t('Descripción'), value: part.descripcion ?? '' },
      { name: 'cantidad', type: 'number' as const, min: 1, value: part.cantidad ?? 1 },
    ];
  }

  async presentAlertPrompt(codigo = ''): Promise<void> {
    const alert = await this.alerts.create({
      header: this.t('Repuesto'),
      inputs: this.partInputs({ codigo }),
      buttons: [
        { text: this.t('Cancelar'), role: 'cancel' },
        {
          text: this.t('Guardar'),
          handler: (inputs: PartInputs) => {
            if (!this.accept(this.partProblem(inputs))) return false;
            this.lista_repuestos.push(this.partFrom(inputs));
            this.changed('added');
            return true;
          },
        },
      ],
    });
    await alert.present();
  }

  /** Scans a code into the add prompt; a scanner that fails opens nothing. */
  async scan(): Promise<void> {
    let text: string;
    try {
      text = (await this.scanner.scan()).text ?? '';
    } catch {
      return;
    }
    await this.presentAlertPrompt(text);
  }

  async editrepuesto(position: number, row?: SlidingRow): Promise<void> {
    const part = this.lista_repuestos[position];
    if (!part) return;
    const alert = await this.alerts.create({
      header: this.t('Repuesto'),
      inputs: this.partInputs(part),
      buttons: [
        { text: this.t('Cancelar'), role: 'cancel', handler: () => void row?.close() },
        {
          text: this.t('Guardar'),
          handler: (inputs: PartInputs) => {
            if (!this.accept(this.partProblem(inputs))) return false;
            this.lista_repuestos[position] = this.partFrom(inputs);
            void row?.close();
            this.changed('edited');
            return true;
          },
        },
      ],
    });
    await alert.present();
  }

  async deleterepuesto(position: number, row?: SlidingRow): Promise<void> {
    await this.confirmDelete('Eliminar repuesto', '¿Quieres eliminar este repuesto?', row, () => this.lista_repuestos.splice(position, 1));
  }

  async presentAlertPrompt2(): Promise<void> {
    await this.causePrompt(
      '',
      (text) => {
        this.causas_potenciales.push(text);
        this.changed('added');
      },
      undefined,
      this.options.addCauseHeader,
    );
  }

  async editcausapotencial(position: number, row?: SlidingRow): Promise<void> {
    if (position < 0 || position >= this.causas_potenciales.length) return;
    await this.causePrompt(
      this.causas_potenciales[position],
      (text) => {
        this.causas_potenciales[position] = text;
        this.changed('edited');
      },
      row,
    );
  }

  async deletecausapotencial(position: number, row?: SlidingRow): Promise<void> {
    await this.confirmDelete('Eliminar causa potencial', '¿Quieres eliminar esta causa potencial?', row, () =>
      this.causas_potenciales.splice(position, 1),
    );
  }

  private async causePrompt(value: string, keep: (text: string) => void, row?: SlidingRow, fixedHeader?: string): Promise<void> {
    const alert = await this.alerts.create({
      header: fixedHeader ?? this.t('Causa potencial'),
      inputs: [{ name: 'de_causa', type: 'text', placeholder: this.t('Causa potencial'), value }],
      buttons: [
        { text: this.t('Cancelar'), role: 'cancel', handler: () => void row?.close() },
        {
          text: this.t('Guardar'),
          handler: (inputs: { de_causa?: string }) => {
            const missing = this.options.causeRequired !== undefined ? this.t(this.options.causeRequired) : this.required('Causa potencial');
            if (!this.accept(isValid(inputs.de_causa) ? null : missing)) return false;
            keep(String(inputs.de_causa));
            return true;
          },
        },
      ],
    });
    await alert.present();
  }

  private async confirmDelete(header: string, message: string, row: SlidingRow | undefined, remove: () => void): Promise<void> {
    const alert = await this.alerts.create({
      header: this.t(header),
      message: this.t(message),
      buttons: [
        { text: this.t('Cancelar'), role: 'cancel', handler: () => void row?.close() },
        {
          text: this.t('Aceptar'),
          handler: () => {
            remove();
            this.changed('edited');
          },
        },
      ],
    });
    await alert.present();
  }
}
