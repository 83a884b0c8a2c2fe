import { isSet } from '../app/core/answers';
import type { Id, Line, UserRef } from '../app/core/catalogue.types';

/** One row of the QEWO list of a line. */
export interface QewoSummary {
  fe_creado: string;
  id_qewo: Id;
  de_linea: string;
  de_nombre?: string;
  de_apellido?: string;
}

export type YesNo = '0' | '1';

/** The 4M answers: "1" for yes, "0" for no; the last of each group is its "other" question. */
export const FOUR_M_GROUPS = [
  { title: 'maquina', other: 'maquina', text: 'maquinatexto', prefix: 'fl_maquina', count: 7, textKey: 'de_maquina7' },
  { title: 'material', other: 'material', text: 'materialtexto', prefix: 'fl_material', count: 4, textKey: 'de_material4' },
  { title: 'metodo', other: 'metodo', text: 'metodotexto', prefix: 'fl_metodo', count: 4, textKey: 'de_metodo4' },
  { title: 'hombre', other: 'persona', text: 'personatexto', prefix: 'fl_man', count: 4, textKey: 'de_man4' },
] as const;

export type FourMGroup = (typeof FOUR_M_GROUPS)[number];
export type OtherGroup = FourMGroup['other'];

/** The question keys of a group, in order; its last question is "otro". */
export function questionsOf(group: FourMGroup): Array<{ answer: string; text: string }> {
  const stem = group.prefix === 'fl_man' ? 'qewo.4m.man' : `qewo.4m.${group.prefix.slice(3)}`;
  return Array.from({ length: group.count }, (_, i) => ({
    answer: `${group.prefix}${i + 1}`,
    text: i === group.count - 1 ? 'otro' : `${stem}.${i + 1}`,
  }));
}

/** Every 4M answer, all starting at "0". */
export function emptyAnswers(): Record<string, YesNo> {
  const answers: Record<string, YesNo> = {};
  for (const group of FOUR_M_GROUPS) for (const q of questionsOf(group)) answers[q.answer] = '0';
  return answers;
}

/** What the wizard holds when "enviar" builds the record. */
export interface QewoEntries {
  linea: Line | null;
  id_usuario_detectado: Id;
  de_observaciones: string;
  fe_incidente: string;
  bloqueo: { fe_inicio_bloqueo: string; fe_fin_bloqueo: string; nm_unidades_bloqueadas: string } | null;
  de_que: string;
  de_cuando: string;
  /** The person of the 5W "who" while its toggle is on, else null. */
  quien: UserRef | null;
  de_cual: string;
  de_como: string;
  de_donde: string;
  answers: Record<string, YesNo>;
  otherTexts: Record<OtherGroup, string>;
  de_accion_correctiva: string;
  causas: string[];
}

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** The `createdata` body, its keys in the order the script reads them. */
export function createJson(e: QewoEntries): Record<string, unknown> {
  const body: Record<string, unknown> = {
    id_linea: text(e.linea?.id_linea),
    id_usuario_detectado: text(e.id_usuario_detectado),
    de_observaciones: text(e.de_observaciones),
    fe_incidente: text(e.fe_incidente),
    fe_inicio_bloqueo: text(e.bloqueo?.fe_inicio_bloqueo),
    fe_fin_bloqueo: text(e.bloqueo?.fe_fin_bloqueo),
    nm_unidades_bloqueadas: text(e.bloqueo?.nm_unidades_bloqueadas),
    de_que: text(e.de_que),
    de_cuando: text(e.de_cuando),
    de_quien: e.quien ? text(e.quien.id_usuario) : null,
    de_cual: text(e.de_cual),
    de_como: text(e.de_como),
    de_donde: text(e.de_donde),
  };
  for (const group of FOUR_M_GROUPS) {
    for (const q of questionsOf(group)) body[q.answer] = e.answers[q.answer] ?? '0';
    body[group.textKey] = text(e.otherTexts[group.other]);
  }
  body['de_accion_correctiva'] = text(e.de_accion_correctiva);
  body['cuantasCausas'] = String(e.causas.length);
  body['causasPotenciales'] = Object.fromEntries(e.causas.map((c, i) => [String(i), text(c)]));
  return body;
}

/**
 * The incident date as step 2 shows it: the date part of the picker's ISO text, a blank,
 * and its hours and minutes, with no time-zone conversion. Empty for no date.
 */
export function fechaParseada(iso: string | null | undefined): string {
  if (!iso) return '';
  const [date, time = ''] = iso.split('T');
  const [hh = '', mm = ''] = time.split(':');
  return `${date} ${hh}:${mm.slice(0, 2)}`;
}

/** How long after the create answer the list opens: a second, and two more per photo. */
export function leaveDelayMs(photos: number): number {
  return 1000 + 2000 * photos;
}

/** A QEWO as the view reads it (first element of `getqewoinfo`). */
export interface QewoInfo {
  id_qewo?: Id;
  id_linea?: Id;
  de_linea?: string;
  de_observaciones?: string;
  de_accion_correctiva?: string;
  fe_inicio_bloqueo?: string | null;
  fe_fin_bloqueo?: string | null;
  nm_unidades_bloqueadas?: string | number | null;
  de_nombre?: string | null;
  de_apellido?: string | null;
  fe_creado?: string;
  fe_incidente?: string;
  de_que?: string;
  de_donde?: string;
  de_cuando_detalle?: string;
  de_como?: string;
  de_cual?: string;
  [answer: string]: unknown;
}

export interface PotentialCauseRow {
  de_causa_potencial: string;
}

/** The mark of a 4M answer: a tick for 1, a cross for 0 (as text or number), else none. */
export function answerMark(value: unknown): 'yes' | 'no' | null {
  if (value === 1 || value === '1') return 'yes';
  if (value === 0 || value === '0') return 'no';
  return null;
}

/** A blocking date shows unless it is the server's empty date, null or absent. */
export function blockingDateShown(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '0000-00-00 00:00:00';
}

/** The blocked units show only when they read as a number above 0 ("12", not "12 uds" or "1,5"). */
export function unitsShown(value: unknown): boolean {
  if (value === null || value === undefined || (typeof value === 'string' && value.trim() === '')) return false;
  return Number(value) > 0;
}

/** The person under "Quién": first name and surname, the first name alone, else nothing. */
export function noap(info: Pick<QewoInfo, 'de_nombre' | 'de_apellido'> | undefined): string {
  const first = info?.de_nombre ? String(info.de_nombre) : '';
  const last = info?.de_apellido ? String(info.de_apellido) : '';
  if (first && last) return `${first} ${last}`;
  return first;
}

/** The view's 4M rows: the group heading, then each question with the answer it marks. */
export const VIEW_GROUPS = FOUR_M_GROUPS.map((group, g) => ({
  heading: ['Maquina', 'Material', 'Metodo', 'Persona'][g]!,
  textKey: group.textKey,
  questions: questionsOf(group),
}));

/** The 4M questions as the plant words them. */
export const FOUR_M_WORDING: Record<string, string> = {
  fl_maquina1: 'Lack of machine accuracy',
  fl_maquina2: 'Machine not able to perform as per its standards',
  fl_maquina3: 'Wear/tear or abnormal noise',
  fl_maquina4: 'Breakdown or minor stoppages',
  fl_maquina5: 'Due to ramp up and ramp down',
  fl_maquina6: 'Deviation from machine CILT standards etc',
  fl_material1: 'Problems with used material',
  fl_material2: 'Shortage of material',
  fl_material3: 'Wrong pallet labels of material form supplier',
  fl_metodo1: 'No SOP/OPL in place',
  fl_metodo2: 'Unclear standardized work procedure',
  fl_metodo3: 'Criteria not avaliable to make good, bad products with specificaction limits',
  fl_man1: 'Forgotten/overlooked',
  fl_man2: 'Lack of experience',
  fl_man3: 'Not trained',
};

/** The resubmit wizard's 4M rows: each label is its own wording, the last of a group "Other". */
export const RESUBMIT_GROUPS = FOUR_M_GROUPS.map((group, g) => ({
  heading: VIEW_GROUPS[g]!.heading,
  questions: questionsOf(group).map((q, i, all) => ({
    answer: q.answer,
    text: i === all.length - 1 ? 'Other' : FOUR_M_WORDING[q.answer]!,
  })),
}));

/** A loaded 4M answer as the wizard holds it: "1" or "0"; anything else (null, absent) keeps "0". */
export function loadedAnswer(value: unknown): YesNo {
  return value === 1 || value === '1' ? '1' : '0';
}

/** What the resubmit wizard sends. */
export interface ResubmitEntries {
  id_line: Id | undefined;
  maquina: { id_maquina: Id } | null;
  id_usuario_detectado: Id | null;
  de_observaciones: string;
  de_accion_correctiva: string;
  de_motivo: string;
  fe_incidente: string;
  de_que: string;
  de_cuando: string;
  quien: { id_usuario: Id } | null;
  de_cual: string;
  de_como: string;
  de_donde: string;
  answers: Record<string, YesNo>;
}

/** The `createqewo` body: 32 keys in order, every value a string. */
export function resubmitJson(e: ResubmitEntries): Record<string, string> {
  const body: Record<string, string> = {
    id_linea: text(e.id_line),
    id_maquina: text(e.maquina?.id_maquina),
    id_usuario_detectado: text(e.id_usuario_detectado),
    de_observaciones: text(e.de_observaciones),
    de_accion_correctiva: text(e.de_accion_correctiva),
    de_motivo: text(e.de_motivo),
    fe_incidente: text(e.fe_incidente),
    de_que: text(e.de_que),
    de_cuando: text(e.de_cuando),
    de_quien: text(e.quien?.id_usuario),
    de_cual: text(e.de_cual),
    de_como: text(e.de_como),
    de_donde: text(e.de_donde),
  };
  for (const group of FOUR_M_GROUPS) for (const q of questionsOf(group)) body[q.answer] = e.answers[q.answer] ?? '0';
  return body;
}

/** One row of the older QEWO list. */
export interface OlderQewoSummary {
  id_incidente: Id;
  fecha: string;
  de_maquina: string;
  fl_pendiente?: unknown;
  fl_aprobado?: unknown;
}

/** The older QEWO as its view reads it (part 0 of `getoneqewo`). */
export interface OlderQewo {
  de_maquina?: string;
  fecha?: string;
  de_donde?: string;
  who?: string;
  de_cual?: string;
  de_como?: string;
  de_que?: string;
  de_accion_correctiva?: string;
  nm_unidades_bloqueadas?: number | string;
  fe_incidente?: string;
  fe_aviso_jefe_equipo?: string;
  fe_inicio_bloqueo?: string;
  fe_fin_bloqueo?: string;
}

/** A row's colour by its approval flags: approved green, pending none, rejected red. */
export function getColor(fl_pendiente: unknown, fl_aprobado: unknown): 'success' | 'danger' | undefined {
  if (isSet(fl_aprobado)) return 'success';
  if (isSet(fl_pendiente)) return undefined;
  return 'danger';
}

/** An older photo's label: the second piece of its address cut at each "/" (empty without one). */
export function olderPhotoLabel(urlFoto: unknown): string {
  const pieces = typeof urlFoto === 'string' ? urlFoto.split('/') : [];
  return pieces.length > 1 ? pieces[1]! : '';
}
