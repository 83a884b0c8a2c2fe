/*
 * Checks the functions that turn a tag's state, rating and user ids into roles, offered decisions
 * and labels. Tables of states and roles go through two small helpers that reduce the returned
 * flags to the names of those switched on. Several cases pass numbers as text, because some rules
 * compare by value and others demand a real number.
 */
import { detailControls, detailRoles, lineStateLabel, shownOptional, stateLabel } from './tag-detail';

describe('the tag detail’s rules', () => {
  // Builds the roles directly, so the control rules are tested apart from the id comparison in
  // detailRoles.
  const roles = (who: string[]) => ({
    mytag: who.includes('creator'),
    asignedtag: who.includes('assignee'),
    isResponsableLinea: who.includes('responsible'),
  });
  // The names come out in the key order of detailControls (reject, request, edit, valorar), so an
  // expected list must keep that order, as in ['edit', 'valorar'].
  const shown = (state: unknown, who: string[], rated: unknown = 0): string[] => {
    const c = detailControls({ fl_estado: state, nm_valoracion_realizacion: rated as number }, roles(who));
    return (Object.keys(c) as Array<keyof typeof c>).filter((k) => c[k]);
  };

  // Extra roles must not add a decision that belongs to another state. The last row, state "2" as
  // text, offers nothing because states are compared strictly with numbers.
  it.each([
    { state: 2, who: ['responsible'], want: ['reject'] },
    { state: 2, who: ['creator', 'assignee', 'responsible'], want: ['reject'] },
    { state: 2, who: ['creator', 'assignee'], want: [] },
    { state: 3, who: ['assignee'], want: ['request'] },
    { state: 5, who: ['assignee', 'responsible'], want: ['request'] },
    { state: 3, who: ['creator', 'responsible'], want: [] },
    { state: 4, who: ['assignee'], want: ['edit'] },
    { state: 4, who: ['creator'], want: ['valorar'] },
    { state: 4, who: ['creator', 'assignee'], want: ['edit', 'valorar'] },
    { state: 1, who: ['creator', 'assignee', 'responsible'], want: [] },
    { state: 6, who: ['creator', 'assignee', 'responsible'], want: [] },
    { state: 7, who: ['creator', 'assignee', 'responsible'], want: [] },
    { state: '2', who: ['responsible'], want: [] },
  ])('state $state for $who offers $want', ({ state, who, want }) => {
    expect(shown(state, who)).toEqual(want);
  });

  it('offers no rating once the solution is rated, and reads "0" as unrated', () => {
    // A rating of 3 is not 0, so valorar drops out, and a creator has no other decision in state
    // 4.
    expect(shown(4, ['creator'], 3)).toEqual([]);
    expect(shown(4, ['creator'], '0')).toEqual(['valorar']);
  });

  it('compares ids by value and takes 1 or "1" as line responsible', () => {
    // One id is a number and the other text, so both directions of the comparison are covered.
    const tag = { id_usuario_detectado: 11, id_usuario_responsable: '14' };
    expect(detailRoles(tag, '11', '1')).toEqual({ mytag: true, asignedtag: false, isResponsableLinea: true });
    expect(detailRoles(tag, 14, 0)).toEqual({ mytag: false, asignedtag: true, isResponsableLinea: false });
    expect(detailRoles(tag, null, 1).mytag).toBe(false);
  });

  it('labels states 1 to 7 and nothing else; line states by number', () => {
    // 0 and 8 have no label, and "2" and null are not numbers, hence the four empty strings at the
    // end.
    expect([1, 2, 3, 4, 5, 6, 7, 0, 8, '2', null].map(stateLabel)).toEqual([
      'Rechazado',
      'Creado',
      'Asignado',
      'Comprobar',
      'Volver a realizar',
      'Implementado',
      'pendiente.agregar.info',
      '',
      '',
      '',
      '',
    ]);
    // The arrow passes the value alone; map would otherwise hand its index to the second
    // parameter, the label for a stopped line.
    expect([1, 0, 2, '1', null].map((v) => lineStateLabel(v))).toEqual(['En marcha', 'Parada', 'Indiferente', 'Indiferente', 'Indiferente']);
    expect(lineStateLabel(0, 'Parado')).toBe('Parado');
  });

  it.each([
    { value: 'Avería', shown: true },
    { value: '', shown: false },
    { value: 'not.define', shown: false },
    { value: null, shown: false },
  ])('a subtype or anomaly "$value" shows: $shown', ({ value, shown: want }) => {
    expect(shownOptional(value)).toBe(want);
  });
});
