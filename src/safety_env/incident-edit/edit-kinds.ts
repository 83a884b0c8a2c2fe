import { EEWO, IncidentKindInfo, SEWO } from '../incident-kinds';

/** What differs between the safety and the environment edit screen. */
export interface EditKind {
  info: IncidentKindInfo;
  title: string;
  photosTitle: string;
  editAction: 'getonesewoedit' | 'getoneeewoedit';
  /** Injury type and body part, translated prefills, the list opened before the post. */
  safety: boolean;
  toast: string;
}

export const SAFETY_EDIT: EditKind = {
  info: SEWO,
  title: 'Editar SEWO',
  photosTitle: 'Fotos',
  editAction: 'getonesewoedit',
  safety: true,
  toast: 'SEWO editado correctamente',
};

export const ENVIRONMENT_EDIT: EditKind = {
  info: EEWO,
  title: 'Editar EEWO',
  photosTitle: 'Fotos del EEWO',
  editAction: 'getoneeewoedit',
  safety: false,
  toast: 'EEWO editado correctamente',
};

/** Counts of the photos a save would leave the report with. */
export interface PhotoCounts {
  kept: number;
  added: number;
  keptCountermeasure: boolean;
  addedCountermeasures: number;
}

/**
 * Which photo message stops the save, if any. The safety report needs `minImages` new or
 * `minImages` kept photos (the counts are not added), the environment report one photo of
 * either kind; the countermeasure photo is kept or new (the safety report asks for at most
 * the one new photo its list can hold).
 */
export function missingPhotos(kind: EditKind, c: PhotoCounts, minImages: number): 'photos' | 'countermeasure' | null {
  const photosOk = kind.safety ? c.added >= minImages || c.kept >= minImages : c.added + c.kept > 0;
  if (!photosOk) return 'photos';
  const countermeasureOk = c.keptCountermeasure || (kind.safety ? c.addedCountermeasures >= Math.min(minImages, 1) : c.addedCountermeasures > 0);
  return countermeasureOk ? null : 'countermeasure';
}
