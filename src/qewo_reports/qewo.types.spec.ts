/*
 * Pins the plain rules behind the QEWO screens: building the two request bodies, and turning
 * server values into dates, marks, colours and labels. The functions are called directly, without
 * Angular or HTTP. Many cases are tables of input and expected output, so a new edge case is one
 * more row. The number of keys in each body is checked as well, so adding a field there breaks a
 * test here.
 */
import {
  QewoEntries,
  answerMark,
  blockingDateShown,
  createJson,
  emptyAnswers,
  fechaParseada,
  getColor,
  leaveDelayMs,
  loadedAnswer,
  noap,
  olderPhotoLabel,
  resubmitJson,
  unitsShown,
} from './qewo.types';

/**
 * A filled-in record with its optional parts off: no blocking, no person, the answers at "0" and
 * one empty cause. A test passes just the fields it changes. The spread is shallow, so an
 * overriding otherTexts or answers replaces the whole object and must be complete.
 */
function entries(over: Partial<QewoEntries> = {}): QewoEntries {
  return {
    linea: { id_linea: 2, de_linea: 'L2' },
    id_usuario_detectado: 13,
    de_observaciones: 'obs',
    fe_incidente: '2026-06-03T14:25:00',
    bloqueo: null,
    de_que: 'que',
    de_cuando: '',
    quien: null,
    de_cual: 'cual',
    de_como: 'como',
    de_donde: 'donde',
    answers: emptyAnswers(),
    otherTexts: { maquina: '', material: '', metodo: '', persona: '' },
    de_accion_correctiva: 'accion',
    causas: [''],
    ...over,
  };
}

describe('createJson', () => {
  it('writes 39 keys, strings but a null person, with one empty cause row as {"0": ""}', () => {
    const body = createJson(entries());
    // 13 plain fields, 23 from the 4M groups (19 answers and 4 texts) and 3 closing ones make 39.
    expect(Object.keys(body)).toHaveLength(39);
    expect(body).toMatchObject({ id_linea: '2', id_usuario_detectado: '13', de_quien: null, fe_inicio_bloqueo: '', nm_unidades_bloqueadas: '' });
    expect(body['cuantasCausas']).toBe('1');
    expect(body['causasPotenciales']).toEqual({ 0: '' });
    // Values follow insertion order, so the null de_quien comes before the cause object.
    expect(Object.values(body).filter((v) => typeof v !== 'string')).toEqual([null, { 0: '' }]);
  });

  // The third row sends de_maquina7 as "m" while fl_maquina7 stays "0": the text does not depend
  // on its answer. In the last row the empty middle cause keeps its place and is counted, hence
  // "3".
  it.each([
    ['a person given', { quien: { id_usuario: 12, de_name: 'P' } }, { de_quien: '12' }],
    ['blocking on', { bloqueo: { fe_inicio_bloqueo: 'A', fe_fin_bloqueo: 'B', nm_unidades_bloqueadas: '40' } }, { fe_inicio_bloqueo: 'A', fe_fin_bloqueo: 'B', nm_unidades_bloqueadas: '40' }],
    ['an "other" text whatever its answer', { otherTexts: { maquina: 'm', material: '', metodo: 'x', persona: 'p' } }, { fl_maquina7: '0', de_maquina7: 'm', de_metodo4: 'x', de_man4: 'p' }],
    ['three causes', { causas: ['a', '', 'c'] }, { cuantasCausas: '3', causasPotenciales: { 0: 'a', 1: '', 2: 'c' } }],
  ])('%s', (_name, over, expected) => {
    // toMatchObject compares just the keys a row names.
    expect(createJson(entries(over as Partial<QewoEntries>))).toMatchObject(expected);
  });

  it('keeps quotes, backslashes and line breaks through the JSON text', () => {
    const tricky = 'dijo "no"\\ y\nsiguió';
    const sent = JSON.parse(JSON.stringify(createJson(entries({ de_observaciones: tricky }))));
    expect(sent.de_observaciones).toBe(tricky);
  });
});

describe('fechaParseada and the leave delay', () => {
  // The text is cut at "T" and ":" and not parsed as a Date, so the +02:00 and Z rows both keep
  // 14:25 whatever the machine's time zone.
  it.each([
    ['2026-06-03T14:25:00+02:00', '2026-06-03 14:25'],
    ['2026-06-03T14:25:00.000Z', '2026-06-03 14:25'],
    ['2026-06-03T07:05', '2026-06-03 07:05'],
    ['', ''],
  ])('%s shows as "%s"', (iso, shown) => expect(fechaParseada(iso)).toBe(shown));

  // Three photos: 1000 + 2000 * 3 = 7000.
  it.each([
    [0, 1000],
    [1, 3000],
    [3, 7000],
  ])('%i photos: %i ms', (n, ms) => expect(leaveDelayMs(n)).toBe(ms));
});

describe('the view\'s rules', () => {
  it.each([
    ['1', 'yes'],
    [1, 'yes'],
    ['0', 'no'],
    [0, 'no'],
    [null, null],
    [undefined, null],
    ['si', null],
  ])('the mark of %j is %s', (value, mark) => expect(answerMark(value)).toBe(mark));

  it.each([
    ['2026-01-01 08:00:00', true],
    ['0000-00-00 00:00:00', false],
    [null, false],
    [undefined, false],
  ])('a blocking date %j shows: %s', (value, shown) => expect(blockingDateShown(value)).toBe(shown));

  // Number("12 uds") and Number("1,5") are NaN, and NaN > 0 is false, so both stay hidden;
  // parseFloat would let them through.
  it.each([
    ['12', true],
    [12, true],
    [0, false],
    ['0', false],
    ['12 uds', false],
    ['1,5', false],
    ['', false],
    [null, false],
  ])('units %j show: %s', (value, shown) => expect(unitsShown(value)).toBe(shown));

  // A surname without a first name shows nothing, as the third row pins.
  it.each([
    [{ de_nombre: 'Ana', de_apellido: 'Ruiz' }, 'Ana Ruiz'],
    [{ de_nombre: 'Ana', de_apellido: '' }, 'Ana'],
    [{ de_nombre: '', de_apellido: 'Ruiz' }, ''],
    [{ de_nombre: null, de_apellido: null }, ''],
  ])('the person of %j is "%s"', (info, shown) => expect(noap(info)).toBe(shown));
});

describe('the resubmit wizard\'s record', () => {
  it.each([
    [1, '1'],
    ['1', '1'],
    [0, '0'],
    ['0', '0'],
    [null, '0'],
    [undefined, '0'],
  ])('a loaded answer %j is held as "%s"', (value, held) => expect(loadedAnswer(value)).toBe(held));

  // The machine id here is the text "null", which passes through unchanged; a null maquina would
  // give an empty string instead.
  it('writes 32 string keys: the stored line, "null" for no machine, no QEWO id', () => {
    const body = resubmitJson({
      id_line: 2,
      maquina: { id_maquina: 'null' },
      id_usuario_detectado: 13,
      de_observaciones: 'o',
      de_accion_correctiva: 'a',
      de_motivo: 'm',
      fe_incidente: '2024-05-02 08:30:00',
      de_que: 'q',
      de_cuando: 'c',
      quien: { id_usuario: 12 },
      de_cual: 'w',
      de_como: 'h',
      de_donde: 'd',
      answers: { ...emptyAnswers(), fl_man4: '1' },
    });
    // 13 fields and 19 answers; unlike createJson, there are no "other" texts and no causes.
    expect(Object.keys(body)).toHaveLength(32);
    expect(Object.values(body).every((v) => typeof v === 'string')).toBe(true);
    expect(body).toMatchObject({ id_linea: '2', id_maquina: 'null', de_quien: '12', fe_incidente: '2024-05-02 08:30:00', fl_man4: '1' });
    expect(Object.keys(body).at(-1)).toBe('fl_man4');
  });
});

describe('the older QEWO screens\' rules', () => {
  // Rows list fl_aprobado first, though getColor takes fl_pendiente first. Approval wins over
  // pending, and the text "0" counts as set while the number 0 does not.
  it.each([
    [true, undefined, 'success'],
    [1, 1, 'success'],
    ['1', 0, 'success'],
    ['0', 0, 'success'],
    [false, 1, undefined],
    [0, '1', undefined],
    [null, 0, 'danger'],
    ['', null, 'danger'],
    [undefined, undefined, 'danger'],
  ])('fl_aprobado %j, fl_pendiente %j: %s', (aprobado, pendiente, colour) => expect(getColor(pendiente, aprobado)).toBe(colour));

  // The second piece is taken, not the last: "a/b/c.jpg" gives "b", not the file name.
  it.each([
    ['a.jpg', ''],
    ['qewo/a.jpg', 'a.jpg'],
    ['a/b/c.jpg', 'b'],
    [null, ''],
    [undefined, ''],
  ])('the label of %j is "%s"', (url, label) => expect(olderPhotoLabel(url)).toBe(label));
});
