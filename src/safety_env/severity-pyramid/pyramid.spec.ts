/*
 * Checks the layout that pyramid() computes from a list of counts and a band table. Both real
 * tables are used, so a change to their colours, widths or heights shows up here. Expected sizes
 * are written in table units over 900, because the function returns percentages of the width.
 */
import { ENVIRONMENT_PYRAMID, SAFETY_PYRAMID, pyramid } from './pyramid';

/**
 * Builds n levels L0, L1 and so on, each counting its own position, so the first has a count of 0.
 */
const counts = (n: number) => Array.from({ length: n }, (_, k) => ({ de_nivel_gravedad: `L${k}`, n: k }));

describe('pyramid', () => {
  it('keeps every band centred, each 75 of the 900 units wide drawing high, 50 units empty below', () => {
    for (const table of [SAFETY_PYRAMID, ENVIRONMENT_PYRAMID]) {
      for (const band of table.bands) expect(band.left + band.width / 2).toBe(50);
      const drawing = pyramid(counts(3), table);
      expect(drawing.bandHeight).toBeCloseTo((75 / 900) * 100);
      // Both tables leave 50 units: 650 - 8 × 75 and 500 - 6 × 75.
      expect(drawing.below).toBeCloseTo((50 / 900) * 100);
    }
  });

  // Heights in units of the 900-unit-wide drawing.
  it.each([
    ['fewer counts than bands: only the narrow top bands', SAFETY_PYRAMID, 3, 650, ['#E90004', '#E35C0F', '#FBBB81']],
    ['as many as bands', ENVIRONMENT_PYRAMID, 6, 500, ['#FF0000', '#FFA500', '#FFFF00', '#7fe706', '#009900', '#004d00']],
    ['more: the last band again, the drawing grown', ENVIRONMENT_PYRAMID, 8, 650, ['#FF0000', '#FFA500', '#FFFF00', '#7fe706', '#009900', '#004d00', '#004d00', '#004d00']],
    ['none: an empty drawing', SAFETY_PYRAMID, 0, 650, []],
  ])('%s', (_, table, n, height, fills) => {
    const drawing = pyramid(counts(n), table);
    // Eight counts on six bands add two rows: 500 + 2 × 75 = 650.
    expect(drawing.height).toBeCloseTo((height / 900) * 100);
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
    // A count of 0 must read '0', not blank.
    expect(bands[0]).toMatchObject({ name: 'Grave', n: '0', text: 'black', left: 42, width: 16 });
    expect(bands[7]).toMatchObject({ name: 'Último', n: '12', text: 'white', left: 0, width: 100 });
    // The ninth count has no table row, so it repeats the eighth's geometry.
    expect(bands[8]).toMatchObject({ name: 'Más', n: '3', text: 'white', left: 0, width: 100 });
    expect(pyramid(counts(9), SAFETY_PYRAMID).height).toBeCloseTo((725 / 900) * 100);
  });
});
