import { Injectable, inject } from '@angular/core';
import { PhotoViewer, PhotoViewerOptions } from '../platform/photo-viewer';
import { SessionStore } from '../platform/session-store';
import { APP_SETTINGS } from './server-api';
import { isWebAddress } from './web-address';

export interface FileItem {
  url: string;
  name: string;
}

/** Addresses of uploaded files: `<filesUrl><plant>/<folder><name>`. */
@Injectable({ providedIn: 'root' })
export class MediaService {
  private readonly settings = inject(APP_SETTINGS);
  private readonly session = inject(SessionStore);
  private readonly viewer = inject(PhotoViewer, { optional: true });

  readonly viewerOptions: PhotoViewerOptions = { share: true, closeButton: false, copyToReference: true, headers: '' };

  showImage(file: FileItem): void {
    this.viewer?.show(file.url, file.name, this.viewerOptions);
  }

  /**
   * The address to load for a stored path: an http(s) address as it stands; a path that
   * already holds its folder below the plant; a bare name below the plant and folder.
   * Only an address that starts with http:// or https:// passes unchanged, so a server
   * value such as "javascript:...http..." can never reach an image source or a window.
   */
  formatURL(path: string, folder = ''): string {
    // Server fields are not always texts (a bare numeric name); none of them may crash a screen.
    const text: string = path === null || path === undefined ? '' : String(path);
    // Widened so that the narrowing of the test leaves `text` a string below.
    if (isWebAddress(text as unknown)) return text;
    const plant = this.session.getItem('factory') ?? '';
    const base = `${this.settings.filesUrl}${plant}/`;
    return text.includes(folder) ? base + text : base + folder + text;
  }

  getFileName(path: string): string {
    const text: string = path === null || path === undefined ? '' : String(path);
    return text.slice(text.lastIndexOf('/') + 1);
  }
}
