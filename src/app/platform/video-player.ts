import { Injectable } from '@angular/core';
import { fullScreenOverlay, overlayButton } from './overlay';

/** Plays a video by streaming it. */
export interface VideoPlayOptions {
  /** Shows the player's controls. */
  controls?: boolean;
  /** Closes the player by itself when the video ends. */
  closeAtEnd?: boolean;
}

export abstract class VideoPlayer {
  /** Resolves when the player closes (at the end, or closed by the user); rejects when the video cannot play. */
  abstract play(url: string, options?: VideoPlayOptions): Promise<void>;
}

/** Browser form: a `<video>` over the app with a close button. */
@Injectable()
export class OverlayVideoPlayer extends VideoPlayer {
  play(url: string, options: VideoPlayOptions = {}): Promise<void> {
    return new Promise((resolve, reject) => {
      const overlay = fullScreenOverlay('video-player', { background: '#000' });
      const close = overlayButton('video-player-close', '✕', 'Close');
      Object.assign(close.style, { alignSelf: 'flex-end', margin: '8px', font: '20px sans-serif' });
      const video = document.createElement('video');
      video.controls = options.controls ?? true;
      video.autoplay = true;
      video.playsInline = true;
      Object.assign(video.style, { maxWidth: '100%', maxHeight: '85%' });

      let done = false;
      const finish = (error?: Error): void => {
        if (done) return;
        done = true;
        video.pause();
        overlay.remove();
        if (error) reject(error);
        else resolve();
      };
      close.addEventListener('click', () => finish());
      if (options.closeAtEnd) video.addEventListener('ended', () => finish());
      video.addEventListener('error', () => finish(new Error(`the video cannot play: ${url}`)));
      video.src = url;
      overlay.append(close, video);
      document.body.appendChild(overlay);
    });
  }
}
