/** Training records as the training script sends them, and the rules the training screens apply. */
import { isSet } from '../app/core/answers';
import type { Id } from '../app/core/catalogue.types';

export const TRAINING_SCRIPT = '/pd/token_op_pd_mobile.php';

/** The user's assignment of a training. */
export interface AssignedTraining {
  id_assigment: Id;
  id_training: Id;
  de_nombre?: string | null;
}

export interface KnowledgeItem {
  id_conocimiento: Id;
  de_conocimiento?: string | null;
}

/** The kinds of content the app can show; any other text (other capitals included) shows nothing. */
export type ContentKind = 'img' | 'video' | 'pdf' | 'ppt' | 'link' | 'offline';
const KINDS: ReadonlySet<string> = new Set<ContentKind>(['img', 'video', 'pdf', 'ppt', 'link', 'offline']);

export interface TrainingContent {
  id_contenido: Id;
  de_nombre?: string | null;
  de_descripcion?: string | null;
  de_contenido?: unknown;
  url_contenido?: string | null;
}

/** The content's kind, compared as exact lower-case text; null for any other. */
export function contentKind(content: TrainingContent): ContentKind | null {
  const kind = content.de_contenido;
  return typeof kind === 'string' && KINDS.has(kind) ? (kind as ContentKind) : null;
}

/** Whether a content has an address to open. */
export function hasAddress(content: TrainingContent): boolean {
  return typeof content.url_contenido === 'string' && content.url_contenido.trim() !== '';
}

const MARK = ';i:1;';

/** The viewed marks in one text, counted left to right without overlap. */
export function countMarks(text: unknown): number {
  if (typeof text !== 'string') return 0;
  let count = 0;
  for (let at = text.indexOf(MARK); at >= 0; at = text.indexOf(MARK, at + MARK.length)) count++;
  return count;
}

/** The viewed count of an assignment: the marks of every row. */
export function viewedCount(rows: ReadonlyArray<{ fl_contenido_realizado?: unknown } | null | undefined>): number {
  return rows.reduce((sum, row) => sum + countMarks(row?.fl_contenido_realizado), 0);
}

/**
 * Whether a link may open in the in-app browser: an http(s) address, or a relative one,
 * which stays on the app's own origin. Any other scheme (javascript:, data:, file:, ...)
 * is refused. Tabs, line breaks and the blanks around the address are dropped first, as
 * a browser does when it reads an address, so they cannot hide a scheme.
 */
export function isOpenableLink(address: unknown): address is string {
  if (typeof address !== 'string') return false;
  // eslint-disable-next-line no-control-regex
  const read = address.replace(/[\t\n\r]/g, '').replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '');
  if (read === '') return false;
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(read);
  return scheme === null || /^https?$/i.test(scheme[1]);
}

// The test.

/** The first row of `gettest`. */
export interface TrainingTest {
  id_test: Id;
  json_test: string;
}

export interface TestAnswer {
  id_respuesta: Id;
  de_respuesta?: string | null;
  fl_correcta?: unknown;
  [member: string]: unknown;
}

export interface TestQuestion {
  id_pregunta: Id;
  de_pregunta?: string | null;
  url_imagen?: string | null;
  fl_contestada?: Id | null;
  respuestas: TestAnswer[];
  [member: string]: unknown;
}

export interface TestDocument {
  preguntas: TestQuestion[];
  [member: string]: unknown;
}

/** Ids of answers compare as their text: the number 3 and the text "3" are the same answer. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined || a === '' || b === '') return false;
  return String(a) === String(b);
}

/** The test document of a `gettest` row; null when there is none to build slides from. */
export function parseTestDocument(row: TrainingTest | null | undefined): TestDocument | null {
  if (!row || typeof row !== 'object' || typeof row.json_test !== 'string') return null;
  let document: unknown;
  try {
    document = JSON.parse(row.json_test);
  } catch {
    return null;
  }
  if (!document || typeof document !== 'object' || Array.isArray(document)) return null;
  const preguntas = (document as TestDocument).preguntas;
  if (!Array.isArray(preguntas) || preguntas.some((q) => !q || typeof q !== 'object')) return null;
  for (const question of preguntas) {
    if (question.respuestas === undefined || question.respuestas === null) question.respuestas = [];
    if (!Array.isArray(question.respuestas) || question.respuestas.some((a) => !a || typeof a !== 'object')) return null;
  }
  return document as TestDocument;
}

/** Whether a question shows its answered view. */
export function isAnswered(question: TestQuestion): boolean {
  return question.fl_contestada !== null && question.fl_contestada !== undefined;
}

/** The correct answer of a question loaded as answered: the last one marked correct, if any. */
export function loadedCorrectAnswer(question: TestQuestion): TestAnswer | undefined {
  if (!isSet(question.fl_contestada)) return undefined;
  return [...question.respuestas].reverse().find((answer) => isSet(answer?.fl_correcta));
}

/**
 * Applies the server's verdict to a question: 1 for the answer it names and 0 for every
 * other, then the pick as the question's answer. A verdict that names none of the answers
 * changes nothing and gives undefined.
 */
export function applyVerdict(question: TestQuestion, verdict: unknown, picked: Id): TestAnswer | undefined {
  if (!question.respuestas.some((answer) => sameId(answer?.id_respuesta, verdict))) return undefined;
  let correct: TestAnswer | undefined;
  for (const answer of question.respuestas) {
    const right = sameId(answer.id_respuesta, verdict);
    answer.fl_correcta = right ? 1 : 0;
    if (right) correct = answer;
  }
  question.fl_contestada = picked;
  return correct;
}

/** The test is finished when no question's `fl_contestada` is null (a missing member does not hold it back). */
export function terminado(questions: readonly TestQuestion[]): boolean {
  return questions.every((question) => question.fl_contestada !== null);
}

/** The colour of an answered question's choice: by `fl_correcta`, 0 red and 1 green; none otherwise. */
export function answerColor(fl_correcta: unknown): 'danger' | 'success' | null {
  if (fl_correcta === 0 || fl_correcta === '0') return 'danger';
  if (fl_correcta === 1 || fl_correcta === '1') return 'success';
  return null;
}
