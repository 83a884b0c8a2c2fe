import { Injectable } from '@angular/core';

export type PhotoSource = 'camera' | 'gallery';

/** What a photo list asks of the picker. */
export interface PictureRequest {
  source: PhotoSource;
  /** JPEG quality, 0 to 100. */
  quality: number;
  /** Whether a photo taken with the camera also goes into the device's album. */
  saveToGallery: boolean;
  correctOrientation: boolean;
}

/**
 * The camera and gallery picker. It answers the address of a JPEG file that the app can
 * copy from (the picker's own copy), or null when the user cancels.
 */
export abstract class PhotoPicker {
  /** Rejects when the picker fails. */
  abstract getPicture(request: PictureRequest): Promise<string | null>;

  /**
   * The file path behind a gallery address where the platform hands out addresses that
   * are not file paths (Android); null where the address is already one.
   */
  abstract nativeGalleryPath(address: string): Promise<string | null>;

  /** The app has made its own copy; the picker's file at `address` may go. */
  abstract discard(address: string): void;
}

/** Turns a picked image that is not a JPEG into one. */
async function asJpeg(file: File, quality: number): Promise<Blob> {
  if (file.type === 'image/jpeg') return file;
  const bitmap = await createImageBitmap(file);
  const canvas = document.createElement('canvas');
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no canvas to convert the picture');
  context.drawImage(bitmap, 0, 0);
  bitmap.close();
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('picture not converted'))), 'image/jpeg', quality / 100),
  );
}

/**
 * Browser form: a file input. For the camera it asks for a capture, which phones answer
 * with their camera and desktops with an ordinary file choice. The picked file is handed
 * out as an object address until the app has copied it.
 */
@Injectable()
export class FileInputPhotoPicker extends PhotoPicker {
  getPicture(request: PictureRequest): Promise<string | null> {
    return new Promise<string | null>((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (request.source === 'camera') input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      let done = false;
      const finish = (outcome: () => void) => {
        if (done) return;
        done = true;
        input.remove();
        outcome();
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        if (!file) {
          finish(() => resolve(null));
          return;
        }
        finish(() =>
          asJpeg(file, request.quality).then((jpeg) => resolve(URL.createObjectURL(jpeg)), reject),
        );
      });
      input.addEventListener('cancel', () => finish(() => resolve(null)));
      document.body.appendChild(input);
      input.click();
    });
  }

  async nativeGalleryPath(): Promise<string | null> {
    return null;
  }

  discard(address: string): void {
    if (address.startsWith('blob:')) URL.revokeObjectURL(address);
  }
}
