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
