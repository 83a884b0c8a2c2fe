import { ChangeDetectorRef, ElementRef, inject } from '@angular/core';
import { ActionSheetController, AlertController, LoadingController } from '@ionic/angular/standalone';
import { TranslateService } from '@ngx-translate/core';
import { PhotoPreview, StoredPhoto, UploadOutcome, uploadSucceeded } from './camera-helper.types';
import { GlobalService } from './global.service';
import { PhotoUploadService } from './photo-upload.service';
import { AppFiles, blobAsDataURL } from './platform/app-files';
import { PhotoPicker, PhotoSource } from './platform/photo-picker';
import { SessionService } from './session.service';
import { StoredImages } from './stored-images';

export type { PhotoPreview, StoredPhoto, UploadOutcome, UploadResult } from './camera-helper.types';

/** Shows or hides a photo list's missing-photo message (the helper hides it on each new photo). */
export function setPhotoMessageShown(element: HTMLElement | null | undefined, shown: boolean): void {
  if (element) element.style.display = shown ? '' : 'none';
}

function directoryOf(path: string): string {
  return path.slice(0, path.lastIndexOf('/') + 1);
}

/** Where a picked file lies: its directory (ending in "/") and its name. */
export function splitAddress(address: string): { directory: string; name: string } {
  const cut = address.lastIndexOf('/') + 1;
  return { directory: address.slice(0, cut), name: address.slice(cut) };
}

/**
 * The photo list of a screen: picks or takes photos, copies each into the app's data
 * directory, keeps them with their previews, deletes after a confirmation, and uploads
 * each as its own multipart request to the address the screen sets.
 *
 * Create one per photo list in a screen's field initializer or constructor (it takes the
 * screen's change detection and element). Uploads use only app-wide services, so they run
 * to their end after the screen is left.
 */
export class CameraHelper {
  private readonly translate = inject(TranslateService);
  private readonly picker = inject(PhotoPicker);
  private readonly cdr = inject(ChangeDetectorRef, { optional: true });
  private readonly host = inject(ElementRef, { optional: true });
  private readonly alerts = inject(AlertController);
  private readonly actionSheets = inject(ActionSheetController);
  private readonly loadings = inject(LoadingController);
  private readonly files = inject(AppFiles);
  private readonly storedImages = inject(StoredImages);
  private readonly uploads = inject(PhotoUploadService);
  readonly _global = inject(GlobalService);
  readonly seguridad = inject(SessionService);

  /** The photos of this list, newest first. */
  images: StoredPhoto[] = [];
  /** Their previews, at the same positions. */
  imageshow: PhotoPreview[] = [];
  /** Where `uploadPhotos` posts; set by the screen once its record exists. */
  link = '';
  id = 0;
  /** The id of the screen's element that says photos are missing. */
  messageElementId = 'error_imagen';
  /** Every preview this list has held, to tell a deleted one from a foreign one. */
  private readonly ownPreviews = new WeakSet<PhotoPreview>();
  /** Picked photos still being copied into the data directory; each settles once it is listed or has failed. */
  private readonly copies = new Set<Promise<void>>();

  /**
   * How many picked photos are still being copied: they join `images` once their copy is
   * done. A screen can show that photos are on their way; `uploadPhotos` waits for them.
   */
  get copying(): number {
    return this.copies.size;
  }

  constructor() {
    void this.seguridad.isLogged();
  }

  setId(id: number): void {
    this.id = id;
  }

  setLink(link: string): void {
    this.link = link;
  }

  /**
   * Takes or picks one photo. The photo enters the list, with its preview, only once its
   * copy is in the data directory, so the two lists always pair up one to one.
   */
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
    this.cdr?.markForCheck();
    try {
      await copy;
    } finally {
      this.copies.delete(copy);
      this.cdr?.markForCheck();
    }
  }

  /** Copies a picked photo into the data directory and lists it with its preview. */
  private async keep(address: string, source: PhotoSource): Promise<void> {
    let from: { directory: string; name: string };
    try {
      from = await this.locate(address, source);
    } catch {
      return;
    }
    const newName = this._global.createFileName();
    const [copied, preview] = await Promise.all([
      this.copyFileToLocalDir(from.directory, from.name, newName),
      this.files.readAsDataURL(from.directory, from.name).catch(() => null),
    ]);
    if (copied) {
      const data = preview ?? (await this.files.readAsDataURL(this.files.dataDirectory, newName).catch(() => ''));
      await this.updateStoredImages(newName, { data });
    }
    this.picker.discard(address);
  }

  private async locate(address: string, source: PhotoSource): Promise<{ directory: string; name: string }> {
    const nativePath = source === 'gallery' ? await this.picker.nativeGalleryPath(address) : null;
    if (nativePath === null) return splitAddress(address);
    // The resolved path gives the directory; the name comes from the picker's own address.
    const start = address.lastIndexOf('/') + 1;
    const query = address.lastIndexOf('?');
    return { directory: directoryOf(nativePath), name: address.slice(start, query >= start ? query : undefined) };
  }

  /** Copies the picked file into the data directory; false (after a toast) when that fails. */
  async copyFileToLocalDir(namePath: string, currentName: string, newFileName: string): Promise<boolean> {
    try {
      await this.files.copyFile(namePath, currentName, this.files.dataDirectory, newFileName);
      return true;
    } catch {
      void this._global.presentToast(this.translate.instant('Error while storing file'));
      return false;
    }
  }

  /** Removes the photo of the given preview: its entries, its name in `my_images` and its file. */
  async deleteImage(preview: PhotoPreview, position: number): Promise<void> {
    const at = this.positionOf(preview, position);
    if (at < 0) return;
    const [record] = this.images.splice(at, 1);
    this.imageshow.splice(at, 1);
    this.cdr?.markForCheck();
    await this.storedImages.remove(record.name);
    try {
      await this.files.removeFile(directoryOf(record.filePath), record.name);
    } catch {
      return;
    }
    void this._global.presentToast(this.translate.instant('Archivo borrado'));
  }

  /**
   * The current position of a preview. Photos added while a delete was being confirmed
   * move the others down, so the preview itself decides; the position counts only for
   * a preview this list never held. A preview already deleted gives -1.
   */
  private positionOf(preview: PhotoPreview, position: number): number {
    const at = this.imageshow.indexOf(preview);
    if (at >= 0) return at;
    if (preview && this.ownPreviews.has(preview)) return -1;
    return Number.isInteger(position) && position >= 0 && position < this.images.length ? position : -1;
  }

  /** Records a copied photo: its name in `my_images`, then the photo and its preview first in the lists. */
  async updateStoredImages(name: string, preview: PhotoPreview): Promise<void> {
    await this.storedImages.add(name);
    const filePath = this.files.dataDirectory + name;
    this.images.unshift({ name, path: this._global.pathForImage(filePath), filePath });
    this.ownPreviews.add(preview);
    this.imageshow.unshift(preview);
    this.cdr?.markForCheck();
    setPhotoMessageShown(this.messageElement(), false);
  }

  private messageElement(): HTMLElement | null {
    const id = this.messageElementId;
    const root = this.host?.nativeElement as HTMLElement | undefined;
    const scoped = root?.querySelector?.<HTMLElement>(`[id="${id}"]`);
    return scoped ?? (typeof document !== 'undefined' ? document.getElementById(id) : null);
  }

  async presentAlertConfirm(preview: PhotoPreview, position: number): Promise<void> {
    const t = (key: string) => this.translate.instant(key);
    const alert = await this.alerts.create({
      header: t('¿De verdad quieres borrar esta foto?'),
      message: t('Esta acción no se puede deshacer'),
      buttons: [
        { text: t('Cancelar'), role: 'cancel' },
        { text: t('Aceptar'), handler: () => void this.deleteImage(preview, position) },
      ],
    });
    await alert.present();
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

  /**
   * Uploads every photo of the list (or the ones given), newest first, each as its own
   * request to the address set at this moment; a later `setLink` does not redirect them.
   * Photos picked before the call whose copies are still under way are waited for and go
   * up too. Resolves, once every request has ended, with how each went; nothing needs to
   * wait for it.
   */
  async uploadPhotos(only?: readonly StoredPhoto[]): Promise<UploadOutcome[]> {
    const link = this.link;
    await Promise.allSettled([...this.copies]);
    let previousStarted: Promise<void> = Promise.resolve();
    const outcomes: Array<Promise<UploadOutcome>> = [];
    for (const record of [...(only ?? this.images)]) {
      const upload = this.upload(record, link, previousStarted);
      previousStarted = upload.started;
      outcomes.push(upload.done.then((stored) => ({ photo: record, stored }), () => ({ photo: record, stored: false })));
    }
    return Promise.all(outcomes);
  }

  /** Uploads one photo of the list; resolves, once its request has ended, with whether it was stored. */
  startUpload(record: StoredPhoto, link = this.link): Promise<boolean> {
    return this.upload(record, link, Promise.resolve()).done;
  }

  /** Requests start in list order, even when their files open at different speeds. */
  private upload(record: StoredPhoto, link: string, previousStarted: Promise<void>) {
    let markStarted!: () => void;
    const started = new Promise<void>((resolve) => (markStarted = resolve));
    const done = (async (): Promise<boolean> => {
      let file: Blob;
      try {
        file = await this.files.readFile(record.filePath);
      } catch {
        await previousStarted;
        markStarted();
        void this._global.presentToast(this.translate.instant('Error while reading file'));
        return false;
      }
      const form = this.readFile(file, record.name);
      await previousStarted;
      return this.uploadImageData(form, link, markStarted);
    })();
    return { started, done };
  }

  /** The multipart body of one photo: the part `file`, typed, under the photo's name. */
  readFile(file: Blob, name: string): FormData {
    const form = new FormData();
    form.append('file', file, name);
    return form;
  }

  /** Posts one photo under its own loading overlay and tells how it went: whether the server stored it. */
  async uploadImageData(form: FormData, link = this.link, onSent?: () => void): Promise<boolean> {
    const loading = await this.loadings.create({ message: this.translate.instant('Cargando imagen') + '...' });
    await loading.present();
    let stored = false;
    try {
      const request = this.uploads.uploadForm(link, form);
      onSent?.();
      stored = uploadSucceeded(await request);
    } catch {
      // No connection, a refusal or an unreadable answer: the photo is not on the server.
      stored = false;
    } finally {
      onSent?.();
      await loading.dismiss();
    }
    void this._global.presentToast(this.translate.instant(stored ? 'File upload complete' : 'File upload failed'));
    return stored;
  }

  /** The content at an address as a data URL. */
  async getBase64FromUrl(url: string): Promise<string> {
    const answer = await fetch(url);
    return blobAsDataURL(await answer.blob());
  }

  /** The first file of a file input as a data URL; nothing is kept. */
  async encodeImageFileAsURL(element: HTMLInputElement): Promise<string | null> {
    const file = element.files?.[0];
    return file ? blobAsDataURL(file) : null;
  }
}
