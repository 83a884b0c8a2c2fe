/*
 * Checks the rules for saving a tag's solution and the exact bodies that are sent for it. The
 * first group runs the permission functions over combinations of tag state and user; the second
 * builds solve and edit bodies from one shared form and compares them, partly as JSON text so that
 * key order counts. The functions are called directly, with no Angular setup or server.
 */
import { editBody, editPriorityKey, mayEditSolution, maySolve, ratesSolution, solveBody } from './tag-solution';

describe('who may save a solution', () => {
  // The creator is the number 11 and the assignee the text '14', so the rows also cover ids whose
  // types differ from the user's.
  const tag = (fl_estado: unknown) => ({ fl_estado, id_usuario_detectado: 11, id_usuario_responsable: '14' });

  // Rating and editing compare the state strictly: user 14 may edit at the number 4 but not at the
  // text '4'.
  it.each([
    { state: 3, user: 14, solve: true, rates: false, edit: false },
    { state: 3, user: '11', solve: true, rates: true, edit: false },
    { state: 5, user: 14, solve: true, rates: false, edit: false },
    { state: 5, user: 11, solve: false, rates: false, edit: false },
    { state: 3, user: 13, solve: false, rates: false, edit: false },
    { state: 4, user: 14, solve: false, rates: false, edit: true },
    { state: 4, user: 11, solve: false, rates: false, edit: false },
    { state: '4', user: 14, solve: false, rates: false, edit: false },
    { state: 1, user: 14, solve: false, rates: false, edit: false },
    { state: 2, user: 14, solve: false, rates: false, edit: false },
    { state: 6, user: 14, solve: false, rates: false, edit: false },
    { state: 7, user: 14, solve: false, rates: false, edit: false },
    { state: '3', user: 14, solve: false, rates: false, edit: false },
    { state: 3, user: null, solve: false, rates: false, edit: false },
  ])('state $state, user $user: solve $solve, rates $rates, edit $edit', ({ state, user, solve, rates, edit }) => {
    // The cast lets text states past the type checker, which expects the record's own type.
    expect(maySolve(tag(state) as never, user)).toBe(solve);
    expect(ratesSolution(tag(state) as never, user)).toBe(rates);
    expect(mayEditSolution(tag(state) as never, user)).toBe(edit);
  });

  it('a user who is both creator and assignee of a state-3 tag solves and rates', () => {
    const own = { fl_estado: 3, id_usuario_detectado: 11, id_usuario_responsable: 11 };
    expect([maySolve(own, 11), ratesSolution(own, 11)]).toEqual([true, true]);
  });
});

describe('the savetag bodies', () => {
  // The shared starting form; each case overrides only the fields it is about.
  const form = { de_tarea: 'Hecho', de_observaciones: null as string | null, remarksTouched: false, fe_trabajo: '2024-05-02T08:30:00' };

  // Null and empty text mean different things: an untouched field with nothing stored gives null,
  // while clearing the stored 'antes' gives ''.
  it.each([
    { name: 'untouched remarks of a tag without any', stored: null, extra: {}, remarks: null },
    { name: 'remarks typed on a tag without any', stored: null, extra: { de_observaciones: 'ojo', remarksTouched: true }, remarks: 'ojo' },
    { name: 'stored remarks kept', stored: 'antes', extra: { de_observaciones: 'antes' }, remarks: 'antes' },
    { name: 'stored remarks emptied', stored: 'antes', extra: { de_observaciones: '', remarksTouched: true }, remarks: '' },
  ])('remarks: $name', ({ stored, extra, remarks }) => {
    expect(solveBody('7', { ...form, ...extra, rate: 3 }, stored, 14).de_observaciones).toBe(remarks);
  });

  it('the solve body: keys in order, the signed-in user, with and without the creator’s rating', () => {
    const plain = solveBody('7', { ...form, rate: 3 }, null, 14);
    expect(JSON.stringify(plain)).toBe(
      '{"id_tag":"7","de_solucion":"Hecho","de_observaciones":null,"fe_solucion":"2024-05-02T08:30:00","id_usuario_detectado":14,"nm_valoracion":3}',
    );
    // The rating key is added only when it has a value, so the body above lacks it altogether.
    const rated = solveBody('7', { ...form, rate: 3, nm_valoracion_realizacion: 5 }, null, '11');
    expect(Object.keys(rated).at(-1)).toBe('nm_valoracion_realizacion');
    expect(rated.id_usuario_detectado).toBe('11');
  });

  it('the edit body: the creator as sent and no rating', () => {
    // The date passes through as given, here with a space where the solve body had a T.
    expect(JSON.stringify(editBody('21', { ...form, fe_trabajo: '2024-05-02 08:30:00' }, null, 11))).toBe(
      '{"id_tag":"21","de_solucion":"Hecho","de_observaciones":null,"fe_solucion":"2024-05-02 08:30:00","id_usuario_detectado":11}',
    );
  });

  it('labels the edit screen’s priority by its own table', () => {
    // Codes match strictly, so the text '2' gets no label. This table starts at 1, whereas the
    // list card's priorityKey has 'Baja' at 0.
    expect([0, 1, 2, 3, '2', null].map(editPriorityKey)).toEqual(['', 'Baja', 'Media', 'Alta', '', '']);
  });
});
