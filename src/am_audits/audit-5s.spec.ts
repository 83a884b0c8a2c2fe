/*
 * Pins the pure 5S rules with small tables and literals: which comparisons are strict, which are
 * loose, and how numbers and answers are made. No test bed is needed, as the functions get their
 * input as arguments.
 */
import { answerKind, callsForTags, createJson, onSlide, uniqueID } from './audit-5s';

describe('5S rules', () => {
  // '3' fails where 3 passes, because includes does not convert types.
  it.each([
    [false, true],
    [1, true],
    [2, true],
    [3, true],
    [4, true],
    [true, false],
    [5, false],
    ['3', false],
    [null, false],
  ])('answer %j calls for tags: %s', (answer, tags) => {
    expect(callsForTags(answer)).toBe(tags);
  });

  it.each([
    [2, 'scale'],
    [1, 'yesno'],
    ['2', 'none'],
    ['1', 'none'],
    [undefined, 'none'],
  ])('questionnaire type %j gives %s answers', (type, kind) => {
    expect(answerKind(type)).toBe(kind);
  });

  // Number('') and Number(null) are both 0, so without the blank checks they would match slide 0.
  it('matches categories loosely and never places a category outside the slides', () => {
    expect([onSlide(3, 3), onSlide('3', 3), onSlide('', 0), onSlide(null, 0), onSlide(7, 5)]).toEqual([true, true, false, false, false]);
  });

  // 0.9999 times 1000 is 999.9, cut to 999.
  it('makes a whole number below the current time', () => {
    expect(uniqueID(0.5, 1000)).toBe(500);
    expect(uniqueID(0.9999, 1000)).toBe(999);
    expect(uniqueID(0, 1000)).toBe(0);
  });

  // A false answer must travel as 'false', while a null comment becomes an empty string.
  it('builds the answers as strings in order, a comment with quotes, backslash and line break unchanged', () => {
    const body = createJson(123, [
      { id_pregunta: 11, fl_respuesta: 2, de_respuesta: 'dijo "sí"\\ok\nfin' },
      { id_pregunta: '12', fl_respuesta: false, de_respuesta: null },
    ]);
    expect(JSON.stringify(body)).toBe(
      '[{"id_respuesta":"123","de_respuesta":"dijo \\"sí\\"\\\\ok\\nfin","id_pregunta":"11","fl_respuesta":"2"},' +
        '{"id_respuesta":"123","de_respuesta":"","id_pregunta":"12","fl_respuesta":"false"}]',
    );
    expect(JSON.parse(JSON.stringify(body))[0].de_respuesta).toBe('dijo "sí"\\ok\nfin');
  });
});
