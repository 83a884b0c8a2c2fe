/*
 * Turns one scan request into either a text or a cancel. The browser form picks between two ways:
 * camera frames run through the browser's barcode detector, or an alert in which the code is
 * typed. A refused camera falls through to the alert, while a playback or detection failure after
 * the stream has opened rejects the promise. Callers need to test `cancelled` before `text`,
 * because an alert confirmed without input also gives an empty text.
 */
import { Injectable, inject } from '@angular/core';
import { AlertController } from '../core/ionic-boot';
import { TranslateService } from '@ngx-translate/core';
import { fullScreenOverlay } from './overlay';

/** The outcome of one scan: the text read, or the user's cancel. */
export interface ScanResult {
  cancelled: boolean;
  text: string;
}

export abstract class BarcodeScanner {
  /** Rejects when the scanner cannot run. */
  abstract scan(): Promise<ScanResult>;
}

interface DetectedCode {
  rawValue: string;
}

interface BarcodeDetectorLike {
  detect(source: HTMLVideoElement): Promise<DetectedCode[]>;
}

type BarcodeDetectorConstructor = new () => BarcodeDetectorLike;

const CANCELLED: ScanResult = { cancelled: true, text: '' };

/**
 * Browser form: the browser's barcode detector on the camera stream where both exist;
 * otherwise (or when the camera is refused) the code is typed into an alert.
 */
@Injectable()
export class BrowserBarcodeScanner extends BarcodeScanner {
  private readonly alerts = inject(AlertController);
  private readonly translate = inject(TranslateService);

  async scan(): Promise<ScanResult> {
    // Read as a property of `globalThis`, so a browser without the detector gives undefined here
    // instead of a ReferenceError.
    const Detector = (globalThis as { BarcodeDetector?: BarcodeDetectorConstructor }).BarcodeDetector;
    const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
    if (Detector && media?.getUserMedia) {
      let stream: MediaStream | undefined;
      try {
        stream = await media.getUserMedia({ video: { facingMode: 'environment' } });
      } catch {
        // No camera, or the user refused it: the code can still be typed.
      }
      if (stream) return this.scanStream(new Detector(), stream);
    }
    return this.typed();
  }

  /** Shows the camera over the app and reads frames until a code is found or the user cancels. */
  private scanStream(detector: BarcodeDetectorLike, stream: MediaStream): Promise<ScanResult> {
    return new Promise((resolve, reject) => {
      const overlay = fullScreenOverlay('barcode-scanner', { background: '#000' });
      const video = document.createElement('video');
      // Mobile browsers commonly let only muted video start without a tap, and `playsInline` keeps
      // iPhones from opening their own full-screen player over the cancel button.
      video.muted = true;
      video.playsInline = true;
      video.srcObject = stream;
      Object.assign(video.style, { maxWidth: '100%', maxHeight: '85%' });
      const cancel = document.createElement('button');
      cancel.type = 'button';
      cancel.textContent = this.translate.instant('Cancelar') as string;
      Object.assign(cancel.style, { marginTop: '12px', padding: '8px 24px', font: '16px sans-serif' });
      overlay.append(video, cancel);
      document.body.appendChild(overlay);

      let done = false;
      // The one exit for a code, a cancel and an error. The first call wins: it stops the tracks
      // to release the camera, removes the overlay and settles the promise. A detection that ends
      // after a cancel therefore changes nothing.
      const finish = (outcome: ScanResult | Error): void => {
        if (done) return;
        done = true;
        for (const track of stream.getTracks()) track.stop();
        overlay.remove();
        if (outcome instanceof Error) reject(outcome);
        else resolve(outcome);
      };
      cancel.addEventListener('click', () => finish(CANCELLED));
      // Examines one frame and books the next look 250 ms after this one has ended, so detections
      // never overlap, however slow the detector is.
      const look = async (): Promise<void> => {
        if (done) return;
        try {
          const [code] = await detector.detect(video);
          if (code) return finish({ cancelled: false, text: code.rawValue });
        } catch (error) {
          return finish(error instanceof Error ? error : new Error(String(error)));
        }
        setTimeout(() => void look(), 250);
      };
      // Looking starts once playback has begun: a video with no frame yet can make `detect`
      // reject, and that would end the scan.
      video.play().then(
        () => void look(),
        (error: unknown) => finish(error instanceof Error ? error : new Error(String(error))),
      );
    });
  }

  private async typed(): Promise<ScanResult> {
    const t = (key: string): string => this.translate.instant(key) as string;
    // Stays undefined unless the ok button runs its handler, which tells a dismissed alert
    // (cancel) from an ok on an empty field (a scan with text '').
    let entered: string | undefined;
    const alert = await this.alerts.create({
      header: t('Introduce el código'),
      inputs: [
        { name: 'code', type: 'text', attributes: { inputmode: 'numeric', autocomplete: 'off', 'aria-label': t('Introduce el código') } },
      ],
      buttons: [
        { text: t('Cancelar'), role: 'cancel' },
        {
          text: t('ok'),
          handler: (values: { code?: string }) => {
            entered = values?.code ?? '';
          },
        },
      ],
    });
    await alert.present();
    await alert.onDidDismiss();
    return entered === undefined ? CANCELLED : { cancelled: false, text: entered };
  }
}
