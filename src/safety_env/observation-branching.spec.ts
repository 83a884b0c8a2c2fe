/*
 * Checks which questions a QuestionTree shows as answers arrive, when the form counts as
 * completed, and how a changed answer takes back what it had opened. Small forms built by form are
 * answered through answer, and the tests then read shown, below and dictArbol, which hold list
 * positions, not question ids. The closing groups check branchValue, hasAnswer and the order in
 * which questionsOf returns a reply's questions.
 */
import { CYCLE_DIAGNOSTIC, QuestionTree, branchValue, hasAnswer } from './observation-branching';
import { FormQuestion, questionsOf } from './observation-form.types';

/**
 * nm_bifurca steers what follows an answer: -1 goes to the next list position, 0 ends the branch,
 * and another number opens the questions with that id_pregunta.
 */
type Q = Partial<FormQuestion> & { id_pregunta: number; nm_bifurca: number };

function form(...questions: Q[]): FormQuestion[] {
  // The spread comes last, so a case can replace the default title and type. It also makes new
  // objects, so answers written by a test do not leak into the table of cases.
  return questions.map((q) => ({ de_titulo: `Q${q.id_pregunta}`, de_tipo: 'Text', ...q }));
}

/** Answers question `index` with a text and applies it. */
function answer(tree: QuestionTree, questions: FormQuestion[], index: number, text = 'x', branch?: number | null): void {
  // The answer is written into the question before the tree is told, since preguntaRespondida
  // receives only the position and the branch value.
  questions[index].respuesta = text;
  tree.preguntaRespondida(index, branch);
}

describe('QuestionTree', () => {
  const reports: string[] = [];
  const treeOf = (questions: FormQuestion[]) => new QuestionTree(questions, (m) => reports.push(m));
  // Emptying the array in place keeps the one that treeOf's callback pushes to, so diagnostics
  // from one test do not count in the next.
  beforeEach(() => (reports.length = 0));

  it('shows only the first question at the start, and nothing for an empty form', () => {
    expect(treeOf(form({ id_pregunta: 1, nm_bifurca: -1 }, { id_pregunta: 2, nm_bifurca: 0 })).shown()).toEqual([0]);
    const empty = treeOf([]);
    expect(empty.shown()).toEqual([]);
    expect(empty.completed).toBe(false);
  });

  // Each case: the form, the answers given in order (index, optional branch value), then what shows.
  const cases: Array<{ name: string; questions: Q[]; answers: Array<[number, (number | null)?]>; shown: number[]; completed: boolean; cycle?: boolean }> = [
    { name: 'next', questions: [{ id_pregunta: 1, nm_bifurca: -1 }, { id_pregunta: 2, nm_bifurca: 0 }], answers: [[0]], shown: [0, 1], completed: false },
    { name: 'next past the last question ends', questions: [{ id_pregunta: 1, nm_bifurca: -1 }], answers: [[0]], shown: [0], completed: true },
    { name: 'end', questions: [{ id_pregunta: 1, nm_bifurca: 0 }, { id_pregunta: 2, nm_bifurca: 0 }], answers: [[0]], shown: [0], completed: true },
    {
      name: 'a jump to an id that two questions share shows both',
      questions: [{ id_pregunta: 1, nm_bifurca: 7 }, { id_pregunta: 5, nm_bifurca: 0 }, { id_pregunta: 7, nm_bifurca: 0 }, { id_pregunta: 7, nm_bifurca: -1 }],
      answers: [[0]],
      shown: [0, 2, 3],
      completed: false,
    },
    {
      name: 'a jump back to a shown question opens nothing and reports the cycle',
      questions: [{ id_pregunta: 1, nm_bifurca: -1 }, { id_pregunta: 2, nm_bifurca: 1 }, { id_pregunta: 3, nm_bifurca: 0 }],
      answers: [[0], [1]],
      shown: [0, 1],
      completed: false,
      cycle: true,
    },
    { name: 'an unknown id shows nothing and never ends', questions: [{ id_pregunta: 1, nm_bifurca: 99 }, { id_pregunta: 2, nm_bifurca: 0 }], answers: [[0]], shown: [0], completed: false },
    { name: 'a passed branch value wins, 0 included', questions: [{ id_pregunta: 1, nm_bifurca: -1 }, { id_pregunta: 2, nm_bifurca: 0 }], answers: [[0, 0]], shown: [0], completed: true },
    { name: 'an option without a branch value falls back to the question’s', questions: [{ id_pregunta: 1, nm_bifurca: -1 }, { id_pregunta: 2, nm_bifurca: 0 }], answers: [[0, null]], shown: [0, 1], completed: false },
    { name: 'a jump forward skips the questions between', questions: [{ id_pregunta: 10, nm_bifurca: 30 }, { id_pregunta: 20, nm_bifurca: -1 }, { id_pregunta: 30, nm_bifurca: 0 }], answers: [[0], [2]], shown: [0, 2], completed: true },
  ];

  it.each(cases)('$name', ({ questions, answers, shown, completed, cycle }) => {
    const list = form(...questions);
    const tree = treeOf(list);
    // Answers are applied in order, as one may open the question that the next one answers. A
    // branch left out stays undefined, so the question's own nm_bifurca applies.
    for (const [index, branch] of answers) answer(tree, list, index, 'x', branch);
    expect(tree.shown()).toEqual(shown);
    expect(tree.completed).toBe(completed);
    expect(reports).toEqual(cycle ? [CYCLE_DIAGNOSTIC] : []);
  });

  it('a changed answer withdraws its subtree depth first: answers cleared, photo questions keep their photos', () => {
    const photos = { images: [{ name: '1.jpg' }] } as unknown as FormQuestion['respuesta'];
    const list = form(
      { id_pregunta: 1, nm_bifurca: -1 },
      { id_pregunta: 2, nm_bifurca: -1, de_tipo: 'Image', respuesta: photos },
      { id_pregunta: 3, nm_bifurca: 0 },
    );
    const tree = treeOf(list);
    answer(tree, list, 0, 'a');
    // Called directly because answer would overwrite the photos with a text.
    tree.preguntaRespondida(1);
    answer(tree, list, 2, 'c');
    expect(tree.shown()).toEqual([0, 1, 2]);
    expect(tree.completed).toBe(true);

    // Changing the first answer takes back positions 1 and 2, then opens 1 again. The end was
    // reached at position 2, so completed turns false. The photo question keeps its photos but has
    // not been applied again, hence its empty list in dictArbol.
    answer(tree, list, 0, 'b');
    expect(tree.shown()).toEqual([0, 1]);
    expect(tree.completed).toBe(false);
    expect(list[2].respuesta).toBeUndefined();
    expect(list[1].respuesta).toBe(photos);
    expect(tree.dictArbol.get(0)).toEqual([1]);
    expect(tree.dictArbol.get(1)).toEqual([]);
  });

  it('lists below a question what a change of its answer would withdraw, depth first, without the end', () => {
    // 1 jumps to both questions with id 5; the first twin goes on to 9, which ends.
    const list = form({ id_pregunta: 1, nm_bifurca: 5 }, { id_pregunta: 5, nm_bifurca: 9 }, { id_pregunta: 5, nm_bifurca: 0 }, { id_pregunta: 9, nm_bifurca: 0 });
    const tree = treeOf(list);
    answer(tree, list, 0);
    answer(tree, list, 1);
    answer(tree, list, 2);
    answer(tree, list, 3);
    // From position 0 the walk takes 1, then its child 3, and only then the twin 2, giving [1, 3,
    // 2]. Positions 2 and 3 end their branches and have nothing below.
    expect([tree.below(0), tree.below(1), tree.below(2), tree.below(3)]).toEqual([[1, 3, 2], [3], [], []]);
    expect(tree.below(7)).toEqual([]);
  });

  it('an emptied text keeps its subtree; a cleared multiple choice likewise', () => {
    const list = form({ id_pregunta: 1, nm_bifurca: -1 }, { id_pregunta: 2, nm_bifurca: 0, de_tipo: 'OptionMultiple' }, { id_pregunta: 3, nm_bifurca: 0 });
    const tree = treeOf(list);
    answer(tree, list, 0, 'a');
    list[1].respuesta = [{ id_opcion: 1, id_pregunta: 2, de_titulo: 'o' }];
    tree.preguntaRespondida(1);
    answer(tree, list, 0, '');
    list[1].respuesta = [];
    tree.preguntaRespondida(1);
    // Position 1 had ended the form; emptying the two answers changes neither the shown questions
    // nor that end.
    expect(tree.shown()).toEqual([0, 1]);
    expect(tree.completed).toBe(true);
  });

  it('an end reached on one branch stays while another is withdrawn', () => {
    // Question 1 opens both questions with id 5; each ends on its own.
    const list = form({ id_pregunta: 1, nm_bifurca: 5 }, { id_pregunta: 5, nm_bifurca: 0 }, { id_pregunta: 5, nm_bifurca: 0 });
    const tree = treeOf(list);
    answer(tree, list, 0);
    answer(tree, list, 1);
    answer(tree, list, 2);
    expect(tree.completed).toBe(true);
    // A new answer of the first twin leads nowhere; the second twin's end still holds.
    answer(tree, list, 1, 'y', 99);
    // 99 matches no id, so the first twin now opens nothing and loses its own end; completed stays
    // true through position 2 alone.
    expect(tree.dictArbol.get(1)).toEqual([]);
    expect(tree.completed).toBe(true);
  });
});

describe('answer and branch value rules', () => {
  it.each([
    ['Text', undefined, false],
    ['Text', '', false],
    ['Text', 'a', true],
    ['Select', null, false],
    ['OptionMultiple', [], false],
    ['Image', undefined, true],
  ])('%s holding %j has an answer: %s', (de_tipo, respuesta, expected) => {
    // Image counts as answered with no value at all, while the empty text, null and empty array
    // listed for other types do not.
    expect(hasAnswer({ id_pregunta: 1, de_titulo: '', de_tipo, nm_bifurca: 0, respuesta: respuesta as FormQuestion['respuesta'] })).toBe(expected);
  });

  it('takes the passed value unless it is missing or null', () => {
    const question = { id_pregunta: 1, de_titulo: '', de_tipo: 'Select', nm_bifurca: 30 };
    // 0 and -1 are real branch values and have to win over 30; a plain truthiness test would lose
    // the 0.
    expect([branchValue(question), branchValue(question, null), branchValue(question, 0), branchValue(question, -1)]).toEqual([30, 30, 0, -1]);
  });
});

describe('questionsOf', () => {
  it('reads a list as it stands and an object by whole-number keys rising, then the others as sent', () => {
    const list = [{ id_pregunta: 1 }, { id_pregunta: 2 }];
    expect(questionsOf(list)).toBe(list);
    // Built by hand so that the other keys come before the numbered ones.
    const reply = JSON.parse('{"b":{"id_pregunta":"b"},"10":{"id_pregunta":10},"a":{"id_pregunta":"a"},"2":{"id_pregunta":2}}');
    // JavaScript itself lists whole-number keys in rising numeric order, so 2 precedes 10, and the
    // remaining keys in insertion order, so b precedes a.
    expect(questionsOf(reply).map((q) => q.id_pregunta)).toEqual([2, 10, 'b', 'a']);
    expect(questionsOf(null)).toEqual([]);
    expect(questionsOf('x')).toEqual([]);
  });
});
