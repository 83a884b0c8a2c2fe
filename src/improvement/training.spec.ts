/*
 * Checks the rules of the training screens by calling them directly, without Angular or a server.
 * The first group counts viewed marks in stored text; the second settles a content's kind, whether
 * its link may open and the path of a download. The last follows a test document from its JSON
 * text through the verdicts on its questions to the finished state. A verdict changes its question
 * in place, so those cases compare object identity or serialized text.
 */
import { pathAfterMarker } from '../app/platform/file-downloader';
import {
  TestDocument,
  TestQuestion,
  answerColor,
  answersOf,
  applyVerdict,
  contentKind,
  countMarks,
  isOpenableLink,
  loadedCorrectAnswer,
  parseTestDocument,
  sameId,
  terminado,
  viewedCount,
} from './training';

describe('viewed marks', () => {
  // The mark needs both semicolons, and the search resumes after a whole match. In `;i:1;i:1;` the
  // first match uses up the middle semicolon, so only 1 is counted; with a third `i:1;` the first
  // and the last match, which gives 2.
  it.each([
    ['', 0],
    [';i:1;', 1],
    [';i:1;i:1;', 1],
    [';i:1;;i:1;', 2],
    ['a:3:{s:3:"101";i:1;s:3:"102";i:0;s:3:"103";i:1;}', 2],
    ['i:1;', 0],
    [';i:11;', 0],
    [';i:1;i:1;i:1;', 2],
  ])('%j holds %i', (text, count) => {
    expect(countMarks(text)).toBe(count);
  });

  it('the count sums every row; a row without marks or without the member does not stop the others', () => {
    // The first row gives 2 and the last 1. The rows between add 0 each: a null row is read with
    // `?.`, and `countMarks` returns 0 for a value that is not text.
    expect(
      viewedCount([
        { fl_contenido_realizado: ';i:1;;i:1;' },
        {},
        { fl_contenido_realizado: null },
        null,
        { fl_contenido_realizado: 5 },
        { fl_contenido_realizado: 'x;i:1;y' },
      ]),
    ).toBe(3);
    expect(viewedCount([])).toBe(0);
  });
});

describe('content kinds and links', () => {
  // Nothing is trimmed or lower-cased before the look-up, so a leading blank or one capital is
  // enough for null.
  it.each([
    ['img', 'img'],
    ['video', 'video'],
    ['pdf', 'pdf'],
    ['ppt', 'ppt'],
    ['link', 'link'],
    ['offline', 'offline'],
    ['PDF', null],
    ['Img', null],
    [' pdf', null],
    ['doc', null],
    [null, null],
    [3, null],
  ])('the kind %j is %j', (de_contenido, kind) => {
    expect(contentKind({ id_contenido: 1, de_contenido })).toBe(kind);
  });

  // An address without a scheme passes as relative. The tab inside `java\tscript:` and the control
  // character before `javascript:` are removed before the scheme is read, so both are refused;
  // blanks alone reduce to an empty text, which is refused too.
  it.each([
    ['http://example.test/page', true],
    ['HTTPS://example.test/page', true],
    ['normas/internas.html', true],
    ['/normas.html', true],
    ['?q=1', true],
    ['javascript:alert(1)', false],
    ['  JavaScript:alert(1)', false],
    ['java\tscript:alert(1)', false],
    ['\u0001javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['', false],
    ['   ', false],
    [null, false],
  ])('the link %j opens: %s', (address, opens) => {
    expect(isOpenableLink(address)).toBe(opens);
  });

  // Expected is the part after the marker, without a repeated `training` folder or `..` steps, and
  // the bare file name when the marker is absent.
  it.each([
    ['https://files.test/up/1/training/manuales/manual.pdf', 'manuales/manual.pdf'],
    ['https://files.test/up/1/training/a/training/b.pdf', 'a/b.pdf'],
    ['https://files.test/up/1/training/x.pdf', 'x.pdf'],
    ['https://files.test/up/1/training/../../secret.pdf', 'secret.pdf'],
    ['https://cdn.test/docs/ficha.pdf', 'ficha.pdf'],
  ])('the download path of %s is %s', (address, path) => {
    expect(pathAfterMarker(address, '/training/')).toBe(path);
  });
});

describe('the test document', () => {
  // `fl_contestada` is absent unless a case passes it, which differs from null for `terminado`.
  // Overrides are spread last, so a new member is serialized after `respuestas`.
  const question = (members: Partial<TestQuestion> = {}): TestQuestion => ({
    id_pregunta: 1,
    de_pregunta: 'P',
    respuestas: [
      { id_respuesta: '11', de_respuesta: 'a', fl_correcta: null, puntos: 2 },
      { id_respuesta: '12', de_respuesta: 'b' },
    ],
    ...members,
  });

  it('a verdict marks 1 and 0 as numbers, keeps every member in its order and adds missing ones last', () => {
    const document: TestDocument = { titulo: 'T', preguntas: [question({ orden: 1 })], version: 2 };
    delete (document.preguntas[0] as Partial<TestQuestion>).fl_contestada;
    const correct = applyVerdict(document.preguntas[0], 12, '12');
    expect(correct?.de_respuesta).toBe('b');
    // Serialized members keep the order in which they were added: the first answer's null flag
    // becomes 0 where it stood, before `puntos`, while the second answer's flag and the question's
    // `fl_contestada` are appended.
    expect(JSON.stringify(document)).toBe(
      '{"titulo":"T","preguntas":[{"id_pregunta":1,"de_pregunta":"P","respuestas":[' +
        '{"id_respuesta":"11","de_respuesta":"a","fl_correcta":0,"puntos":2},' +
        '{"id_respuesta":"12","de_respuesta":"b","fl_correcta":1}],"orden":1,"fl_contestada":"12"}],"version":2}',
    );
  });

  it.each([
    { name: 'a numeric verdict against text ids', ids: ['11', '12'], verdict: 11, correct: 0 },
    { name: 'a text verdict against numeric ids', ids: [11, 12], verdict: '12', correct: 1 },
    { name: 'an equal number', ids: [11, 12], verdict: 12, correct: 1 },
  ])('$name names its answer', ({ ids, verdict, correct }) => {
    const q = question({ respuestas: ids.map((id) => ({ id_respuesta: id, de_respuesta: String(id) })) });
    // `toBe` asks for the question's own answer object, not a copy. The pick is `ids[0]` in each
    // case, so in the last two it is stored although the verdict names the other answer.
    expect(applyVerdict(q, verdict, ids[0])).toBe(q.respuestas![correct]);
    expect(q.respuestas!.map((a) => a.fl_correcta)).toEqual(correct === 0 ? [1, 0] : [0, 1]);
    expect(q.fl_contestada).toBe(ids[0]);
  });

  it.each([undefined, null, '', 99, '1 1'])('the verdict %j names no answer and changes nothing', (verdict) => {
    const q = question({ fl_contestada: null });
    const before = JSON.stringify(q);
    // A match is looked for before anything is written, so the flags and `fl_contestada` stay as
    // they were.
    expect(applyVerdict(q, verdict, '11')).toBeUndefined();
    expect(JSON.stringify(q)).toBe(before);
  });

  // Only a strict null holds the test back: 0 counts as an answer, and an empty list passes
  // because `every` is true for it.
  it.each([
    { name: 'all answered', questions: [question({ fl_contestada: '11' }), question({ fl_contestada: 12 })], done: true },
    { name: 'one null', questions: [question({ fl_contestada: '11' }), question({ fl_contestada: null })], done: false },
    { name: 'one lacking the member', questions: [question({ fl_contestada: '11' }), question()], done: true },
    { name: 'answered with 0', questions: [question({ fl_contestada: 0 })], done: true },
    { name: 'no questions', questions: [], done: true },
  ])('terminado: $name gives $done', ({ questions, done }) => {
    expect(terminado(questions)).toBe(done);
  });

  it('a question loaded as answered names the last answer marked correct; none when none is', () => {
    const marked = question({
      fl_contestada: '12',
      respuestas: [
        { id_respuesta: '11', fl_correcta: 1 },
        { id_respuesta: '12', fl_correcta: '1' },
        { id_respuesta: '13', fl_correcta: 0 },
      ],
    });
    // Answers 11 and 12 both count as marked, as number and as text; the search runs from the end,
    // so 12 wins.
    expect(loadedCorrectAnswer(marked)?.id_respuesta).toBe('12');
    expect(loadedCorrectAnswer(question({ fl_contestada: '12' }))).toBeUndefined();
    // Without a given answer the search stops before it reads the marked one.
    expect(loadedCorrectAnswer(question({ fl_contestada: null, respuestas: [{ id_respuesta: 1, fl_correcta: 1 }] }))).toBeUndefined();
  });

  it.each([
    [0, 'danger'],
    ['0', 'danger'],
    [1, 'success'],
    ['1', 'success'],
    [null, null],
    [undefined, null],
    [2, null],
  ])('fl_correcta %j shows %j', (flag, color) => {
    expect(answerColor(flag)).toBe(color);
  });

  // The rows fail at different checks: the missing row, the parse error, the absent list, the null
  // question and the top-level array.
  it.each([
    { name: 'no row', row: undefined },
    { name: 'invalid JSON', row: { id_test: 1, json_test: '{"preguntas": [' } },
    { name: 'no question list', row: { id_test: 1, json_test: '{"titulo":"x"}' } },
    { name: 'a question that is no record', row: { id_test: 1, json_test: '{"preguntas":[null]}' } },
    { name: 'a JSON list', row: { id_test: 1, json_test: '[]' } },
  ])('$name builds no test', ({ row }) => {
    expect(parseTestDocument(row)).toBeNull();
  });

  it.each([
    ['null', '{"id_pregunta":1,"respuestas":null}', '{"id_pregunta":1,"respuestas":null}'],
    ['absent', '{"id_pregunta":1}', '{"id_pregunta":1}'],
    ['empty', '{"id_pregunta":1,"respuestas":[]}', '{"id_pregunta":1,"respuestas":[]}'],
    [
      'a list',
      '{"id_pregunta":1,"respuestas":[{"id_respuesta":11,"x":1}]}',
      '{"id_pregunta":1,"respuestas":[{"id_respuesta":11,"x":1}]}',
    ],
  ])('a question whose answers are %s builds the test and goes back as it came, also after a verdict', (_, text, back) => {
    const document = parseTestDocument({ id_test: 1, json_test: `{"preguntas":[${text}]}` });
    expect(document).not.toBeNull();
    const [question] = document!.preguntas;
    expect(answersOf(question)).toEqual(JSON.parse(text).respuestas ?? []);
    expect(loadedCorrectAnswer({ ...question, fl_contestada: 11 })).toBeUndefined();
    // Only a verdict naming one of its answers changes a question.
    expect(applyVerdict(question, 99, 11)).toBeUndefined();
    expect(JSON.stringify(document)).toBe(`{"preguntas":[${back}]}`);
  });

  // One bad answer list discards the whole document, not just its question.
  it.each([
    ['a text', '"a"'],
    ['a list holding null', '[null]'],
    ['a list holding a text', '["a"]'],
  ])('answers given as %s build no test', (_, answers) => {
    expect(parseTestDocument({ id_test: 1, json_test: `{"preguntas":[{"id_pregunta":1,"respuestas":${answers}}]}` })).toBeNull();
  });

  it('ids compare as text, and nothing equals a missing id', () => {
    expect(sameId(3, '3')).toBe(true);
    expect(sameId('a', 'a')).toBe(true);
    // Two missing ids must not match, or an empty verdict would pick an answer that lacks its id.
    expect(sameId(null, null)).toBe(false);
    expect(sameId('', '')).toBe(false);
    expect(sameId(3, '03')).toBe(false);
  });
});
