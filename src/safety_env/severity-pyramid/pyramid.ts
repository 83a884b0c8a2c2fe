import type { SeverityCount } from '../../app/core/catalogue.types';

/** One row of a pyramid's band table: left edge and width in percent of the width, fill and text colours. */
export interface BandStyle {
  left: number;
  width: number;
  fill: string;
  text: 'black' | 'white';
}

export interface PyramidTable {
  width: number;
  /** The drawing's height when every band is filled, the empty space below the last band included. */
  height: number;
  bandHeight: number;
  bands: readonly BandStyle[];
}

export const SAFETY_PYRAMID: PyramidTable = {
  width: 900,
  height: 650,
  bandHeight: 75,
  bands: [
    { left: 42, width: 16, fill: '#E90004', text: 'black' },
    { left: 36, width: 28, fill: '#E35C0F', text: 'black' },
    { left: 30, width: 40, fill: '#FBBB81', text: 'black' },
    { left: 24, width: 52, fill: '#FCCEAF', text: 'black' },
    { left: 18, width: 64, fill: '#EEB209', text: 'black' },
    { left: 12, width: 76, fill: '#F2FF0D', text: 'black' },
    { left: 6, width: 88, fill: '#25A037', text: 'black' },
    { left: 0, width: 100, fill: '#0000ED', text: 'white' },
  ],
};

export const ENVIRONMENT_PYRAMID: PyramidTable = {
  width: 900,
  height: 500,
  bandHeight: 75,
  bands: [
    { left: 40, width: 20, fill: '#FF0000', text: 'black' },
    { left: 32, width: 36, fill: '#FFA500', text: 'black' },
    { left: 24, width: 52, fill: '#FFFF00', text: 'black' },
    { left: 16, width: 68, fill: '#7fe706', text: 'black' },
    { left: 8, width: 84, fill: '#009900', text: 'black' },
    { left: 0, width: 100, fill: '#004d00', text: 'white' },
  ],
};

/** One drawn band: its shape and colours, and the level's name and count it shows. */
export interface Band extends BandStyle {
  name: string;
  n: string;
}

/**
 * A pyramid laid out as rows of text, so that the names grow with the user's text size and
 * wrap. Heights are in percent of the drawing's width: a row is at least a band high, and the
 * whole at least the table's height, the empty space below the last band included.
 */
export interface Pyramid {
  height: number;
  bandHeight: number;
  /** The empty space below the last band. */
  below: number;
  bands: Band[];
}

/**
 * The bands of a pyramid, one per count in the order received, the first at the narrow top.
 * Counts beyond the table are drawn below in the last band's geometry, and the drawing grows
 * by a band for each, so that none is lost or cut off.
 */
export function pyramid(counts: readonly SeverityCount[], table: PyramidTable): Pyramid {
  const last = table.bands[table.bands.length - 1];
  const bands = counts.map((count, k) => ({
    ...(table.bands[k] ?? last),
    name: String(count.de_nivel_gravedad ?? ''),
    n: String(count.n ?? ''),
  }));
  const extra = Math.max(0, counts.length - table.bands.length) * table.bandHeight;
  const share = (units: number): number => (units / table.width) * 100;
  return {
    height: share(table.height + extra),
    bandHeight: share(table.bandHeight),
    below: share(table.height - table.bands.length * table.bandHeight),
    bands,
  };
}
