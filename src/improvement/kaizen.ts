/** Kaizen records as the kaizen script sends them, and the small rules the kaizen screens apply. */
import type { Id } from '../app/core/catalogue.types';

export const KAIZEN_SCRIPT = '/fi/token_op_kaizen_mobile.php';

/** One row of the user's kaizen list. */
export interface KaizenSummary {
  id_kaizen: Id;
  fe_creado?: string | null;
  de_linea?: string | null;
  de_maquina?: string | null;
  de_usuario_responsable?: string | null;
  nm_prioridad?: unknown;
  /** 0 to 8, as a number or as its text. */
  fl_estado?: unknown;
}

/** Element 0 of a kaizen's answer: the names and the texts the wizard sent. */
export interface KaizenDetail {
  de_linea?: string | null;
  de_maquina?: string | null;
  de_parte_involucrada?: string | null;
  de_problemas?: string | null;
  de_parametros_maquina?: string | null;
  de_estandar_mantenimiento?: string | null;
  de_que?: string | null;
  de_cuando?: string | null;
  de_quien?: string | null;
  de_como?: string | null;
  de_donde?: string | null;
  de_cual?: string | null;
}

/** A stored photo of a kaizen: 0 before, anything else after. */
export interface KaizenPhotoRow {
  url_foto: string;
  fl_antes_despues?: unknown;
}

/** Row colours by the state's decimal text; kaizen states have no names in the app. */
export const KaizenEstados: Readonly<Record<string, string>> = {
  '0': '#07a7e3',
  '1': '#7b487c',
  '2': '#f43a59',
  '3': '#fce418',
  '4': '#d774dc',
  '5': '#f43a59',
  '6': '#F78E7D',
  '7': '#FB9C1B',
  '8': '#0ad251',
};

/** The row colour of a state; a state without an entry keeps the default background (''). */
export function kaizenColor(fl_estado: unknown): string {
  if (fl_estado === null || fl_estado === undefined) return '';
  return Object.hasOwn(KaizenEstados, String(fl_estado)) ? KaizenEstados[String(fl_estado)] : '';
}

/** Black or white, whichever reads better on a row colour ("#rrggbb"); '' for the default background. */
export function textColorOn(background: string): string {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(background);
  if (!match) return '';
  const [r, g, b] = match.slice(1).map((hex) => {
    const c = parseInt(hex, 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  const luminance = 0.2126 * r + 0.7152 * g + 0.0722 * b;
  // Contrast against white is 1.05 / (L + 0.05), against black (L + 0.05) / 0.05.
  return 1.05 / (luminance + 0.05) > (luminance + 0.05) / 0.05 ? '#ffffff' : '#000000';
}

/** The texts the wizard types; a field never typed in holds no value at all. */
export interface KaizenTexts {
  de_parte_involucrada?: string;
  de_problemas?: string;
  de_parametros_maquina?: string;
  de_estandar_mantenimiento?: string;
  de_que?: string;
  de_cuando?: string;
  de_quien?: string;
  de_como?: string;
  de_donde?: string;
  de_cual?: string;
  de_tag?: string;
}

export interface KaizenBody extends KaizenTexts {
  id_linea: Id | undefined;
  id_maquina: Id | undefined;
  id_usuario_detectado: Id | null;
}

/**
 * The save body, keys in the order the script reads them. A text never typed in stays
 * undefined, so the JSON text leaves its key out; an emptied one travels as "".
 */
export function kaizenBody(
  line: { id_linea: Id } | null | undefined,
  machine: { id_maquina: Id } | '' | null | undefined,
  texts: KaizenTexts,
  id_usuario_detectado: Id | null,
): KaizenBody {
  return {
    id_linea: line?.id_linea,
    id_maquina: machine ? machine.id_maquina : undefined,
    de_parte_involucrada: texts.de_parte_involucrada,
    de_problemas: texts.de_problemas,
    de_parametros_maquina: texts.de_parametros_maquina,
    de_estandar_mantenimiento: texts.de_estandar_mantenimiento,
    de_que: texts.de_que,
    de_cuando: texts.de_cuando,
    de_quien: texts.de_quien,
    de_como: texts.de_como,
    de_donde: texts.de_donde,
    de_cual: texts.de_cual,
    id_usuario_detectado,
    de_tag: texts.de_tag,
  };
}

/** A photo as the detail shows it: where it is loaded from, and its caption. */
export interface KaizenPhoto {
  address: string;
  caption: string;
}

/** The piece of an address between its first and its second "/" ("" for scheme://host/...). */
export function photoCaption(address: string): string {
  return address.split('/')[1] ?? '';
}

/** Whether a photo row is a before photo: the flag 0, as a number or as text, or the empty text. */
export function isBeforePhoto(flag: unknown): boolean {
  return flag === 0 || flag === '0' || flag === '';
}

/** Splits photo rows into before and after lists, each in the answer's order. */
export function splitKaizenPhotos(
  rows: readonly KaizenPhotoRow[],
  address: (url_foto: string) => string,
): { antes: KaizenPhoto[]; despues: KaizenPhoto[] } {
  const antes: KaizenPhoto[] = [];
  const despues: KaizenPhoto[] = [];
  for (const row of rows) {
    if (!row || typeof row !== 'object') continue;
    const url = address(row.url_foto === null || row.url_foto === undefined ? '' : String(row.url_foto));
    (isBeforePhoto(row.fl_antes_despues) ? antes : despues).push({ address: url, caption: photoCaption(url) });
  }
  return { antes, despues };
}
