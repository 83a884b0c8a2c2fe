import { codeText } from '../app/core/answers';
import type { ParametroControl, ResultadoParametro } from './quality-control.types';

/** The input a parameter's fields get, by its type. */
export type ControlInput = 'scan' | 'tel' | 'text' | 'number' | 'yesno' | 'select' | 'photo';

const INPUTS: Record<string, ControlInput> = {
  numerico: 'scan',
  rango: 'tel',
  maximo: 'tel',
  minimo: 'tel',
  texto: 'text',
  peso: 'number',
  lote: 'text',
  comentario: 'text',
  comentario_operario: 'text',
  fecha: 'text',
  sino: 'yesno',
  desplegable: 'select',
  foto: 'photo',
};

/** A type the form does not know gets a one-line text input, so the control can still be sent. */
export function inputOf(de_typ: unknown): ControlInput {
  return (typeof de_typ === 'string' && Object.hasOwn(INPUTS, de_typ) ? INPUTS[de_typ] : undefined) ?? 'text';
}

/** A parameter has at most this many samples, so that its indexes stay below the next one's. */
export const MAX_SAMPLES = 100;

/** The index of a field: 100 × the parameter's position + the sample. */
export function fieldIndex(position: number, sample: number): number {
  return MAX_SAMPLES * position + sample;
}

/** Whether a value that may arrive as text is, by value, the number 0. */
function isZero(value: unknown): boolean {
  if (typeof value === 'number') return value === 0;
  return typeof value === 'string' && value.trim() !== '' && Number(value) === 0;
}

/** Measured on each sample only when `fl_especial` is 0 ("0" too); any other value is one value for the control. */
export function perSample(fl_especial: unknown): boolean {
  return isZero(fl_especial);
}

/** The number of samples, read by value; anything that is no count gives none. */
export function sampleCount(nm_muestras: unknown): number {
  const n = typeof nm_muestras === 'number' || typeof nm_muestras === 'string' ? Number(nm_muestras) : NaN;
  if (!Number.isFinite(n) || n <= 0) return 0;
  return Math.min(Math.floor(n), MAX_SAMPLES);
}

/** A card's title: the second name unless it is empty or null, else the name. */
export function cardTitle(parametro: Pick<ParametroControl, 'de_parametro' | 'de_parametro2'>): string {
  const second = parametro.de_parametro2;
  return second === null || second === undefined || second === '' ? String(parametro.de_parametro ?? '') : String(second);
}

/** One value field of the form. */
export interface ControlField {
  index: number;
  /** The form control's name: the index as decimal text. */
  name: string;
  /** The sample's number counted from 1. */
  nm_orden: number;
  required: boolean;
}

/** A parameter as the form lays it out. */
export interface ParametroLayout {
  position: number;
  parametro: ParametroControl;
  input: ControlInput;
  title: string;
  /** None for a photo parameter, which has its photo slot instead. */
  fields: ControlField[];
}

/**
 * The form's layout: one card per parameter in the reply's order; per-sample parameters get
 * one field per sample, others one field, photo parameters none. Every field is required but
 * the one value of a "comentario".
 */
export function controlLayout(parametros: readonly ParametroControl[]): ParametroLayout[] {
  return parametros.map((parametro, position) => {
    const input = inputOf(parametro.de_typ);
    const samples = input === 'photo' ? 0 : perSample(parametro.fl_especial) ? sampleCount(parametro.nm_muestras) : 1;
    const optional = parametro.de_typ === 'comentario' && !perSample(parametro.fl_especial);
    const fields = Array.from({ length: samples }, (_, s) => {
      const index = fieldIndex(position, s);
      return { index, name: String(index), nm_orden: s + 1, required: !optional };
    });
    return { position, parametro, input, title: cardTitle(parametro), fields };
  });
}

/** What keeps a control from being sent: the empty required fields and the photo parameters without a photo. */
export interface MissingValues {
  /** Indexes of the required fields that are empty. */
  fields: number[];
  /** Positions of the photo parameters that still need their photo. */
  photos: number[];
}

/** The required values that are not there yet; nothing is missing when both lists are empty. */
export function missingValues(
  layout: readonly ParametroLayout[],
  values: Readonly<Record<string, unknown>>,
  hasPhoto: (position: number) => boolean,
): MissingValues {
  return {
    fields: layout.flatMap((p) => (p.input === 'photo' ? [] : p.fields.filter((f) => f.required && codeText(values[f.name]) === '').map((f) => f.index))),
    photos: layout.filter((p) => p.input === 'photo' && !hasPhoto(p.position)).map((p) => p.position),
  };
}

/** The results: one element per value, in parameter and sample order; photos add none. */
export function resultsBody(layout: readonly ParametroLayout[], values: Readonly<Record<string, unknown>>): ResultadoParametro[] {
  return layout.flatMap(({ parametro, fields }) =>
    fields.map((field) => ({
      id_parametro: codeText(parametro.id_parametro),
      fl_especial: codeText(parametro.fl_especial),
      nm_orden: String(field.nm_orden),
      index: field.name,
      tipo: codeText(parametro.de_typ),
      fl_checkear: codeText(parametro.fl_checkear),
      de_resultado: codeText(values[field.name]),
    })),
  );
}

/** How the server answered a send: a JSON body, a text that is not JSON (2xx), or no usable answer. */
export type ControlReply = { kind: 'json' } | { kind: 'text'; text: string } | { kind: 'failed' };

export type Verdict = { kind: 'saved' } | { kind: 'rejected'; marks: number[] } | { kind: 'failed' };

/** A send whose values the server would not take: its answer was a rejection list, not a save. */
export class ControlRejected extends Error {
  constructor() {
    super('control rejected');
  }
}

/** The rejected fields of a rejection text: every piece before a comma that is a decimal index. */
export function rejectedIndexes(text: string): number[] {
  const pieces = text.split(',').slice(0, -1);
  return pieces.map((piece) => piece.trim()).filter((piece) => /^\d+$/.test(piece)).map(Number);
}

/**
 * What a send's answer means. Any JSON body saves, and so does an empty one; any other text is
 * the list of rejected fields, except on the send that saves anyway, where only a save counts.
 */
export function verdictOf(reply: ControlReply, conError: boolean): Verdict {
  if (reply.kind === 'json') return { kind: 'saved' };
  if (reply.kind === 'failed') return { kind: 'failed' };
  if (reply.text.trim() === '') return { kind: 'saved' };
  return conError ? { kind: 'failed' } : { kind: 'rejected', marks: rejectedIndexes(reply.text) };
}
