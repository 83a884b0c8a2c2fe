/*
 * Checks how a stored work place becomes the line id of a request. Two rows give "all", but only
 * the one holding it in `id` instead of `id_linea` is the marker; ids keep their type, so "7"
 * stays text.
 */
import { isAllPlaces, workPlaceLineId } from './work-place';

describe('the line id of the stored work place', () => {
  it.each([
    { name: 'a line', place: { id_linea: 7, de_linea: 'Línea 7' }, id: 7, marker: false },
    { name: 'a line whose id arrived as text', place: { id_linea: '7', de_linea: 'Línea 7' }, id: '7', marker: false },
    { name: 'the "Todas" line of one kind of place', place: { id_linea: 'all', de_linea: 'Todas' }, id: 'all', marker: false },
    { name: 'the every-place marker', place: { id: 'all' as const, name: 'Todas' }, id: 'all', marker: true },
    { name: 'nothing stored', place: null, id: undefined, marker: false },
  ])('$name', ({ place, id, marker }) => {
    expect(workPlaceLineId(place)).toBe(id);
    expect(isAllPlaces(place)).toBe(marker);
  });
});
