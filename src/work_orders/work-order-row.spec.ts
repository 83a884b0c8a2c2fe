/*
 * Checks the pure functions that turn a work-order row into card texts, test it against the list
 * filters and merge later rows into a list. Most cases are tables of input and expected result,
 * weighted towards absent, empty and wrongly typed fields. Nothing is rendered and no state is
 * shared, so the tests can run in any order.
 */
import { WorkOrderRow, appendRows, assetLine, dateAndTime, descriptionLine, filtroDate, filtroDe, filtroId, filtroUser, olderWindow, pictureOf, stateKey } from './work-order-row';

describe('work-order rows', () => {
  // The type is checked before the table: '3' fails as text, while 0 and 6 are numbers without an
  // entry.
  it.each([
    [1, 'planeada'],
    [3, 'empezada'],
    [5, 'atrasada'],
    ['3', null],
    [0, null],
    [6, null],
    [undefined, null],
  ])('state %j has the key %j', (code, key) => {
    expect(stateKey(code)).toBe(key);
  });

  // Name and id are chosen independently. With id_asset 0 the search moves on to id_asset2, so
  // 'Prensa' and 9 give 'Prensa9'; without a name the result is null, even when an id is set.
  it.each<[Partial<WorkOrderRow>, string | null]>([
    [{ de_asset: 'Prensa', id_asset: 7 }, 'Prensa7'],
    [{ de_asset: 'Prensa', id_asset: 0, id_asset2: 9 }, 'Prensa9'],
    [{ de_asset: '', de_asset2: 'Bomba', id_asset: '', id_asset2: 77 }, 'Bomba77'],
    [{ de_asset: 'Prensa', id_asset: null }, 'Prensa'],
    [{ de_asset: '', de_asset2: '', id_asset: 5 }, null],
    [{ id_asset: 5, id_asset2: 6 }, null],
  ])('asset line of %j: %j', (row, line) => {
    expect(assetLine(row)).toBe(line);
  });

  it.each<[Partial<WorkOrderRow>, string | null]>([
    [{ de_wo: 'Engrasar', de_comentario: 'x' }, 'Engrasar'],
    [{ de_wo: '', de_comentario: 'Ruido' }, 'Ruido'],
    [{ de_wo: null, de_comentario: '' }, null],
    [{}, null],
  ])('description of %j: %j', (row, line) => {
    expect(descriptionLine(row)).toBe(line);
  });

  // The part after the blank is split at the colons and its first two pieces are kept, so 06:30:15
  // becomes 06:30 and 06:30 stays as it is.
  it.each([
    ['2026-12-25 06:30:15', '2026-12-25', '06:30'],
    ['2026-12-25 06:30', '2026-12-25', '06:30'],
    // No blank, or nothing at all: the card still shows what there is.
    ['2026-12-25', '2026-12-25', ''],
    [undefined, '', ''],
  ])('%j shows the date %j and the time %j', (stamp, date, time) => {
    expect(dateAndTime(stamp)).toEqual({ date, time });
  });

  it('uses the row\'s picture, else the work-order picture', () => {
    expect(pictureOf({ url_foto: 'https://x.test/a.jpg' })).toBe('https://x.test/a.jpg');
    expect(pictureOf({ url_foto: '' })).toBe('assets/img/wo_b.png');
    expect(pictureOf({})).toBe('assets/img/wo_b.png');
  });

  it('filters by id, description, user and days, ignoring case', () => {
    const rows: WorkOrderRow[] = [
      { id_wo_calendar: 12, de_wo: 'Lubricar', listaUsuarios: ['Ana Ruiz'], tiempoTranscurrido: 1 },
      { id_wo_calendar: 112, de_wo: '', de_comentario: 'Ruido', listaUsuarios: ['Iker Salas', 'Ana Ruiz'], tiempoTranscurrido: 14 },
      { id_wo_calendar: 1203, de_comentario: null, tiempoTranscurrido: '20' },
      { id_wo_calendar: 7, de_comentario: 'Aceite', tiempoTranscurrido: 30 },
    ];
    // Returns the ids of the passing rows in their original order, which the expected arrays rely
    // on.
    const pass = (test: (row: WorkOrderRow) => boolean) => rows.filter(test).map((r) => r.id_wo_calendar);
    // The id is matched as a substring, so '12' also finds 112 and 1203.
    expect(pass((r) => filtroId(r, '12'))).toEqual([12, 112, 1203]);
    expect(pass((r) => filtroId(r, ''))).toEqual([12, 112, 1203, 7]);
    // An empty name is tested as "default", not by the comment; an absent one by the comment.
    expect(pass((r) => filtroDe(r, 'def'))).toEqual([112, 1203]);
    expect(pass((r) => filtroDe(r, 'RUIDO'))).toEqual([]);
    expect(pass((r) => filtroDe(r, 'aceite'))).toEqual([7]);
    expect(pass((r) => filtroDe(r, 'xyz'))).toEqual([]);
    // Rows without a user list fail once a name is typed, but pass while the filter is empty.
    expect(pass((r) => filtroUser(r, 'ruiz'))).toEqual([12, 112]);
    expect(pass((r) => filtroUser(r, ''))).toEqual([12, 112, 1203, 7]);
    // The limit is inclusive: 14 days passes a limit of 14. Both sides are converted to numbers,
    // so the text '20' works as well.
    expect(pass((r) => filtroDate(r, 14))).toEqual([12, 112]);
    expect(pass((r) => filtroDate(r, '20'))).toEqual([12, 112, 1203]);
    expect(pass((r) => filtroDate(r, ''))).toEqual([12, 112, 1203, 7]);
    // 'abc' becomes NaN, and a comparison with NaN is false, so no row passes.
    expect(pass((r) => filtroDate(r, 'abc'))).toEqual([]);
  });

  // A window exists only when the days exceed what is loaded: 30 beside 14 asks for 14 to '30',
  // while 14 beside 14 asks for nothing. The upper bound comes back as text even when a number was
  // given.
  it.each<[string | number, number, unknown]>([
    [30, 14, { min: 14, max: '30' }],
    ['100', 30, { min: 30, max: '100' }],
    ['20', 100, null],
    [14, 14, null],
    ['', 14, null],
    ['abc', 14, null],
  ])('days %j beside a loaded %j ask for %j', (days, loaded, window) => {
    expect(olderWindow(days, loaded)).toEqual(window);
  });

  it('appends a window after the listed rows, skipping rows already listed', () => {
    const listed = [{ id_wo_calendar: 1 }, { id_wo_calendar: 2 }];
    // Ids are compared as text, so '2' matches the listed 2. The second 3 is dropped because ids
    // are remembered as rows arrive, and the row without an id is kept since it cannot be matched.
    const arrived = [{ id_wo_calendar: '2' }, { id_wo_calendar: 3 }, { id_wo_calendar: 3 }, { de_wo: 'no id' }];
    expect(appendRows(listed, arrived)).toEqual([{ id_wo_calendar: 1 }, { id_wo_calendar: 2 }, { id_wo_calendar: 3 }, { de_wo: 'no id' }]);
  });
});
