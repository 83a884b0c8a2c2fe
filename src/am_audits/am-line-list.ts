import { ChangeDetectorRef, Directive, inject } from '@angular/core';
import { NavController } from '@ionic/angular/standalone';
import { TranslateService } from '@ngx-translate/core';
import { CatalogueService } from '../app/core/catalogue.service';
import type { Line } from '../app/core/catalogue.types';
import { GlobalService } from '../app/core/global.service';
import { KeyValueStore } from '../app/platform/key-value-store';
import { ScreenPresence } from '../app/core/screen-presence';
import { SessionService } from '../app/core/session.service';
import { HOST_SCREEN_LOAD, ScreenLoad } from '../app/core/screen-load';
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
  /** Shared with the tab host where there is one: the loads of one opening fail with one toast. */
  readonly loads = inject(HOST_SCREEN_LOAD, { optional: true }) ?? new ScreenLoad({ presence: this.presence });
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
    let lines: Line[] = [];
    await this.loads.track(this.catalogue.lineas(), (answer) => (lines = answer));
    this.lineas = linesWithAll(lines, (key) => this.t(key));
    this.cdr.markForCheck();
  }

  protected t(key: string): string {
    return this.translate.instant(key) as string;
  }
}
