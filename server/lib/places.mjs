// The names of the plant's places as the scripts' answers carry them.
import { same } from '../plant.mjs';

/** The name of an area, line or kitchen by id, or "" for none. */
export const placeName = (plant, id) => plant.place(id)?.de_linea ?? '';

/** The name of a line by id, areas and kitchens left out, or "" for none. */
export const lineName = (plant, id) => plant.places.lineas.find((l) => same(l.id_linea, id))?.de_linea ?? '';
