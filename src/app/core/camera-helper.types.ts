/** One photo of a photo list, copied into the app's data directory. */
export interface StoredPhoto {
  /** The file's name in the data directory: "<milliseconds>.jpg". */
  name: string;
  /** Kept for the screens' templates; always empty. */
  path: string;
  /** The data directory followed by `name`. */
  filePath: string;
}

/** The preview of a photo: the picture as a data URL. */
export interface PhotoPreview {
  data: string;
}

/** One stored photo of a record as a view reads it; `formatURL` completes its address. */
export interface PhotoRow {
  url_foto: string;
}

/** The reply of every photo upload. */
export interface UploadResult {
  success?: unknown;
}

/** How the upload of one photo of a list ended. */
export interface UploadOutcome {
  photo: StoredPhoto;
  /** The server answered that it stored the file. */
  stored: boolean;
}

/** Whether the server stored the file: a true value (true, a non-zero number, a non-empty text). */
export function uploadSucceeded(result: unknown): boolean {
  if (typeof result !== 'object' || result === null) return false;
  const success = (result as UploadResult).success;
  // A text "false" or "0" is a refusal, not a success.
  if (typeof success === 'string') return success !== '' && success !== '0' && success.toLowerCase() !== 'false';
  return !!success;
}
