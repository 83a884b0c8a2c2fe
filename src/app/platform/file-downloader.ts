import { Injectable } from '@angular/core';

/** Downloads a file into the device's downloads, listed among the system's downloads. */
export interface DownloadRequest {
  uri: string;
  title: string;
  description: string;
  mimeType?: string;
  /** The file's name in the Downloads folder. */
  fileName: string;
}

export abstract class FileDownloader {
  /** Resolves with where the file landed. */
  abstract download(request: DownloadRequest): Promise<string>;
}

/**
 * A file name that stays inside the downloads folder: the last segment of what the
 * server named, with no "..", slashes or control characters.
 */
export function safeFileName(name: unknown): string {
  const text = String(name ?? '');
  const last = text.split(/[/\\]/).pop() ?? '';
  // eslint-disable-next-line no-control-regex
  const cleaned = last.replace(/[\u0000-\u001f\u007f]/g, '').replace(/\.\.+/g, '.').trim();
  return cleaned === '' || cleaned === '.' ? 'download' : cleaned;
}

/** Browser form: the browser's own download, under the file's own name. */
@Injectable()
export class AnchorFileDownloader extends FileDownloader {
  async download(request: DownloadRequest): Promise<string> {
    const name = safeFileName(request.fileName);
    const link = document.createElement('a');
    link.href = request.uri;
    link.download = name;
    // A browser that will not download from another origin opens the file in a new tab
    // instead of replacing the app (and its session) with it.
    link.target = '_blank';
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    return `Downloads/${name}`;
  }
}
