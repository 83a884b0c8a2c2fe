/*
 * Shows, plays, opens or downloads the contents attached to a work order. Apart from pictures,
 * whose address is used as given, a stored path is first turned into a full address below the
 * training folder and then handed to the matching device service. Failed playback and downloads
 * are logged here and not passed on to the caller.
 */
import { Injectable, inject } from '@angular/core';
import { MediaService } from '../app/core/media.service';
import { FileDownloader, pathAfterMarker } from '../app/platform/file-downloader';
import { InAppBrowser } from '../app/platform/in-app-browser';
import { PhotoViewer } from '../app/platform/photo-viewer';
import { VideoPlayer } from '../app/platform/video-player';
import { UploadFolders } from '../app/core/upload-folders';

/** Opens a work order's training contents; nothing is recorded on the server. */
@Injectable({ providedIn: 'root' })
export class TrainingContents {
  private readonly media = inject(MediaService);
  private readonly player = inject(VideoPlayer);
  private readonly downloader = inject(FileDownloader);
  private readonly browser = inject(InAppBrowser);
  private readonly viewer = inject(PhotoViewer);

  /** A content's address below the plant's training files (a web address stays as it is). */
  address(url_contenido: string): string {
    return this.media.formatURL(url_contenido, UploadFolders.training);
  }

  showpicture(url: string): void {
    this.viewer.show(url);
  }

  /**
   * The promise resolves after a failure too, so callers cannot tell from it whether the video
   * played.
   */
  async playvideo(url_contenido: string): Promise<void> {
    try {
      await this.player.play(this.address(url_contenido), { controls: true, closeAtEnd: true });
    } catch (error) {
      console.log('video', error);
    }
  }

  openpdf(url_contenido: string): Promise<void> {
    return this.download(url_contenido, 'PDF_download');
  }

  downloadppt(url_contenido: string): Promise<void> {
    return this.download(url_contenido, 'PPT_download');
  }

  openlink(url_contenido: string): void {
    // location=yes keeps the address bar visible in the opened window.
    this.browser.create(this.address(url_contenido), '_blank', 'location=yes');
  }

  /** Into Downloads, below the folders that follow the training folder on the server. */
  private async download(url_contenido: string, title: string): Promise<void> {
    const uri = this.address(url_contenido);
    const subPath = pathAfterMarker(uri, UploadFolders.training);
    try {
      // The file name is what follows the last slash: docs/manual.pdf gives manual.pdf. Without a
      // slash lastIndexOf returns -1, so the slice starts at 0 and presentacion.ppt stays whole.
      const where = await this.downloader.download({
        uri,
        title,
        description: '',
        mimeType: '',
        fileName: subPath.slice(subPath.lastIndexOf('/') + 1),
        subPath,
        listed: true,
        notify: true,
      });
      console.log('download', where);
    } catch (error) {
      console.log('download failed', error);
    }
  }
}
