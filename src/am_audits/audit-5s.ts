import { Id } from '../app/core/catalogue.types';

/** An area of the work place with a 5S questionnaire. */
export interface AuditArea {
  id_cuestionario: Id;
  de_cuestionario: string;
}

export interface AuditQuestion {
  id_pregunta: Id;
  de_pregunta: string;
  url_foto?: string | null;
  /** 1 to 5: the slide. */
  id_categoria_5s: Id;
  /** 1 yes/no, 2 scale; only the first question's is read. */
  id_tipo_cuestionario_5s?: unknown;
}

/** The answer kinds by questionnaire type, compared strictly. */
export function answerKind(type: unknown): 'scale' | 'yesno' | 'none' {
  if (type === 2) return 'scale';
  if (type === 1) return 'yesno';
  return 'none';
}

/** The scale answers that call for tag rows. */
export const myArrayList: readonly unknown[] = [1, 2, 3, 4];

/** The answers that call for tag rows: "No" and those of `myArrayList`, by type and value. */
export function callsForTags(answer: unknown): boolean {
  return answer === false || myArrayList.includes(answer);
}

/** Whether a question shows on slide `slide`: its category compared loosely. */
export function onSlide(category: unknown, slide: number): boolean {
  return category !== null && category !== undefined && String(category).trim() !== '' && Number(category) === slide;
}

/** A submission's number: the integer part of a random number in [0, 1) times the current time. */
export function uniqueID(random = Math.random(), now = Date.now()): number {
  return Math.floor(random * now);
}

/** One question's answer, as its group holds it. */
export interface AnswerValue {
  id_pregunta: Id;
  fl_respuesta: boolean | number | null;
  de_respuesta: string | null;
}

/** One answer as it travels: every value a string, keys in order. */
export interface AuditAnswer {
  id_respuesta: string;
  de_respuesta: string;
  id_pregunta: string;
  fl_respuesta: string;
}

/** The answers body (sent as its JSON text): one object per question, in question order. */
export function createJson(respuestasId: number, answers: readonly AnswerValue[]): AuditAnswer[] {
  return answers.map((a) => ({
    id_respuesta: String(respuestasId),
    de_respuesta: a.de_respuesta ?? '',
    id_pregunta: String(a.id_pregunta),
    fl_respuesta: a.fl_respuesta === null ? '' : String(a.fl_respuesta),
  }));
}
