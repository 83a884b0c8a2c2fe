import { Injectable, inject } from '@angular/core';
import { NavController, ToastController } from './ionic-boot';
import { TranslateService } from '@ngx-translate/core';
import { BackButton } from '../platform/back-button';
import { ScreenOrientation } from '../platform/screen-orientation';
import { APP_SETTINGS } from './server-api';
import { PhotoFileNamer, convertdate } from './dates';
import type { Line } from './catalogue.types';

export interface RunningStateFilter {
  id_marcha_paro: string | number;
  de_marcha_paro: string;
}

/** App-wide state and helpers that nearly every screen holds as `_global`. */
@Injectable({ providedIn: 'root' })
export class GlobalService {
  private readonly toasts = inject(ToastController);
  private readonly orientation = inject(ScreenOrientation);
  private readonly backButton = inject(BackButton);
  private readonly nav = inject(NavController);
  private readonly namer = new PhotoFileNamer();
  private releaseBackButton?: () => void;

  readonly varURL: string;
  readonly version: string;
  /** The line last chosen in the autonomous-maintenance pending list; -1: none yet. */
  linea_am: Line = { id_linea: -1, de_linea: 'sin completar' };
  /** The running-state filter last chosen in that list; "all": every state. */
  estado_linea: RunningStateFilter;

  constructor() {
    const appSettings = inject(APP_SETTINGS);
    this.varURL = appSettings.serverUrl;
    this.version = appSettings.appVersion;
    this.estado_linea = { id_marcha_paro: 'all', de_marcha_paro: inject(TranslateService).instant('Todos') };
  }

  /** A toast at the bottom for 3000 ms; the message is already translated. */
  async presentToast(message: string): Promise<void> {
    const toast = await this.toasts.create({ message, duration: 3000, position: 'bottom' });
    await toast.present();
  }

  /** A "danger" toast at the top for 3000 ms; the message is already translated. */
  async showErrorToast(message: string): Promise<void> {
    const toast = await this.toasts.create({ message, duration: 3000, position: 'top', color: 'danger' });
    await toast.present();
  }

  convertdate(text: string): string {
    return convertdate(text);
  }

  getlength(value: unknown): number {
    return String(value).length;
  }

  /** Photo lists keep this as each photo's `path`. */
  pathForImage(_name: string): string {
    return '';
  }

  createFileName(): string {
    return this.namer.next();
  }

  setLandscape(): void {
    void this.orientation.lock('landscape');
  }

  setPortrait(): void {
    void this.orientation.lock('portrait');
  }

  unlockScreen(): void {
    void this.orientation.unlock();
  }

  backButtonSubscribe(): void {
    this.releaseBackButton?.();
    this.releaseBackButton = this.backButton.subscribe(() => this.nav.back());
  }

  backButtonUnsubscribe(): void {
    this.releaseBackButton?.();
    this.releaseBackButton = undefined;
  }
}
