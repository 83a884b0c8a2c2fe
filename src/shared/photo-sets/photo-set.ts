import { Injector, inject, runInInjectionContext } from '@angular/core';
import { NavController } from '@ionic/angular/standalone';
import { PhotoPreview, StoredPhoto } from '../../app/core/camera-helper.types';
import type { Id } from '../../app/core/catalogue.types';
import { PhotoList, UploadEnd, findMessageElement, setPhotoMessageShown } from '../../app/core/photo-list';
import { ScreenPresence } from '../../app/core/screen-presence';
import { CookieHolder } from '../../app/platform/cookie-holder';
import { KeyValueStore } from '../../app/platform/key-value-store';
import { ServerApi } from '../../app/core/server-api';
import { PhotoSetScreen, UploadTarget } from './photo-set-screens';

export interface PhotoSetOptions {
  /** The id of the element that says photos are missing; null where the set has none. */
  messageElementId?: string | null;
  /** The set's key in its upload address (its index, or its parameter's id). */
  key?: Id;
}

/** One photo to upload and the address it goes to. */
export interface PhotoUploadEntry {
  photo: StoredPhoto;
  link: string;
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
export class PhotoSet extends PhotoList {
  private readonly api = inject(ServerApi);
  private readonly nav = inject(NavController);
  private readonly presence = new ScreenPresence();
  private readonly cookies = inject(CookieHolder);
  private readonly store = inject(KeyValueStore);

  /** The set's photos, newest first. */
  images: StoredPhoto[] = [];
  /** Their previews at the same positions, on screens that show previews. */
  imageshow: PhotoPreview[] = [];
  readonly messageElementId: string | null;
  readonly key: Id | undefined;
  /** Pictures of stored files by name, for thumbnails on screens without previews. */
  private readonly pictures = new Map<string, string>();

  constructor(
    readonly screen: PhotoSetScreen,
    options: PhotoSetOptions = {},
  ) {
    super();
    this.messageElementId = options.messageElementId === undefined ? 'error_imagen' : options.messageElementId;
    this.key = options.key;
  }

  /** Whether the select button shows: always, or on a one-photo set while it has no photo. */
  get selectShown(): boolean {
    return !this.screen.onePhoto || this.images.length === 0;
  }

  protected get readsPreview(): boolean {
    return this.screen.previews;
  }

  /** What a photo's thumbnail shows: its preview, else the picture of its stored file. */
  thumbnail(photo: StoredPhoto): string {
    if (this.screen.previews) {
      const at = this.images.indexOf(photo);
      if (at >= 0) return this.imageshow[at]?.data ?? '';
    }
    return this.pictures.get(photo.name) ?? '';
  }

  protected record(name: string, preview: string | null): Promise<StoredPhoto> {
    return this.updateStoredImages(name, preview);
  }

  /**
   * Records a copied photo: its name in `my_images`, then the photo first in the set (a
   * one-photo set holds it alone) with its preview or picture, and hides the message.
   */
  async updateStoredImages(newFileName: string, preview: string | null = null): Promise<StoredPhoto> {
    await this.storedImages.add(newFileName);
    const filePath = this.files.dataDirectory + newFileName;
    const picture = preview ?? (await this.storedPicture(newFileName));
    const photo: StoredPhoto = { name: newFileName, path: this._global.pathForImage(filePath), filePath };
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

  async presentAlertConfirm(photo: StoredPhoto, position: number): Promise<void> {
    await this.confirmDelete(this.screen.acceptButton, () => void this.deleteImage(photo, position));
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
    await this.removeStored(gone, this.screen.deleteToast);
  }

  /**
   * Uploads every photo of the set, newest first, one request each, side by side, to the
   * screen's address for the record. Photos still being copied are waited for; a photo
   * added later is not sent. Resolves once every request has ended; nothing needs to wait.
   */
  async uploadPhotos(record: Id, key: Id | undefined = this.key): Promise<PhotoUploadOutcome[]> {
    return this.uploadEach(await this.uploadEntries(record, key));
  }

  /**
   * What an upload of the set sends now: its photos, once those being copied are listed,
   * each with the screen's address for the record.
   */
  async uploadEntries(record: Id, key: Id | undefined = this.key): Promise<PhotoUploadEntry[]> {
    await Promise.allSettled([...this.copies]);
    const photos = [...this.images];
    if (photos.length === 0) return [];
    const target: UploadTarget = key === undefined ? { record } : { record, key };
    const link = await this.screen.uploadLink({ uploads: this.uploads, api: this.api }, target);
    return photos.map((photo) => ({ photo, link }));
  }

  /** Uploads photos to their addresses, one request each, side by side, started in the given order. */
  uploadEach(entries: readonly PhotoUploadEntry[]): Promise<PhotoUploadOutcome[]> {
    if (entries.length === 0) return Promise.resolve([]);
    return this.uploadInOrder(
      entries.map((e) => e.photo),
      (form, onSent, at) => this.uploadImageData(form, entries[at].link, onSent),
    );
  }

  /**
   * Posts one photo, under the screen's overlay where it has one, with its toast; then
   * opens the route the screen's row gives for that end, while the screen is still open.
   */
  async uploadImageData(form: FormData, link: string, onSent?: () => void): Promise<UploadEnd> {
    const text = this.screen.uploadOverlay;
    const post = () => this.postPhoto(form, link, text ? this.translate.instant(text.key) + text.suffix : null, onSent);
    const factory = this.screen.factoryCookie ? await this.store.get('factory') : null;
    const end = factory === null || factory === undefined ? await post() : await this.cookies.hold(link, 'zov_factory', String(factory), post);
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

  /**
   * Uploads the photo of each position that has one, with that position's key; the requests
   * start in position order, side by side.
   */
  async uploadPhotos(record: Id, keyOf: (position: number) => Id): Promise<PhotoUploadOutcome[]> {
    const positions = [...this.sets.keys()].sort((a, b) => a - b);
    if (positions.length === 0) return [];
    const entries = await Promise.all(positions.map((p) => this.sets.get(p)!.uploadEntries(record, keyOf(p))));
    return this.sets.get(positions[0])!.uploadEach(entries.flat());
  }
}
