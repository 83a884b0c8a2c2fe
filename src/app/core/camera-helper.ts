import { inject } from '@angular/core';
import { PhotoPreview, StoredPhoto, UploadOutcome } from './camera-helper.types';
import { blobAsDataURL } from '../platform/app-files';
import { PhotoList, findMessageElement, setPhotoMessageShown } from './photo-list';
import { SessionService } from './session.service';

export type { PhotoPreview, StoredPhoto, UploadOutcome, UploadResult } from './camera-helper.types';
export { findMessageElement, setPhotoMessageShown } from './photo-list';

/**
 * The photo list of a screen: picks or takes photos, copies each into the app's data
 * directory, keeps them with their previews, deletes after a confirmation, and uploads
 * each as its own multipart request to the address the screen sets.
 *
 * Create one per photo list in a screen's field initializer or constructor (it takes the
 * screen's change detection and element). Uploads use only app-wide services, so they run
 * to their end after the screen is left.
 */
export class CameraHelper extends PhotoList {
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
  /** The toast once a deleted photo's file is gone (a translation key). */
  deletedToast = 'Archivo borrado';
  /** Told of each photo once it is stored and listed (a screen that replaces photos waits for this). */
  onPhotoStored?: (photo: StoredPhoto, preview: PhotoPreview) => void;
  /** Every preview this list has held, to tell a deleted one from a foreign one. */
  private readonly ownPreviews = new WeakSet<PhotoPreview>();
  protected readonly readsPreview = true;

  constructor() {
    super();
    void this.seguridad.isLogged();
  }

  setId(id: number): void {
    this.id = id;
  }

  setLink(link: string): void {
    this.link = link;
  }

  protected async record(name: string, preview: string | null): Promise<void> {
    await this.updateStoredImages(name, { data: preview ?? (await this.storedPicture(name)) });
  }

  /** Removes the photo of the given preview: its entries, its name in `my_images` and its file. */
  async deleteImage(preview: PhotoPreview, position: number): Promise<void> {
    const at = this.positionOf(preview, position);
    if (at < 0) return;
    const [record] = this.images.splice(at, 1);
    this.imageshow.splice(at, 1);
    this.cdr?.markForCheck();
    await this.removeStored(record, this.deletedToast);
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
    this.onPhotoStored?.(this.images[0], preview);
  }

  private messageElement(): HTMLElement | null {
    return findMessageElement(this.host, this.messageElementId);
  }

  async presentAlertConfirm(preview: PhotoPreview, position: number): Promise<void> {
    await this.confirmDelete('Aceptar', () => void this.deleteImage(preview, position));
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
    const ends = await this.uploadInOrder([...(only ?? this.images)], (form, onSent) =>
      this.post(form, link, onSent),
    );
    return ends.map(({ photo, end }) => ({ photo, stored: end === 'stored' }));
  }

  /** Uploads one photo of the list; resolves, once its request has ended, with whether it was stored. */
  async startUpload(record: StoredPhoto, link = this.link): Promise<boolean> {
    const [{ end }] = await this.uploadInOrder([record], (form, onSent) => this.post(form, link, onSent));
    return end === 'stored';
  }

  /** Posts one photo under its own loading overlay and tells how it went: whether the server stored it. */
  async uploadImageData(form: FormData, link = this.link, onSent?: () => void): Promise<boolean> {
    return (await this.post(form, link, onSent)) === 'stored';
  }

  private post(form: FormData, link: string, onSent?: () => void) {
    return this.postPhoto(form, link, this.translate.instant('Cargando imagen') + '...', onSent);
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
