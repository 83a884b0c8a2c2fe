import { checktareaBody, isLevelThree, newTagAmBody, occurrenceCommands, splitPhotos, tagRowComplete, taskType } from './am-standards';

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
    const { antes, despues } = splitPhotos(rows);
    expect(antes.map((r) => r.url_foto)).toEqual(['a', 'c']);
    expect(despues.map((r) => r.url_foto)).toEqual(['b', 'd', 'e']);
  });
});
