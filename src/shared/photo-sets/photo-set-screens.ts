import type { Id } from '../../app/core/catalogue.types';
import type { UploadEnd } from '../../app/core/photo-list';
import type { PhotoUploadService } from '../../app/core/photo-upload.service';
import type { ServerApi } from '../../app/core/server-api';

/** What an upload address is made with. */
export interface UploadLinks {
  uploads: PhotoUploadService;
  api: ServerApi;
}

/**
 * Which upload of a screen: the record the photos belong to and, where the screen has
 * more than one set, the set's key (its index, or the id of the form parameter it holds).
 */
export interface UploadTarget {
  record: Id;
  key?: Id;
}

/**
 * What one screen does differently with its photo sets. Everything else (picking,
 * copying, `my_images`, deleting, uploading) is the same on every screen.
 */
export interface PhotoSetScreen {
  /** The accept button of the delete confirmation (a translation key). */
  acceptButton: string;
  /** The bottom toast once a deleted photo's file is gone (a translation key). */
  deleteToast: string;
  /** Whether each photo keeps a preview read from the picked file (`imageshow`). */
  previews: boolean;
  /** A set takes one photo; its select button shows only while it has none. */
  onePhoto: boolean;
  /** The loading overlay of each upload: a translation key and what follows its translation; null for none. */
  uploadOverlay: { key: string; suffix: string } | null;
  /** The address the photos of a set go to once the screen's record is saved. */
  uploadLink(links: UploadLinks, target: UploadTarget): Promise<string>;
  /** Whether each upload carries the stored factory as the `zov_factory` cookie (older defect form). */
  factoryCookie?: boolean;
  /** The route an upload's end opens (none: nothing more than its toast). */
  openAfterUpload?(end: UploadEnd): string | null;
}

/** The loading overlay most photo uploads show. */
export const LOADING_IMAGE = { key: 'Cargando imagen', suffix: '...' };

/**
 * The screens that keep their own photo sets and upload through the shared upload links;
 * a screen finds its row by name. A screen whose uploads go to its own area's script keeps
 * its row in its area (the quality control form).
 */
export const PHOTO_SET_SCREENS = {
  /** The EWO edit page: the new photos beside the kept server ones. */
  editewo: {
    acceptButton: 'Aceptar',
    deleteToast: 'File removed',
    previews: false,
    onePhoto: false,
    uploadOverlay: null,
    uploadLink: ({ uploads }, { record }) => uploads.ewoImagesLink('ewo', record),
  },
  /** The QEWO edit-and-resubmit wizard: its uploads go to the new QEWO, each end opens the list. */
  editqewo: {
    acceptButton: 'Aceptar',
    deleteToast: 'Archivo borrado',
    previews: true,
    onePhoto: false,
    uploadOverlay: null,
    uploadLink: ({ uploads }, { record }) => uploads.ewoImagesLink('qewo', record),
    openAfterUpload: () => '/qewoall',
  },
  /** The older QEWO form, on the older quality script (no plant in the address). */
  newqewo: {
    acceptButton: 'Vale',
    deleteToast: 'Archivo borrado',
    previews: false,
    onePhoto: false,
    uploadOverlay: LOADING_IMAGE,
    uploadLink: ({ uploads }, { record }) => uploads.ewoImagesLink('qewo', record, undefined, 'none'),
  },
  /** The older defect form: one reference and one defect photo, the plant named by cookie. */
  newdefecto: {
    acceptButton: 'Aceptar',
    deleteToast: 'Archivo borrado',
    previews: false,
    onePhoto: true,
    uploadOverlay: LOADING_IMAGE,
    factoryCookie: true,
    uploadLink: ({ uploads }, { record, key }) => uploads.defectImageLink(key === 'defecto' ? 'defecto' : 'referencia', record),
  },
  /** The older defect edit: a new reference or defect photo beside the kept ones. */
  editdefecto: {
    acceptButton: 'Aceptar',
    deleteToast: 'File removed',
    previews: true,
    onePhoto: true,
    uploadOverlay: { key: 'Uploading image...', suffix: '' },
    uploadLink: ({ uploads }, { record, key }) => uploads.defectImageLink(key === 'defecto' ? 'defecto' : 'referencia', record),
  },
} satisfies Record<string, PhotoSetScreen>;

export type PhotoSetScreenName = keyof typeof PHOTO_SET_SCREENS;
