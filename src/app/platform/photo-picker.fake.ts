import { FakeAppFiles } from './app-files.fake';
import { PhotoPicker, PictureRequest } from './photo-picker';

/** One scripted answer of the picker: a JPEG (its bytes), a cancel or a failure. */
export type ScriptedPick = Uint8Array | 'cancel' | 'fail';

/** The bytes of a tiny JPEG-looking file, distinct per label. */
export function jpegBytes(label: string): Uint8Array {
  return new Uint8Array([0xff, 0xd8, 0xff, 0xe0, ...new TextEncoder().encode(label), 0xff, 0xd9]);
}

/**
 * A scripted picker: each `getPicture` takes the next scripted answer (a cancel when none
 * is left) and leaves the JPEG in the fake file system where a device picker would: the
 * camera's cache, or on Android the gallery behind an address with a query.
 */
export class FakePhotoPicker extends PhotoPicker {
  readonly requests: PictureRequest[] = [];
  readonly discarded: string[] = [];
  private readonly script: ScriptedPick[] = [];
  private count = 0;

  constructor(
    private readonly files: FakeAppFiles,
    public android = false,
  ) {
    super();
  }

  next(...picks: ScriptedPick[]): void {
    this.script.push(...picks);
  }

  async getPicture(request: PictureRequest): Promise<string | null> {
    this.requests.push(request);
    const pick = this.script.shift() ?? 'cancel';
    if (pick === 'cancel') return null;
    if (pick === 'fail') throw new Error('picker failed');
    const n = ++this.count;
    if (this.android && request.source === 'gallery') {
      this.files.put(`file:///storage/emulated/0/DCIM/Camera/IMG_${n}.jpg`, pick);
      return `file:///storage/emulated/0/DCIM/Camera/IMG_${n}.jpg?${1700000000000 + n}`;
    }
    const path = `file:///cache/${request.source}/IMG_${n}.jpg`;
    this.files.put(path, pick);
    return path;
  }

  async nativeGalleryPath(address: string): Promise<string | null> {
    return this.android ? address.split('?')[0] : null;
  }

  discard(address: string): void {
    this.discarded.push(address);
  }
}
