import { ChangeDetectorRef, Directive, inject } from '@angular/core';
import { NavController } from '@ionic/angular/standalone';
import { TranslateService } from '@ngx-translate/core';
import { CatalogueService } from '../app/core/catalogue.service';
import type { Line } from '../app/core/catalogue.types';
import { failureMessage } from '../app/core/failures';
import { GlobalService } from '../app/core/global.service';
import { KeyValueStore } from '../app/platform/key-value-store';
import { ScreenPresence } from '../app/core/screen-presence';
import { SessionService } from '../app/core/session.service';
import { AmStandardService } from './am-standard.service';
import { linesWithAll } from './am-standards';

/** What the two AM lists share: the line select over "Todas" and the plant's lines, and their failures. */
@Directive()
export abstract class AmLineList {
  protected readonly cdr = inject(ChangeDetectorRef);
  protected readonly nav = inject(NavController);
  protected readonly store = inject(KeyValueStore);
  protected readonly standards = inject(AmStandardService);
  protected readonly translate = inject(TranslateService);
  protected readonly presence = new ScreenPresence();
  private readonly catalogue = inject(CatalogueService);
  readonly _global = inject(GlobalService);
  readonly seguridad = inject(SessionService);

  lineas: Line[] = [];
  /** The line the select shows. */
  linea: Line | null = null;

  /** The stored user id; without one the sign-in opens and the answer is null. */
  protected async signedInUser(): Promise<unknown> {
    const idUser = await this.store.get('id_user');
    if (idUser !== null && idUser !== undefined) return idUser;
    if (this.presence.isOpen) await this.nav.navigateRoot('/login');
    return null;
  }

  /** "Todas" is offered even when the plant's lines fail to load. */
  protected async loadLines(): Promise<void> {
    try {
      this.lineas = linesWithAll(await this.catalogue.lineas(), (key) => this.t(key));
    } catch (error) {
      this.lineas = linesWithAll([], (key) => this.t(key));
      this.failed(error);
    }
    this.cdr.markForCheck();
  }

  protected failed(error: unknown): void {
    this.presence.whileOpen(() => void this._global.showErrorToast(failureMessage(this.translate, error)));
  }

  protected t(key: string): string {
    return this.translate.instant(key) as string;
  }
}
