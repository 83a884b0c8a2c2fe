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
