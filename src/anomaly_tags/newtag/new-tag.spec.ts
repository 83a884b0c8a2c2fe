/*
 * Checks the pure functions behind the create-tag screen without Angular or HTTP. One form record
 * runs through `newTagBody` and is compared both as a key list and as serialized text. The results
 * of `afterCreate` go on into `overlayMs`, so the branch taken and the waiting time that belongs
 * to it are pinned together.
 */
import { overlayMs } from '../../shared/level-up';
import { NewTagChoices, afterCreate, newTagBody, presetLine } from './new-tag';

const filled: NewTagChoices = {
  id_linea: { id_linea: 1, de_linea: 'L1' },
  id_maquina: { id_maquina: 11, de_maquina: 'Llenadora' },
  id_pilar: { id_pilar: '5', de_pilar: 'AM', nombre_pilar: 'AM' },
  tipotag: { id_tipo: 1, de_tipo: 'Safety' },
  subtipo: null,
  anomaliatipo: null,
  descripcion: '   ',
};

describe('the create-tag body', () => {
  it.each([
    { name: 'neither subtype nor anomaly', extra: {}, tail: [] as string[] },
    { name: 'a subtype', extra: { subtipo: { id_subtipo: 2, de_subtipo: 's', id_tipo: 1 } }, tail: ['id_subtipo'] },
    { name: 'an anomaly', extra: { anomaliatipo: { id_tipo_anomalia: '4', de_tipo_anomalia: 'a', id_tipo: 1 } }, tail: ['id_tipo_anomalia'] },
    {
      name: 'both',
      extra: {
        subtipo: { id_subtipo: 2, de_subtipo: 's', id_tipo: 1 },
        anomaliatipo: { id_tipo_anomalia: '4', de_tipo_anomalia: 'a', id_tipo: 1 },
      },
      tail: ['id_subtipo', 'id_tipo_anomalia'],
    },
  ])('with $name', ({ extra, tail }) => {
    const body = newTagBody({ ...filled, ...extra }, 11);
    // Comparing the key array makes the order count, which `toEqual` on the object itself would
    // ignore. The optional keys come last, subtype before anomaly.
    expect(Object.keys(body)).toEqual([
      'id_linea',
      'id_maquina',
      'id_pilar',
      'de_origen',
      'fl_numero',
      'de_descripcion',
      'tipo_tag',
      'tipo_tag_reparacion',
      'id_usuario_detectado',
      ...tail,
    ]);
    // The pattern is anchored at the start but open at the end, so it fits the cases with and
    // without optional keys.
    expect(JSON.stringify(body)).toMatch(
      /^\{"id_linea":1,"id_maquina":11,"id_pilar":"5","de_origen":null,"fl_numero":null,"de_descripcion":" {3}","tipo_tag":1,"tipo_tag_reparacion":0,"id_usuario_detectado":11/,
    );
    if (tail.includes('id_tipo_anomalia')) expect(body.id_tipo_anomalia).toBe('4');
  });

  it('sends "null" for "No aplica"', () => {
    expect(newTagBody({ ...filled, id_maquina: { id_maquina: 'null', de_maquina: 'x' } }, 11).id_maquina).toBe('null');
  });
});

describe('after a creation', () => {
  // `count` is the number of tags before this creation, so 2 means the new one is the third.
  it.each([
    { level: 0, count: 0, then: 'back' },
    { level: '0', count: 1, then: 'back' },
    { level: 0, count: 2, then: 'home' },
    { level: 0, count: '2', then: 'home' },
  ])('a level-$level user with $count tags sees the picture after 2000 ms, then goes $then', ({ level, count, then }) => {
    const after = afterCreate(level, count);
    expect(after).toEqual({ levelUp: true, then });
    expect(overlayMs(after)).toBe(2000);
  });

  it.each([
    { level: 1, count: 2 },
    { level: undefined, count: 2 },
    { level: null, count: 0 },
  ])('level $level waits 3000 ms and goes back', ({ level, count }) => {
    const after = afterCreate(level, count);
    expect(after).toEqual({ levelUp: false, then: 'back' });
    expect(overlayMs(after)).toBe(3000);
  });
});

describe('presetLine', () => {
  const lines = [
    { id_linea: 1, de_linea: 'a' },
    { id_linea: '2', de_linea: 'b' },
    { id_linea: 2, de_linea: 'c' },
  ];
  it.each([
    { route: '0', want: null },
    { route: '1', want: 'a' },
    { route: '2', want: 'c' },
    { route: '9', want: null },
    { route: null, want: null },
  ])('route line $route presets $want', ({ route, want }) => {
    expect(presetLine(lines, route)?.de_linea ?? null).toBe(want);
  });
});
