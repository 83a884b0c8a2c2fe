import { ENVIRONMENT_PYRAMID, SAFETY_PYRAMID, pyramid } from './pyramid';

const counts = (n: number) => Array.from({ length: n }, (_, k) => ({ de_nivel_gravedad: `L${k}`, n: k }));

describe('pyramid', () => {
  it('keeps every band centred with 75-unit bands from the top', () => {
    for (const table of [SAFETY_PYRAMID, ENVIRONMENT_PYRAMID]) {
      for (const band of table.bands) expect(band.left + band.width / 2).toBe(50);
    }
    const { bands } = pyramid(counts(8), SAFETY_PYRAMID);
    expect(bands.map((b) => [b.top, b.middle, b.height])).toEqual(
      Array.from({ length: 8 }, (_, k) => [75 * k, 75 * k + 37.5, 75]),
    );
  });

  it.each([
    ['fewer counts than bands: only the narrow top bands', SAFETY_PYRAMID, 3, '0 0 900 650', ['#E90004', '#E35C0F', '#FBBB81']],
    ['as many as bands', ENVIRONMENT_PYRAMID, 6, '0 0 900 500', ['#FF0000', '#FFA500', '#FFFF00', '#7fe706', '#009900', '#004d00']],
    ['more: the last band again, the drawing grown', ENVIRONMENT_PYRAMID, 8, '0 0 900 650', ['#FF0000', '#FFA500', '#FFFF00', '#7fe706', '#009900', '#004d00', '#004d00', '#004d00']],
    ['none: an empty drawing', SAFETY_PYRAMID, 0, '0 0 900 650', []],
  ])('%s', (_, table, n, viewBox, fills) => {
    const drawing = pyramid(counts(n), table);
    expect(drawing.viewBox).toBe(viewBox);
    expect(drawing.bands.map((b) => b.fill)).toEqual(fills);
  });

  it('draws the names and counts as text, 0 included, white on the widest bands', () => {
    const { bands } = pyramid(
      [
        { de_nivel_gravedad: 'Grave', n: 0 },
        ...counts(7).slice(1),
        { de_nivel_gravedad: 'Último', n: '12' },
        { de_nivel_gravedad: 'Más', n: 3 },
      ],
      SAFETY_PYRAMID,
    );
    expect(bands[0]).toMatchObject({ name: 'Grave', n: '0', text: 'black', left: 42, width: 16 });
    expect(bands[7]).toMatchObject({ name: 'Último', n: '12', text: 'white', left: 0, width: 100, top: 525 });
    expect(bands[8]).toMatchObject({ name: 'Más', n: '3', text: 'white', left: 0, width: 100, top: 600 });
    expect(pyramid(counts(9), SAFETY_PYRAMID).viewBox).toBe('0 0 900 725');
  });
});
