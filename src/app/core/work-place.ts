import type { AllPlaces, Id, Line } from './catalogue.types';
import type { KeyValueStore } from '../platform/key-value-store';

/** What is stored as `linea`: a place, or the marker of every place. */
export type WorkPlace = Line | AllPlaces;

/**
 * Whether the stored work place is the every-place marker. It is told by its `id`: the
 * "Todas" row of one kind of place is an ordinary `Line` whose `id_linea` is "all".
 */
export function isAllPlaces(place: unknown): place is AllPlaces {
  return typeof place === 'object' && place !== null && (place as { id?: unknown }).id === 'all';
}

/** The line id that requests carry for a work place: its `id_linea`, "all" for the marker. */
export function workPlaceLineId(place: WorkPlace | null | undefined): Id | undefined {
  if (isAllPlaces(place)) return 'all';
  return place?.id_linea;
}

/** The stored work place, or null when none has been chosen. */
export function storedWorkPlace(store: KeyValueStore): Promise<WorkPlace | null> {
  return store.get<WorkPlace>('linea');
}
