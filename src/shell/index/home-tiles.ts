/** The home page's module tiles, their gating by level and the pillar renaming. */
import { isSet } from '../../app/core/answers';

export type TileId = 'safety' | 'environment' | 'pm' | 'tag' | 'am' | 'quality';

export interface Tile {
  id: TileId;
  /** The position in `titulos` of the tile's pillar name; the TAG tile has a fixed label. */
  titulo?: number;
  /** The icon's base name under assets/iconos_tablet/; a locked tile adds "_grey". */
  icon: string;
  /** The lowest level that opens the tile. */
  minLevel: number;
  route: string;
  lockedToast?: string;
}

const EWO_UNLOCKS = 'Crea 1 EWO para desbloquear el módulo';

/** In three rows of two: safety and environment; planned maintenance and TAG; AM and quality. */
export const TILES: readonly Tile[] = [
  { id: 'safety', titulo: 0, icon: 'sa', minLevel: 1, route: '/safetycharts', lockedToast: 'Crea 3 TAGs para desbloquear el módulo' },
  { id: 'environment', titulo: 1, icon: 'env', minLevel: 3, route: '/envcharts', lockedToast: EWO_UNLOCKS },
  { id: 'pm', titulo: 2, icon: 'pm', minLevel: 2, route: '/pmcharts', lockedToast: 'Crea 1 SEWO para desbloquear el módulo' },
  { id: 'tag', icon: 'tag', minLevel: 0, route: '/tagsall' },
  { id: 'am', titulo: 4, icon: 'am', minLevel: 3, route: '/estandaresall', lockedToast: EWO_UNLOCKS },
  { id: 'quality', titulo: 3, icon: 'qa', minLevel: 3, route: '/pagecalidad', lockedToast: EWO_UNLOCKS },
];

/** Whether a tap opens the tile: TAG always; the others once the level is known and high enough. */
export function isTileOpen(tile: Tile, nivel: number | undefined): boolean {
  if (tile.id === 'tag') return true;
  return nivel !== undefined && nivel >= tile.minLevel;
}

/** The tile's icon for a level; none until the level is known. */
export function tileIcon(tile: Tile, nivel: number | undefined): string | undefined {
  if (nivel === undefined) return undefined;
  const grey = isTileOpen(tile, nivel) ? '' : '_grey';
  return `assets/iconos_tablet/${tile.icon}${grey}.png`;
}

/** The level as a number; a missing or non-numeric level is no level. */
export function readLevel(value: unknown): number | undefined {
  if (value === null || value === undefined || value === '') return undefined;
  const level = Number(value);
  return Number.isFinite(level) ? level : undefined;
}

/** The green part of the level bar, in percent: a quarter per level, level 0 a quarter full. */
export function levelBarWidth(nivel: number): number {
  return Math.min(100, Math.max(0, (nivel + 1) * 25));
}

/**
 * Whether the tutorial of the user's level is still to be seen (0, false, null, "" or absent).
 * Any other value, the text "0" included, counts as seen, as the tutorial screen reads it:
 * otherwise the two screens would send the user back and forth.
 */
export function tutorialPending(flag: unknown): boolean {
  return !isSet(flag);
}

/** Each pillar code: its position in `titulos` and the key of its side-menu entry. */
export const PILLARS: Readonly<Record<string, { titulo: number; menuKey: string }>> = {
  Safety: { titulo: 0, menuKey: 'menu.safety' },
  'Env.': { titulo: 1, menuKey: 'Environment' },
  PM: { titulo: 2, menuKey: 'PM' },
  Q: { titulo: 3, menuKey: 'Quality' },
  AM: { titulo: 4, menuKey: 'AM' },
  PD: { titulo: 5, menuKey: 'PD' },
};

export type NotificationKind = 'plain' | 'picture' | 'video' | 'document';

const KINDS: ReadonlyArray<[NotificationKind, readonly string[]]> = [
  ['picture', ['png', 'PNG', 'jpg', 'JPG', 'jpeg', 'JPEG', 'gif', 'GIF']],
  ['video', ['mp4', 'MP4']],
  ['document', ['pdf', 'PDF']],
];

/** The kind of a notification by its file name; undefined for a file of any other kind. */
export function notificationKind(fileName: unknown): NotificationKind | undefined {
  const name = fileName === null || fileName === undefined ? '' : String(fileName);
  if (name === '') return 'plain';
  return KINDS.find(([, endings]) => endings.some((ending) => name.endsWith(ending)))?.[0];
}

/** The menu title of a tile's module: the tile's name while the plant sends no name for its pillar. */
export function tileMenuKey(tile: Tile): string {
  return Object.values(PILLARS).find((pillar) => pillar.titulo === tile.titulo)?.menuKey ?? '';
}
