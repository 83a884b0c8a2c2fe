import type { IncidentKind } from '../app/core/photo-upload.service';
import { UploadFolders } from '../app/core/upload-folders';

export type { IncidentKind } from '../app/core/photo-upload.service';

/** What differs between the safety report (SEWO) and its environment twin (EEWO). */
export interface IncidentKindInfo {
  kind: IncidentKind;
  /** "SEWO" or "EEWO", as titles show it. */
  label: string;
  /** What a failed save tells before its kind. */
  notSaved: string;
  script: string;
  /** The id name of routes and of the delete and update bodies. */
  idName: 'id_sewo' | 'id_eewo';
  listAction: 'getsewo' | 'geteewo';
  viewAction: 'getonesewo' | 'getoneeewo';
  folder: string;
  /** The own-list, the back target of the view. */
  listRoute: string;
  viewRoute: string;
  editRoute: string;
  newRoute: string;
  /** The stored value whose absence sends the view to the sign-in screen. */
  viewNeeds: 'id_user' | 'factory';
}

export const SEWO: IncidentKindInfo = {
  kind: 'sewo',
  label: 'SEWO',
  notSaved: 'El SEWO no se ha guardado',
  script: '/saf/token_op_seguridad_mobile.php',
  idName: 'id_sewo',
  listAction: 'getsewo',
  viewAction: 'getonesewo',
  folder: UploadFolders.sewo,
  listRoute: '/pagesafety',
  viewRoute: '/sewo',
  editRoute: '/editsewo',
  newRoute: '/newsafety',
  viewNeeds: 'id_user',
};

export const EEWO: IncidentKindInfo = {
  kind: 'eewo',
  label: 'EEWO',
  notSaved: 'El EEWO no se ha guardado',
  script: '/env/token_op_environment_mobile.php',
  idName: 'id_eewo',
  listAction: 'geteewo',
  viewAction: 'getoneeewo',
  folder: UploadFolders.eewo,
  listRoute: '/environment',
  viewRoute: '/eewo',
  editRoute: '/editeewo',
  newRoute: '/newenv',
  viewNeeds: 'factory',
};
