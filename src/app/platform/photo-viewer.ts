import { Injectable } from '@angular/core';
import { fullScreenOverlay, overlayButton } from './overlay';

/** Shows a picture full screen. */
export interface PhotoViewerOptions {
  share?: boolean;
  closeButton?: boolean;
  /** Copies the picture before showing it. */
  copyToReference?: boolean;
  headers?: string;
}

export abstract class PhotoViewer {
  abstract show(url: string, title?: string, options?: PhotoViewerOptions): void;
}

/**
 * Browser form: the picture over the app with its title, closed by a tap on it or by
 * Escape (a close button only when asked for), and a share button where the browser
 * can share. Copying and request headers have no meaning here.
 */
@Injectable()
export class OverlayPhotoViewer extends PhotoViewer {
  show(url: string, title = '', options: PhotoViewerOptions = {}): void {
    const overlay = fullScreenOverlay('photo-viewer', {
      background: 'rgba(0,0,0,0.92)',
      color: '#fff',
      font: '16px sans-serif',
    });
    const bar = document.createElement('div');
    Object.assign(bar.style, { display: 'flex', gap: '12px', alignItems: 'center', padding: '8px' });
    const heading = document.createElement('span');
    heading.className = 'photo-viewer-title';
    heading.textContent = title;
    bar.appendChild(heading);

    const close = (): void => {
      document.removeEventListener('keydown', onKey);
      overlay.remove();
    };
    const onKey = (event: KeyboardEvent): void => {
      if (event.key === 'Escape') close();
    };
    document.addEventListener('keydown', onKey);

    const share = typeof navigator !== 'undefined' ? navigator.share?.bind(navigator) : undefined;
    if (options.share && share) {
      const button = overlayButton('photo-viewer-share', '⤴', 'Share');
      button.addEventListener('click', (event) => {
        event.stopPropagation();
        // A refused or cancelled share changes nothing.
        share({ title, url }).catch(() => undefined);
      });
      bar.appendChild(button);
    }
    if (options.closeButton) {
      const button = overlayButton('photo-viewer-close', '✕', 'Close');
      button.addEventListener('click', close);
      bar.appendChild(button);
    }

    const picture = document.createElement('img');
    picture.alt = title;
    picture.src = url;
    Object.assign(picture.style, { maxWidth: '100%', maxHeight: '85%', objectFit: 'contain' });
    picture.addEventListener('click', close);
    overlay.append(bar, picture);
    document.body.appendChild(overlay);
  }
}
