import { ChangeDetectorRef, ElementRef, Injector, inject, runInInjectionContext } from '@angular/core';
import { ActionSheetController, AlertController, LoadingController, NavController } from '@ionic/angular/standalone';
import { TranslateService } from '@ngx-translate/core';
import {
  directoryOf,
  findMessageElement,
  locatePick,
  setPhotoMessageShown,
} from '../../app/camera-helper';
import { PhotoPreview, StoredPhoto, uploadSucceeded } from '../../app/camera-helper.types';
import type { Id } from '../../app/catalogue.types';
import { GlobalService } from '../../app/global.service';
import { PhotoUploadService } from '../../app/photo-upload.service';
import { AppFiles } from '../../app/platform/app-files';
import { PhotoPicker, PhotoSource } from '../../app/platform/photo-picker';
import { ScreenPresence } from '../../app/screen-presence';
import { ServerApi } from '../../app/server-api';
import { StoredImages } from '../../app/stored-images';
import { PhotoSetScreen, UploadEnd, UploadTarget } from './photo-set-screens';

export interface PhotoSetOptions {
  /** The id of the element that says photos are missing; null where the set has none. */
  messageElementId?: string | null;
  /** The set's key in its upload address (its index, or its parameter's id). */
  key?: Id;
}

/** How the upload of one photo of a set ended. */
export interface PhotoUploadOutcome {
  photo: StoredPhoto;
  end: UploadEnd | 'unreadable';
}

/**
 * One photo list that a screen keeps itself: photos picked or taken, copied into the
 * app's data directory and listed in `my_images`, newest first; deleted after a
 * confirmation; uploaded one request each once the screen's record is saved. What the
 * screen does differently comes from its row of `PHOTO_SET_SCREENS`.
 *
 * Create one per set in the screen's field initializer (it takes the screen's change
 * detection and element). Uploads use only app-wide services, so they run to their end
 * after the screen is left; only the navigation an upload's end may do asks whether the
 * screen is still open.
 */
export class PhotoSet {
  private readonly translate = inject(TranslateService);
  private readonly picker = inject(PhotoPicker);
  private readonly files = inject(AppFiles);
  private readonly storedImages = inject(StoredImages);
  private readonly uploads = inject(PhotoUploadService);
  private readonly api = inject(ServerApi);
  private readonly global = inject(GlobalService);
  private readonly alerts = inject(AlertController);
  private readonly actionSheets = inject(ActionSheetController);
  private readonly loadings = inject(LoadingController);
  private readonly nav = inject(NavController);
  private readonly cdr = inject(ChangeDetectorRef, { optional: true });
  private readonly host = inject(ElementRef, { optional: true });
  private readonly presence = new ScreenPresence();

  /** The set's photos, newest first. */
  images: StoredPhoto[] = [];
  /** Their previews at the same positions, on screens that show previews. */
  imageshow: PhotoPreview[] = [];
  readonly messageElementId: string | null;
  readonly key: Id | undefined;
  /** Pictures of stored files by name, for thumbnails on screens without previews. */
  private readonly pictures = new Map<string, string>();
  private readonly copies = new Set<Promise<void>>();

  constructor(
    readonly screen: PhotoSetScreen,
    options: PhotoSetOptions = {},
  ) {
    this.messageElementId = options.messageElementId === undefined ? 'error_imagen' : options.messageElementId;
    this.key = options.key;
  }

  /** Whether the select button shows: always, or on a one-photo set while it has no photo. */
  get selectShown(): boolean {
    return !this.screen.onePhoto || this.images.length === 0;
  }

  /** How many picked photos are still being copied; they are listed once their copy is done. */
  get copying(): number {
    return this.copies.size;
  }

  /** What a photo's thumbnail shows: its preview, else the picture of its stored file. */
  thumbnail(photo: StoredPhoto): string {
    if (this.screen.previews) {
      const at = this.images.indexOf(photo);
      if (at >= 0) return this.imageshow[at]?.data ?? '';
    }
    return this.pictures.get(photo.name) ?? '';
  }

  async selectImage(): Promise<void> {
    const t = (key: string) => this.translate.instant(key);
    const sheet = await this.actionSheets.create({
      header: t('Seleccionar origen de imagen'),
      buttons: [
        { text: t('Cargar desde galería'), handler: () => void this.takePicture('gallery') },
        { text: t('Usar cámara'), handler: () => void this.takePicture('camera') },
        { text: t('Cancelar'), role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  /** Takes or picks one photo; a cancelled or failed pick changes nothing. */
  async takePicture(source: PhotoSource): Promise<void> {
    let address: string | null;
    try {
      address = await this.picker.getPicture({ source, quality: 100, saveToGallery: false, correctOrientation: true });
    } catch {
      return;
    }
    if (!address) return;
    const copy = this.keep(address, source);
    this.copies.add(copy);
    try {
      await copy;
    } finally {
      this.copies.delete(copy);
      this.cdr?.markForCheck();
    }
  }

  /** Copies a picked photo in and records it; its preview is kept only for a recorded photo. */
  private async keep(address: string, source: PhotoSource): Promise<void> {
    let from: { directory: string; name: string };
    try {
      from = await locatePick(this.picker, address, source);
    } catch {
      return;
    }
    const newName = this.global.createFileName();
    const [copied, preview] = await Promise.all([
      this.copyFileToLocalDir(from.directory, from.name, newName),
      this.screen.previews ? this.files.readAsDataURL(from.directory, from.name).catch(() => null) : null,
    ]);
    if (copied) await this.updateStoredImages(newName, preview);
    this.picker.discard(address);
  }

  /** Copies the picked file into the data directory; false (after a toast) when that fails. */
  async copyFileToLocalDir(namePath: string, currentName: string, newFileName: string): Promise<boolean> {
    try {
      await this.files.copyFile(namePath, currentName, this.files.dataDirectory, newFileName);
      return true;
    } catch {
      void this.global.presentToast(this.translate.instant('Error while storing file'));
      return false;
    }
  }

  /**
   * Records a copied photo: its name in `my_images`, then the photo first in the set (a
   * one-photo set holds it alone) with its preview or picture, and hides the message.
   */
  async updateStoredImages(newFileName: string, preview: string | null = null): Promise<StoredPhoto> {
    await this.storedImages.add(newFileName);
    const filePath = this.files.dataDirectory + newFileName;
    const picture =
      preview ?? (await this.files.readAsDataURL(this.files.dataDirectory, newFileName).catch(() => ''));
    const photo: StoredPhoto = { name: newFileName, path: this.global.pathForImage(filePath), filePath };
    if (this.screen.previews) {
      this.imageshow = this.screen.onePhoto ? [{ data: picture }] : [{ data: picture }, ...this.imageshow];
    } else {
      this.pictures.set(newFileName, picture);
    }
    this.images = this.screen.onePhoto ? [photo] : [photo, ...this.images];
    this.cdr?.markForCheck();
    if (this.messageElementId) setPhotoMessageShown(findMessageElement(this.host, this.messageElementId), false);
    return photo;
  }

  /** The delete confirmation; its accept button runs `accept`. */
  async confirmDelete(accept: () => void): Promise<void> {
    const t = (key: string) => this.translate.instant(key);
    const alert = await this.alerts.create({
      header: t('¿De verdad quieres borrar esta foto?'),
      message: t('Esta acción no se puede deshacer'),
      buttons: [
        { text: t('Cancelar'), role: 'cancel' },
        { text: t(this.screen.acceptButton), handler: accept },
      ],
    });
    await alert.present();
  }

  async presentAlertConfirm(photo: StoredPhoto, position: number): Promise<void> {
    await this.confirmDelete(() => void this.deleteImage(photo, position));
  }

  /**
   * The current position of a photo. Photos added while a delete was being confirmed move
   * the others down, so the photo itself decides; the position counts only when no photo
   * is given.
   */
  private positionOf(photo: StoredPhoto | null | undefined, position: number): number {
    if (!photo) return Number.isInteger(position) && position >= 0 && position < this.images.length ? position : -1;
    const at = this.images.indexOf(photo);
    return at >= 0 ? at : this.images.findIndex((p) => p.name === photo.name);
  }

  /** Removes a photo: from the set, its name from `my_images`, its file, then the delete toast. */
  async deleteImage(photo: StoredPhoto | null | undefined, position: number): Promise<void> {
    const at = this.positionOf(photo, position);
    if (at < 0) return;
    const gone = this.images[at];
    this.images = this.images.filter((_, i) => i !== at);
    if (this.screen.previews) this.imageshow = this.imageshow.filter((_, i) => i !== at);
    this.pictures.delete(gone.name);
    this.cdr?.markForCheck();
    await this.storedImages.remove(gone.name);
    try {
      await this.files.removeFile(directoryOf(gone.filePath), gone.name);
    } catch {
      return;
    }
    void this.global.presentToast(this.translate.instant(this.screen.deleteToast));
  }

  /**
   * Uploads every photo of the set, newest first, one request each, side by side, to the
   * screen's address for the record. Photos still being copied are waited for; a photo
   * added later is not sent. Resolves once every request has ended; nothing needs to wait.
   */
  async uploadPhotos(record: Id, key: Id | undefined = this.key): Promise<PhotoUploadOutcome[]> {
    await Promise.allSettled([...this.copies]);
    const photos = [...this.images];
    if (photos.length === 0) return [];
    const target: UploadTarget = key === undefined ? { record } : { record, key };
    const [link, files] = await Promise.all([
      this.screen.uploadLink({ uploads: this.uploads, api: this.api }, target),
      Promise.all(photos.map((photo) => this.startUpload(photo))),
    ]);
    return Promise.all(
      photos.map(async (photo, i): Promise<PhotoUploadOutcome> => {
        const file = files[i];
        if (!file) return { photo, end: 'unreadable' };
        return { photo, end: await this.uploadImageData(this.readFile(file, photo.name), link) };
      }),
    );
  }

  /** Opens a photo's stored file; null (after a toast) when it cannot be read. */
  async startUpload(photo: StoredPhoto): Promise<Blob | null> {
    try {
      return await this.files.readFile(photo.filePath);
    } catch {
      void this.global.presentToast(this.translate.instant('Error while reading file'));
      return null;
    }
  }

  /** The multipart body of one photo: the part `file`, typed, under the photo's name. */
  readFile(file: Blob, name: string): FormData {
    const form = new FormData();
    form.append('file', file, name);
    return form;
  }

  /**
   * Posts one photo, under the screen's overlay where it has one. Every end shows one
   * toast: a failed request is a failed upload as much as a refusal.
   */
  async uploadImageData(form: FormData, link: string): Promise<UploadEnd> {
    const text = this.screen.uploadOverlay;
    const loading = text ? await this.loadings.create({ message: this.translate.instant(text.key) + text.suffix }) : null;
    await loading?.present();
    let end: UploadEnd;
    try {
      end = uploadSucceeded(await this.uploads.uploadForm(link, form)) ? 'stored' : 'refused';
    } catch {
      end = 'failed';
    } finally {
      await loading?.dismiss();
    }
    void this.global.presentToast(this.translate.instant(end === 'stored' ? 'File upload complete' : 'File upload failed'));
    const route = this.screen.openAfterUpload?.(end);
    if (route && this.presence.isOpen) void this.nav.navigateRoot(route);
    return end;
  }
}

/**
 * One-photo sets, one per position of a form (a photo per parameter): each position's set
 * is made on first use, and their uploads go in position order with each position's key.
 *
 * Create it in the screen's field initializer; the sets it makes later share the screen's
 * injection context.
 */
export class PhotoSlots {
  private readonly injector = inject(Injector);
  private readonly sets = new Map<number, PhotoSet>();

  constructor(readonly screen: PhotoSetScreen) {}

  /** The set of a position. */
  slot(position: number): PhotoSet {
    let set = this.sets.get(position);
    if (!set) {
      set = runInInjectionContext(this.injector, () => new PhotoSet({ ...this.screen, onePhoto: true }, { messageElementId: null }));
      this.sets.set(position, set);
    }
    return set;
  }

  /** The photo of a position, if it has one. */
  photo(position: number): StoredPhoto | undefined {
    return this.sets.get(position)?.images[0];
  }

  /** Whether a position's select button shows: while it has no photo. */
  selectShown(position: number): boolean {
    return this.photo(position) === undefined;
  }

  /** Uploads the photo of each position that has one, in position order, with that position's key. */
  async uploadPhotos(record: Id, keyOf: (position: number) => Id): Promise<PhotoUploadOutcome[]> {
    const positions = [...this.sets.keys()].sort((a, b) => a - b);
    const outcomes = await Promise.all(positions.map((p) => this.sets.get(p)!.uploadPhotos(record, keyOf(p))));
    return outcomes.flat();
  }
}
