import { LOADING_IMAGE, PhotoSetScreen } from '../shared/photo-sets/photo-set-screens';
import { CONTROLS_SCRIPT } from './quality-controls.service';

/** The quality control form's photos: one per photo parameter, each sent with its parameter's id. */
export const CONTROL_PHOTOS: PhotoSetScreen = {
  acceptButton: 'Aceptar',
  deleteToast: 'Archivo borrado',
  previews: false,
  onePhoto: true,
  uploadOverlay: LOADING_IMAGE,
  uploadLink: ({ api }, { record, key }) =>
    api.address({ script: CONTROLS_SCRIPT, action: 'saveImage', keys: { data: record, id_param: key } }),
};
