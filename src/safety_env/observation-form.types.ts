/** Records of the observation questionnaire script, as the server sends them. Ids travel as received. */
import type { CameraHelper } from '../app/core/camera-helper';
import type { Id } from '../app/core/catalogue.types';

export const FORMS_SCRIPT = '/forms/token_op_forms_mobile.php';

/** The two questionnaire types; their names are shown as they stand. */
export const OBSERVATION_TYPES = ['SBO', 'DCA'] as const;
export type ObservationType = (typeof OBSERVATION_TYPES)[number];

/** One row of the form list. */
export interface ObservationForm {
  id_form: Id;
  de_titulo: string;
  de_descripcion: string;
  fe_creado: string;
}

/** One choice of an option question. */
export interface FormOption {
  id_opcion: Id;
  id_pregunta: Id;
  nm_orden?: number;
  de_titulo: string;
  /** Branch value of this choice; missing or null: the question's own applies. */
  nm_bifurca?: number | null;
}

export type QuestionKind =
  | 'Text'
  | 'TextArea'
  | 'ComponenteLinea'
  | 'ComponenteUsuario'
  | 'ComponentePilar'
  | 'OptionSimple'
  | 'Select'
  | 'CondicionInsegura'
  | 'OptionMultiple'
  | 'Date'
  | 'Image';

/** What a question holds as its answer, by kind. */
export type Answer = string | FormOption | FormOption[] | CameraHelper | null | undefined;

/** One question of a form, with the answer the screen adds. */
export interface FormQuestion {
  id_pregunta: number;
  de_titulo: string;
  de_tipo: QuestionKind | string;
  /** -1: the next question; 0: the end; any other value: the id of the question(s) to show. */
  nm_bifurca: number;
  opciones?: FormOption[];
  respuesta?: Answer;
}

/** Kinds answered by choosing one option of a searchable list. */
export const SINGLE_CHOICE_KINDS: ReadonlySet<string> = new Set([
  'ComponenteLinea',
  'ComponenteUsuario',
  'ComponentePilar',
  'OptionSimple',
  'Select',
  'CondicionInsegura',
]);

/** Kinds whose branch is chosen by the option picked rather than by the question. */
export const BRANCH_BY_OPTION_KINDS: ReadonlySet<string> = new Set(['OptionSimple', 'Select', 'CondicionInsegura']);

/**
 * The questions of a `getFormDetails` reply: a list as it stands, or an object's values
 * with its whole-number keys first, rising, then the other keys as sent.
 */
export function questionsOf(reply: unknown): FormQuestion[] {
  if (Array.isArray(reply)) return reply as FormQuestion[];
  if (typeof reply !== 'object' || reply === null) return [];
  const record = reply as Record<string, unknown>;
  const keys = Object.keys(record);
  const whole = keys.filter((k) => /^\d+$/.test(k)).sort((a, b) => Number(a) - Number(b));
  const others = keys.filter((k) => !/^\d+$/.test(k));
  return [...whole, ...others].map((k) => record[k] as FormQuestion);
}

/** The two options the screen makes for an unsafe-condition question: "no" (0), then "si" (1). */
export function unsafeConditionOptions(question: FormQuestion, translate: (key: string) => string): FormOption[] {
  return [
    { id_opcion: 0, id_pregunta: question.id_pregunta, nm_orden: 0, de_titulo: translate('no'), nm_bifurca: question.nm_bifurca },
    { id_opcion: 1, id_pregunta: question.id_pregunta, nm_orden: 1, de_titulo: translate('si'), nm_bifurca: question.nm_bifurca },
  ];
}
