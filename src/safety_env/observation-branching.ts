/**
 * Which questions of a branching questionnaire are shown. Each shown question's index maps
 * to the indexes its current answer opened, with END where that answer finished the
 * questionnaire. A changed answer first withdraws everything its old answer opened.
 */
import { FormQuestion } from './observation-form.types';

/** The end marker in a child list. */
export const END = -1;

export const CYCLE_DIAGNOSTIC = 'EL FORMULARIO ESTA MAL CREADO Y TIENE CICLOS';

/** Whether a question holds an answer; a photo question always does (its photo list). */
export function hasAnswer(question: FormQuestion): boolean {
  if (question.de_tipo === 'Image') return true;
  const answer = question.respuesta;
  if (answer === undefined || answer === null || answer === '') return false;
  return !(Array.isArray(answer) && answer.length === 0);
}

/** The branch value that applies: the one passed (0 included), else the question's own. */
export function branchValue(question: FormQuestion, passed?: number | null): number {
  return Number(passed === undefined || passed === null ? question.nm_bifurca : passed);
}

export class QuestionTree {
  /** Shown question index -> the indexes (and END) its answer opened. */
  readonly dictArbol = new Map<number, number[]>();

  constructor(
    private readonly questions: FormQuestion[],
    private readonly report: (message: string) => void = (message) => console.error(message),
  ) {
    if (questions.length > 0) this.dictArbol.set(0, []);
  }

  /** True while an answer on a shown path has reached an end. */
  get completed(): boolean {
    for (const children of this.dictArbol.values()) if (children.includes(END)) return true;
    return false;
  }

  checkIfVisible(index: number): boolean {
    return this.dictArbol.has(index);
  }

  /** The shown question indexes in list order. */
  shown(): number[] {
    return [...this.dictArbol.keys()].sort((a, b) => a - b);
  }

  /** The shown questions that the answer of question `index` opened, depth first: what a change of it would withdraw. */
  below(index: number): number[] {
    return (this.dictArbol.get(index) ?? []).flatMap((child) => (child === END ? [] : [child, ...this.below(child)]));
  }

  /** Applies the answer of question `index`, branching by `branch` when given. */
  preguntaRespondida(index: number, branch?: number | null): void {
    const question = this.questions[index];
    if (!question || !this.dictArbol.has(index) || !hasAnswer(question)) return;
    this.deletePreguntasAsociadas(this.dictArbol.get(index) ?? []);
    const children: number[] = [];
    this.dictArbol.set(index, children);
    const value = branchValue(question, branch);
    if (value === -1) {
      if (index + 1 < this.questions.length) this.addPregunta(index + 1, children);
      else children.push(END);
    } else if (value === 0) {
      children.push(END);
    } else {
      this.questions.forEach((target, at) => {
        if (Number(target.id_pregunta) === value) this.addPregunta(at, children);
      });
    }
  }

  /** Shows a question and records it as a child; one already shown would close a cycle. */
  private addPregunta(index: number, children: number[]): void {
    if (this.dictArbol.has(index)) {
      this.report(CYCLE_DIAGNOSTIC);
      return;
    }
    this.dictArbol.set(index, []);
    children.push(index);
  }

  /** Hides a child list depth first, clearing answers; photo questions keep their photos. */
  private deletePreguntasAsociadas(children: readonly number[]): void {
    for (const child of children) {
      if (child === END) continue;
      this.deletePreguntasAsociadas(this.dictArbol.get(child) ?? []);
      const question = this.questions[child];
      if (question && question.de_tipo !== 'Image') question.respuesta = undefined;
      this.dictArbol.delete(child);
    }
  }
}
