import { EEWO, IncidentKindInfo, SEWO } from '../incident-kinds';

export type FooterButton = 'prev' | 'next' | 'send';

/** What differs between the safety and the environment create wizard. */
export interface WizardKind {
  info: IncidentKindInfo;
  title: string;
  /** The stored value read first, whose absence opens the sign-in screen. */
  needs: 'id_user' | 'factory';
  /** Injury type and body part choices, the level read, counters under the texts. */
  safety: boolean;
  /** At most this many countermeasure photos (safety: one). */
  maxCountermeasurePhotos: number;
  /** Steps whose content scrolls inside the slider. */
  scrollingSteps: readonly number[];
  toast: string;
  /** The footer buttons shown at each value of the step counter. */
  footer(actual: number): FooterButton[];
}

export const SAFETY_WIZARD: WizardKind = {
  info: SEWO,
  title: 'Nuevo SEWO',
  needs: 'id_user',
  safety: true,
  maxCountermeasurePhotos: 1,
  scrollingSteps: [2, 4],
  toast: 'SEWO creado correctamente',
  footer: (actual) => [
    ...(actual >= 2 && actual <= 4 ? (['prev'] as const) : []),
    ...(actual >= 1 && actual <= 3 ? (['next'] as const) : []),
    ...(actual === 4 ? (['send'] as const) : []),
  ],
};

export const ENVIRONMENT_WIZARD: WizardKind = {
  info: EEWO,
  title: 'Nuevo EEWO',
  needs: 'factory',
  safety: false,
  maxCountermeasurePhotos: Infinity,
  scrollingSteps: [2],
  toast: 'EEWO creado correctamente',
  footer: (actual) => [
    ...(actual !== 1 ? (['prev'] as const) : []),
    ...(actual !== 4 ? (['next'] as const) : []),
    ...(actual === 4 ? (['send'] as const) : []),
  ],
};

/**
 * How many countermeasure photos step 4 asks for: `minImages`, but never more than the
 * list can hold (the safety list holds one).
 */
export function countermeasurePhotosNeeded(kind: WizardKind, minImages: number): number {
  return Math.min(minImages, kind.maxCountermeasurePhotos);
}
