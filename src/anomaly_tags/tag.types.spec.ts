/*
 * Pins down how raw tag codes become what the lists show: labels, badge colours, the screen a tap
 * leads to, the filtered rows and the origin of a slug. The cases are tables of input and expected
 * result, with no Angular setup. Many of them probe the type of a code as well as its value,
 * because some functions accept a number sent as text and others leave it blank. Changing how a
 * function compares its input is therefore likely to break a row here.
 */
import {
  TagSummary,
  cardTarget,
  ewoBadge,
  filterTags,
  lineStateColour,
  lineStateName,
  originRowColour,
  priorityKey,
  readableOn,
  splitOriginSlug,
  stateBadge,
} from './tag.types';

describe('tag codes', () => {
  // Null and undefined differ: null is labelled '---', while undefined, the unlisted 7 and the
  // text '3' give an empty key, which the card shows as no text.
  it.each([
    { code: null, key: '---' },
    { code: 0, key: 'Baja' },
    { code: 1, key: 'Media' },
    { code: 2, key: 'Alta' },
    { code: 3, key: 'Urgente' },
    { code: 7, key: '' },
    { code: '3', key: '' },
    { code: undefined, key: '' },
  ])('priority $code is labelled "$key"', ({ code, key }) => {
    expect(priorityKey(code)).toBe(key);
  });

  // Approval outranks pending, as the row with both at 1 shows. The text '0' counts as set in
  // either field, unlike the number 0, so '0' with null is expected to read as approved.
  it.each([
    { fl_aprobado: 1, fl_pendiente: 1, key: 'Aprobado', colour: '#10dc60' },
    { fl_aprobado: 1, fl_pendiente: 0, key: 'Aprobado', colour: '#10dc60' },
    { fl_aprobado: '0', fl_pendiente: null, key: 'Aprobado', colour: '#10dc60' },
    { fl_aprobado: 0, fl_pendiente: 1, key: 'pendiente', colour: '' },
    { fl_aprobado: null, fl_pendiente: '0', key: 'pendiente', colour: '' },
    { fl_aprobado: 0, fl_pendiente: 0, key: 'rechazado', colour: '#f04141' },
    { fl_aprobado: null, fl_pendiente: null, key: 'rechazado', colour: '#f04141' },
  ])('an EWO approved $fl_aprobado / pending $fl_pendiente shows "$key"', ({ fl_aprobado, fl_pendiente, key, colour }) => {
    expect(ewoBadge({ fl_aprobado, fl_pendiente })).toEqual({ key, colour });
  });

  it('gives each state its badge and leaves unknown or textual codes blank', () => {
    // The states run from 1 to 7 in order, so a badge's position in the list is its code minus
    // one.
    expect([1, 2, 3, 4, 5, 6, 7].map((code) => stateBadge(code))).toEqual([
      { key: 'rechazado', colour: '#f43a59' },
      { key: 'creado', colour: '#07a7e3' },
      { key: 'asignado', colour: '#fce418' },
      { key: 'comprobar', colour: '#FB9C1B' },
      { key: 'volver.a.realizar', colour: '#F78E7D' },
      { key: 'implementado', colour: '#0ad251' },
      { key: 'pendiente.agregar.info', colour: '#8A2BE2' },
    ]);
    for (const code of [0, 8, '2', null, undefined]) expect(stateBadge(code)).toEqual({ key: '', colour: '' });
  });

  // Three rules meet here. Only the number 1 asks to reopen; states 3 and 5 lead to /tag whether
  // sent as number or text, and other states to /seetag; and a row with id_ewo goes to /ewo even
  // when it also holds a rejected tag. Numeric ids come back as text for the reopen case.
  it.each([
    { row: { id_tag: 4, fl_estado: 1 }, want: { kind: 'reopen', id: '4' } },
    { row: { id_tag: 4, fl_estado: 2 }, want: { kind: 'open', address: '/seetag/4' } },
    { row: { id_tag: 4, fl_estado: 3 }, want: { kind: 'open', address: '/tag/4' } },
    { row: { id_tag: 4, fl_estado: 4 }, want: { kind: 'open', address: '/seetag/4' } },
    { row: { id_tag: 4, fl_estado: 5 }, want: { kind: 'open', address: '/tag/4' } },
    { row: { id_tag: 4, fl_estado: 6 }, want: { kind: 'open', address: '/seetag/4' } },
    { row: { id_tag: 4, fl_estado: 7 }, want: { kind: 'open', address: '/seetag/4' } },
    { row: { id_tag: 4, fl_estado: 9 }, want: { kind: 'open', address: '/seetag/4' } },
    { row: { id_tag: 4, fl_estado: '3' }, want: { kind: 'open', address: '/tag/4' } },
    { row: { id_tag: 4, fl_estado: '5' }, want: { kind: 'open', address: '/tag/4' } },
    // A rejected state sent as text is no rejected tag: no reopen question.
    { row: { id_tag: 4, fl_estado: '1' }, want: { kind: 'open', address: '/seetag/4' } },
    { row: { id_ewo: 8 }, want: { kind: 'open', address: '/ewo/8' } },
    { row: { id_tag: 4, fl_estado: 1, id_ewo: 8 }, want: { kind: 'open', address: '/ewo/8' } },
  ])('a tap on $row opens $want', ({ row, want }) => {
    expect(cardTarget(row as never)).toEqual(want);
  });
});

describe('readableOn', () => {
  it('puts black on the light badge colours and white on the dark violet', () => {
    // A value that is not a hex colour, such as 'default', gives empty text, which the card turns
    // into null so that no text colour is set.
    expect(['#fce418', '#f43a59', '#07a7e3', '#8A2BE2', 'default'].map(readableOn)).toEqual([
      '#000000',
      '#000000',
      '#000000',
      '#ffffff',
      '',
    ]);
  });
});

describe('filterTags', () => {
  // States alternate by position: ids 1, 5, 21 and 33 get state 1, and ids 2, 10 and 100 get state
  // 4.
  const rows = [1, 2, 5, 10, 21, 100, 33].map(
    (id_tag, i) => ({ id_tag, fl_estado: i % 2 === 0 ? 1 : 4 }) as unknown as TagSummary,
  );
  const ids = (list: TagSummary[]): unknown[] => list.map((r) => r.id_tag);

  // A typed id overrides the state: '10' with state '1' still keeps 10 and 100, both in state 4.
  // The id matches anywhere in the number, so '1' also finds 21. With no id, state '0' or '' keeps
  // every row.
  it.each([
    { id: '1', state: '0', want: [1, 10, 21, 100] },
    { id: '1', state: '4', want: [1, 10, 21, 100] },
    { id: '10', state: '1', want: [10, 100] },
    { id: '', state: '1', want: [1, 5, 21, 33] },
    { id: '', state: '4', want: [2, 10, 100] },
    { id: '', state: '0', want: [1, 2, 5, 10, 21, 100, 33] },
    { id: '', state: '', want: [1, 2, 5, 10, 21, 100, 33] },
    { id: '', state: '7', want: [] },
    { id: '9', state: '0', want: [] },
  ])('id "$id" and state "$state" keep $want in server order', ({ id, state, want }) => {
    expect(ids(filterTags(rows, id, state))).toEqual(want);
  });
});

describe('tags of an origin record', () => {
  // Only the first two dash-separated parts count, so the 3 in 'ewo-12-3' is dropped, and a slug
  // without a dash gives an empty id.
  it.each([
    { slug: 'sewo-12', origin: 'sewo', id: '12' },
    { slug: 'ewo-12-3', origin: 'ewo', id: '12' },
    { slug: 'qewo', origin: 'qewo', id: '' },
  ])('$slug is origin "$origin", id "$id"', ({ slug, origin, id }) => {
    expect(splitOriginSlug(slug)).toEqual({ origin, id });
  });

  // The two colour functions treat text differently: a row's '0' gets no colour, while a line
  // state of '0' is red just like 0.
  it('colours rows by state as numbers and the dot by line state by value', () => {
    expect([0, 1, 2, 3, 4, '0', '3', null].map(originRowColour)).toEqual([
      'danger',
      undefined,
      undefined,
      'success',
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect([1, '1', 0, '0', 2, null].map(lineStateColour)).toEqual([
      'success',
      'success',
      'danger',
      'danger',
      undefined,
      undefined,
    ]);
    // Unlike the colour, the name has a fallback: 2 and null read 'Indiferente' where the dot has
    // no colour.
    expect([1, '1', 0, '0', 2, null].map(lineStateName)).toEqual(['En marcha', 'En marcha', 'Parada', 'Parada', 'Indiferente', 'Indiferente']);
  });
});
