/*
 * Pins down the pure rules behind the AM screens: request bodies, tag completeness, photo split,
 * card texts, frequency keys and the first load of the pending tab. The cases are mainly tables of
 * inputs and expected results, and nothing here needs Angular or a server. The frequency cases
 * read the real English and Polish dictionaries, so editing those translations can change the
 * outcome.
 */
import en from '../assets/i18n/en.json';
import pl from '../assets/i18n/pl.json';
import {
  NO_AM_LINE,
  checktareaBody,
  dateAndTime,
  descriptionPieces,
  firstLoadChoice,
  frequencyKey,
  isLevelThree,
  newTagAmBody,
  occurrenceCommands,
  splitPhotos,
  tagRowComplete,
  taskType,
} from './am-standards';

const OCCURRENCE = { id_standar: '12', tarea: 'L', fe_hora_programado: '2024-05-02 08:00:00' };

describe('AM bodies', () => {
  it.each([
    {
      case: 'everything set',
      fields: { fe_inicio: '2024-05-02T08:01:00.000Z', fe_fin: '2024-05-02T08:30:00', de_accion: 'Hecho', id_usuario: 13 },
      text: '{"id_standar":"12","fe_inicio":"2024-05-02T08:01:00.000Z","fe_fin":"2024-05-02T08:30:00","de_accion":"Hecho","tarea":"L","id_usuario":13,"fe_hora_programado":"2024-05-02 08:00:00"}',
    },
    {
      case: 'no action typed and no user',
      fields: { fe_inicio: 'a', fe_fin: 'b', de_accion: null, id_usuario: null },
      text: '{"id_standar":"12","fe_inicio":"a","fe_fin":"b","de_accion":"","tarea":"L","fe_hora_programado":"2024-05-02 08:00:00"}',
    },
  ])('checktareaionic: $case', ({ fields, text }) => {
    // Compared as JSON text because that shows both the key order and the dropped keys:
    // `id_usuario` null becomes undefined and vanishes, while a null `de_accion` stays as an empty
    // text. An object comparison with `toEqual` would overlook both differences.
    expect(JSON.stringify(checktareaBody(OCCURRENCE, fields))).toBe(text);
  });

  it.each([
    {
      case: 'a complete row of a loaded task',
      task: { id_maquina: 11, id_linea: '1' },
      row: { id_pilar: { id_pilar: 2 }, id_tipo: { id_tipo: '3' }, de_descripcion: 'Fuga' },
      text: '{"id_standar":"12","tipo_tarea":"L","fe_hora_programado":"2024-05-02 08:00:00","id_maquina":11,"id_pilar":2,"id_tipo":"3","de_descripcion":"Fuga","id_linea":"1","id_usuario_detectado":13}',
    },
    {
      case: 'a task that never loaded and a row without choices',
      task: undefined,
      row: { id_pilar: null, id_tipo: null, de_descripcion: 'Fuga' },
      text: '{"id_standar":"12","tipo_tarea":"L","fe_hora_programado":"2024-05-02 08:00:00","de_descripcion":"Fuga","id_usuario_detectado":13}',
    },
  ])('new_tag_AM: $case', ({ task, row, text }) => {
    // Machine and line come from the task, not from the row, so a task that never loaded leaves
    // both keys out.
    expect(JSON.stringify(newTagAmBody(OCCURRENCE, task, row, 13))).toBe(text);
  });
});

describe('AM rules', () => {
  it.each([
    { row: { id_maquina: 11, id_pilar: { id_pilar: 1 }, id_tipo: { id_tipo: 1 }, de_descripcion: 'x' }, complete: true },
    { row: { id_maquina: null, id_pilar: { id_pilar: 1 }, id_tipo: { id_tipo: 1 }, de_descripcion: 'x' }, complete: false },
    { row: { id_maquina: 11, id_pilar: null, id_tipo: { id_tipo: 1 }, de_descripcion: 'x' }, complete: false },
    { row: { id_maquina: 11, id_pilar: { id_pilar: 1 }, id_tipo: { id_tipo: 1 }, de_descripcion: '' }, complete: false },
  ])('tag row $row.de_descripcion / machine $row.id_maquina complete: $complete', ({ row, complete }) => {
    // Pillar and type need just a chosen object, while machine and description must be neither
    // null, undefined nor empty text.
    expect(tagRowComplete(row)).toBe(complete);
  });

  it.each([
    [3, true],
    ['3', true],
    [4, false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('level %j is three: %s', (level, three) => {
    expect(isLevelThree(level)).toBe(three);
  });

  it('finds task letters exactly and keeps the date-time as one path segment', () => {
    expect(taskType('L')?.icon).toBe('assets/iconos_tablet/limpieza.PNG');
    expect(taskType('R')?.icon).toBe('assets/iconos_tablet/reajuste.PNG');
    // 'toString' exists on every plain object by inheritance, so a bare lookup would return a
    // function; the own-key check gives undefined. Lower-case 'l' misses because letters are
    // compared exactly.
    expect([taskType('l'), taskType('X'), taskType('toString')]).toEqual([undefined, undefined, undefined]);
    expect(occurrenceCommands('sta', 12, 'L', '2024-05-02 08:00:00')).toEqual(['/sta', '12', 'L', '2024-05-02 08:00:00']);
  });
});

describe('splitPhotos', () => {
  it('puts 0 and "0" before the work and every other flag after, each in reply order', () => {
    const rows = [
      { url_foto: 'a', fl_antes_despues: 0 },
      { url_foto: 'b', fl_antes_despues: '1' },
      { url_foto: 'c', fl_antes_despues: '0' },
      { url_foto: 'd', fl_antes_despues: 1 },
      { url_foto: 'e' },
    ];
    // Row 'e' has no flag and still lands in `despues`, since a photo counts as before only on an
    // exact 0 or '0'.
    const { antes, despues } = splitPhotos(rows);
    expect(antes.map((r) => r.url_foto)).toEqual(['a', 'c']);
    expect(despues.map((r) => r.url_foto)).toEqual(['b', 'd', 'e']);
  });
});

describe('AM occurrence cards', () => {
  const of = (n: number, c = 'a') => c.repeat(n);
  // The lengths sit on both sides of each limit. At 61 units the second piece is units 30 to 55,
  // which is 26, plus the four of " ...", so a shortened piece is 30 units long again.
  it.each([
    { case: 'exactly 30: one piece', text: of(30), first: of(30), second: '' },
    { case: '31: the 31st alone after the break', text: of(30) + 'b', first: of(30), second: 'b' },
    { case: '60: the rest whole', text: of(30) + of(30, 'b'), first: of(30), second: of(30, 'b') },
    { case: '61: 26 units and " ..."', text: of(30) + of(31, 'b'), first: of(30), second: `${of(26, 'b')} ...` },
    // Counted in UTF-16 units: a character outside the basic plane counts twice and may be split.
    { case: 'a surrogate pair across the cut', text: of(29) + '😀' + 'b', first: of(29) + '\ud83d', second: '\ude00b' },
    { case: 'no description', text: null, first: '', second: '' },
  ])('description $case', ({ text, first, second }) => {
    expect(descriptionPieces(text)).toEqual({ first, second });
  });

  it.each([
    { text: '2024-05-02 08:00:00', fecha: '2024-05-02', hora: '08:00' },
    { text: '2024-05-02 8:05', fecha: '2024-05-02', hora: '8:05' },
    { text: '2024-05-06', fecha: '2024-05-06', hora: '' },
    { text: undefined, fecha: '', hora: '' },
  ])('date and time of $text', ({ text, fecha, hora }) => {
    // The text is split at its first blank and the time is the next five units: '08:00:00' gives
    // '08:00', while '8:05' has only four and stays whole. Without a blank the whole text is the
    // date.
    expect(dateAndTime(text)).toEqual({ fecha, hora });
  });

  // Plays the translate function: a name missing from the dictionary comes back unchanged, which
  // is how 'WEEK' can still reach the lower-cased lookup.
  const through = (dictionary: Record<string, string>) => (key: string) => (Object.hasOwn(dictionary, key) ? dictionary[key] : key);
  it.each([
    { name: 'Turno', en: 'tipo.frecuencia.shift', pl: 'sin.definir' },
    { name: 'Semana', en: 'tipo.frecuencia.week', pl: 'sin.definir' },
    { name: 'Día', en: 'tipo.frecuencia.day', pl: 'sin.definir' },
    { name: 'dia', en: 'tipo.frecuencia.day', pl: 'sin.definir' },
    { name: 'Mes', en: 'tipo.frecuencia.month', pl: 'sin.definir' },
    { name: 'hora', en: 'tipo.frecuencia.hour', pl: 'sin.definir' },
    { name: 'WEEK', en: 'tipo.frecuencia.week', pl: 'tipo.frecuencia.week' },
    { name: 'Day of the week', en: 'tipo.frecuencia.dayoftheweek', pl: 'tipo.frecuencia.dayoftheweek' },
    { name: 'Daily', en: 'sin.definir', pl: 'sin.definir' },
    { name: '', en: 'sin.definir', pl: 'sin.definir' },
    { name: null, en: 'sin.definir', pl: 'sin.definir' },
  ])('frequency $name: $en in English, $pl in Polish', ({ name, en: inEnglish, pl: inPolish }) => {
    // A plant's own name must translate to an English frequency word to be found. 'Semana' does so
    // through the English dictionary and gives the week key; through the Polish one it yields no
    // such word and falls back to 'sin.definir'.
    expect(frequencyKey(name, through(en))).toBe(inEnglish);
    expect(frequencyKey(name, through(pl))).toBe(inPolish);
  });

  it('gives every frequency key a text in both dictionaries, so no key shows', () => {
    // The identity function skips translation, so each English word goes straight to its key.
    const keys = ['shift', 'day', 'week', 'month', 'day of the week', 'hour'].map((name) => frequencyKey(name, (k) => k));
    for (const dictionary of [en, pl] as Array<Record<string, string>>) {
      // Filters down to the keys that are absent or translate to themselves, so a failure names
      // the offending keys.
      expect(keys.filter((k) => !Object.hasOwn(dictionary, k) || dictionary[k] === k)).toEqual([]);
    }
    expect((en as Record<string, string>)['tipo.frecuencia.week']).toBe('Weekly');
  });
});

describe('the pending tab’s first load', () => {
  // The id -1 marks that no line has been chosen yet, so these cases fall back to the work place.
  const noAmLine = { id_linea: NO_AM_LINE, de_linea: 'sin completar' };
  const all = { id_marcha_paro: 'all', de_marcha_paro: 'All' };
  // The state id 0 is falsy but is a real choice: it must come out as 0 and not turn into 'all'.
  const stopped = { id_marcha_paro: 0, de_marcha_paro: 'Stopped' };
  const line1 = { id_linea: 1, de_linea: 'Línea 1' };
  it.each([
    { case: 'a line work place, nothing remembered', place: line1, amLine: noAmLine, state: all, shown: line1, lineId: 1, stateId: 'all', opens: false },
    { case: 'every place, nothing remembered', place: { id: 'all', name: 'All' }, amLine: noAmLine, state: all, shown: null, lineId: 'all', stateId: 'all', opens: true },
    { case: 'no work place stored', place: null, amLine: noAmLine, state: all, shown: null, lineId: 'all', stateId: 'all', opens: true },
    {
      case: 'a remembered line and state',
      place: line1,
      amLine: { id_linea: 2, de_linea: 'Línea 2' },
      state: stopped,
      shown: { id_linea: 2, de_linea: 'Línea 2' },
      lineId: 2,
      stateId: 0,
      opens: false,
    },
    {
      case: '"Todas" remembered over every place (the select still opens)',
      place: { id: 'all', name: 'All' },
      amLine: { id_linea: 'all', de_linea: 'All' },
      state: all,
      shown: { id_linea: 'all', de_linea: 'All' },
      lineId: 'all',
      stateId: 'all',
      opens: true,
    },
  ])('$case', ({ place, amLine, state, shown, lineId, stateId, opens }) => {
    // Whether the select opens depends on the work place alone, not on the remembered line: with
    // 'all' remembered over every place, a line is shown and the select opens anyway. The cast
    // lets the table mix place shapes, including null.
    expect(firstLoadChoice(place as never, amLine, state)).toEqual({ shown, lineId, stateId, opensLineSelect: opens });
  });
});
