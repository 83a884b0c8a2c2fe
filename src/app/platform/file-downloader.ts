import { Injectable } from '@angular/core';

/** Downloads a file into the device's downloads, listed among the system's downloads. */
export interface DownloadRequest {
  uri: string;
  title: string;
  description: string;
  mimeType?: string;
  /** The file's name in the Downloads folder. */
  fileName: string;
  /**
   * Where below Downloads the file goes, folders and name ("docs/manual.pdf"); made by
   * `safeSubPath`. Without it the file goes straight into Downloads under `fileName`.
   */
  subPath?: string;
  /** Listed among the system's downloads. */
  listed?: boolean;
  /** A notification while the download runs and after it completes. */
  notify?: boolean;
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

// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001f\u007f]/;

/**
 * A path below Downloads made only of plain segments: empty, "." and ".." segments and
 * segments holding a backslash or a control character are dropped, so whatever the
 * server named, the file cannot land outside the folder. Nothing left: "download".
 */
export function safeSubPath(path: unknown): string {
  const segments = String(path ?? '')
    .split('/')
    .filter((s) => s.trim() !== '' && s !== '.' && s !== '..' && !s.includes('\\') && !CONTROL.test(s));
  return segments.length ? segments.join('/') : 'download';
}

/**
 * The download path of a file kept below a marker folder of the server (such as
 * "training/"): what follows the first marker, made safe. With a second marker the
 * folders are those up to it, and the file keeps its own name, the address's last
 * segment. An address without the marker saves under its last segment.
 */
export function pathAfterMarker(address: string, marker: string): string {
  const text = String(address ?? '').split(/[?#]/)[0];
  const at = text.indexOf(marker);
  if (at < 0) return safeFileName(text);
  const rest = text.slice(at + marker.length);
  const second = rest.indexOf(marker);
  if (second < 0) return safeSubPath(rest);
  const name = safeFileName(rest);
  const folders = safeSubPath(rest.slice(0, second));
  return folders === 'download' ? name : `${folders}/${name}`;
}

/** Browser form: the browser's own download, under the file's own name. */
@Injectable()
export class AnchorFileDownloader extends FileDownloader {
  async download(request: DownloadRequest): Promise<string> {
    const name = safeFileName(request.subPath ?? request.fileName);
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
