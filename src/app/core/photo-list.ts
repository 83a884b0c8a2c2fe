import { ChangeDetectorRef, ElementRef, inject } from '@angular/core';
// Only screens that take photos use this, none of the boot path: the action sheet loads with them.
import { ActionSheetController, AlertController, LoadingController } from '@ionic/angular/standalone';
import { TranslateService } from '@ngx-translate/core';
import { StoredPhoto, uploadSucceeded } from './camera-helper.types';
import { GlobalService } from './global.service';
import { PhotoUploadService } from './photo-upload.service';
import { AppFiles } from '../platform/app-files';
import { PhotoPicker, PhotoSource } from '../platform/photo-picker';
import { StoredImages } from './stored-images';

/** How one upload ended: stored, refused by the server, or the request failed. */
export type UploadEnd = 'stored' | 'refused' | 'failed';

/** Shows or hides a photo list's missing-photo message (a list hides it on each new photo). */
export function setPhotoMessageShown(element: HTMLElement | null | undefined, shown: boolean): void {
  if (element) element.style.display = shown ? '' : 'none';
}

/** A photo list's message element: inside the screen's own element first, else anywhere in the document. */
export function findMessageElement(host: ElementRef | null | undefined, id: string): HTMLElement | null {
  const root = host?.nativeElement as HTMLElement | undefined;
  const scoped = root?.querySelector?.<HTMLElement>(`[id="${id}"]`);
  return scoped ?? (typeof document !== 'undefined' ? document.getElementById(id) : null);
}

/** The directory part of a file address, up to and including its last "/". */
function directoryOf(path: string): string {
  return path.slice(0, path.lastIndexOf('/') + 1);
}

/** Where a picked file lies: its directory (ending in "/") and its name. */
function splitAddress(address: string): { directory: string; name: string } {
  const cut = address.lastIndexOf('/') + 1;
  return { directory: address.slice(0, cut), name: address.slice(cut) };
}

/**
 * Where a picked photo can be copied from. An Android gallery pick is resolved to its
 * native path for the directory, while its name comes from the picker's own address.
 */
async function locatePick(
  picker: PhotoPicker,
  address: string,
  source: PhotoSource,
): Promise<{ directory: string; name: string }> {
  const nativePath = source === 'gallery' ? await picker.nativeGalleryPath(address) : null;
  if (nativePath === null) return splitAddress(address);
  const start = address.lastIndexOf('/') + 1;
  const query = address.lastIndexOf('?');
  return { directory: directoryOf(nativePath), name: address.slice(start, query >= start ? query : undefined) };
}

/**
 * What every photo list of the app does the same way: the choice of source, the pick, the
 * copy into the data directory (a photo is listed only once its copy is done), the delete
 * confirmation, the removal of a stored photo, and the post of one photo with its toast.
 * `my_images` changes go through `StoredImages`, one after another for the whole app.
 */
export abstract class PhotoList {
  protected readonly translate = inject(TranslateService);
  protected readonly picker = inject(PhotoPicker);
  protected readonly cdr = inject(ChangeDetectorRef, { optional: true });
  protected readonly host = inject(ElementRef, { optional: true });
  protected readonly alerts = inject(AlertController);
  protected readonly actionSheets = inject(ActionSheetController);
  protected readonly loadings = inject(LoadingController);
  protected readonly files = inject(AppFiles);
  protected readonly storedImages = inject(StoredImages);
  protected readonly uploads = inject(PhotoUploadService);
  readonly _global = inject(GlobalService);

  /** Picked photos still being copied into the data directory; each settles once it is listed or has failed. */
  protected readonly copies = new Set<Promise<void>>();

  /**
   * How many picked photos are still being copied: they join the list once their copy is
   * done. A screen can show that photos are on their way; uploads wait for them.
   */
  get copying(): number {
    return this.copies.size;
  }

  /** Whether a photo's preview is read from the picked file beside its copy. */
  protected abstract readonly readsPreview: boolean;

  /** Lists a copied photo; `preview` is the picked file's picture when it was read. */
  protected abstract record(name: string, preview: string | null): Promise<unknown>;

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
    this.cdr?.markForCheck();
    try {
      await copy;
    } finally {
      this.copies.delete(copy);
      this.cdr?.markForCheck();
    }
  }

  /** Copies a picked photo in and records it; a preview is kept only for a recorded photo. */
  private async keep(address: string, source: PhotoSource): Promise<void> {
    let from: { directory: string; name: string };
    try {
      from = await locatePick(this.picker, address, source);
    } catch {
      return;
    }
    const newName = this._global.createFileName();
    const [copied, preview] = await Promise.all([
      this.copyFileToLocalDir(from.directory, from.name, newName),
      this.readsPreview ? this.files.readAsDataURL(from.directory, from.name).catch(() => null) : null,
    ]);
    if (copied) await this.record(newName, preview);
    this.picker.discard(address);
  }

  /** The picture of a file of the data directory; empty when it cannot be read. */
  protected storedPicture(name: string): Promise<string> {
    return this.files.readAsDataURL(this.files.dataDirectory, name).catch(() => '');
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

  /** The delete confirmation; its accept button (a translation key) runs `accept`. */
  async confirmDelete(acceptButton: string, accept: () => void): Promise<void> {
    const t = (key: string) => this.translate.instant(key);
    const alert = await this.alerts.create({
      header: t('¿De verdad quieres borrar esta foto?'),
      message: t('Esta acción no se puede deshacer'),
      buttons: [
        { text: t('Cancelar'), role: 'cancel' },
        { text: t(acceptButton), handler: accept },
      ],
    });
    await alert.present();
  }

  /**
   * Forgets a photo already taken off the list: its name leaves `my_images`, then its file
   * goes and the toast shows. A file that cannot be removed stays, without the toast.
   */
  protected async removeStored(photo: StoredPhoto, toast: string): Promise<void> {
    await this.storedImages.remove(photo.name);
    try {
      await this.files.removeFile(directoryOf(photo.filePath), photo.name);
    } catch {
      return;
    }
    void this._global.presentToast(this.translate.instant(toast));
  }

  /** Opens a photo's stored file; null (after a toast) when it cannot be read. */
  protected async openStored(photo: StoredPhoto): Promise<Blob | null> {
    try {
      return await this.files.readFile(photo.filePath);
    } catch {
      void this._global.presentToast(this.translate.instant('Error while reading file'));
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
   * Uploads photos one request each, side by side; the requests start in list order even
   * when their files open at different speeds. `post` sends the form of the photo at `at`
   * and calls `onSent` once its request is on its way. Resolves once every request has ended;
   * `allStarted` runs once every request is on its way (at once for no photo).
   */
  protected uploadInOrder(
    photos: readonly StoredPhoto[],
    post: (form: FormData, onSent: () => void, at: number) => Promise<UploadEnd>,
    allStarted?: () => void,
  ): Promise<Array<{ photo: StoredPhoto; end: UploadEnd | 'unreadable' }>> {
    let previousStarted: Promise<void> = Promise.resolve();
    const ends = Promise.all(
      photos.map((photo, at) => {
        let markStarted!: () => void;
        const started = new Promise<void>((resolve) => (markStarted = resolve));
        const after = previousStarted;
        previousStarted = started;
        return (async () => {
          const file = await this.openStored(photo);
          await after;
          if (!file) {
            markStarted();
            return { photo, end: 'unreadable' as const };
          }
          return { photo, end: await post(this.readFile(file, photo.name), markStarted, at) };
        })();
      }),
    );
    if (allStarted) void previousStarted.then(allStarted);
    return ends;
  }

  /**
   * Posts one photo, under a loading overlay with `overlay` (already translated) where
   * given, and shows one toast for its end: a failed request is a failed upload as much as
   * a refusal. `onSent` runs once the request is on its way.
   */
  protected async postPhoto(form: FormData, link: string, overlay: string | null, onSent?: () => void): Promise<UploadEnd> {
    const loading = overlay === null ? null : await this.loadings.create({ message: overlay });
    await loading?.present();
    let end: UploadEnd;
    try {
      const request = this.uploads.uploadForm(link, form);
      onSent?.();
      end = uploadSucceeded(await request) ? 'stored' : 'refused';
    } catch {
      end = 'failed';
    } finally {
      onSent?.();
      await loading?.dismiss();
    }
    void this._global.presentToast(this.translate.instant(end === 'stored' ? 'File upload complete' : 'File upload failed'));
    return end;
  }
}
