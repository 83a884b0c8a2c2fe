import { ChangeDetectorRef, Directive, OnDestroy, inject } from '@angular/core';
import { LoadingController, NavController } from '@ionic/angular/standalone';
import { TranslateService } from '@ngx-translate/core';
import type { Id } from '../../app/core/catalogue.types';
import { GlobalService } from '../../app/core/global.service';
import { KeyValueStore } from '../../app/platform/key-value-store';
import { SessionService } from '../../app/core/session.service';
import { TagScriptService } from '../tag-script.service';
import { TagSummary } from '../tag.types';
import { HOST_SCREEN_LOAD, ScreenLoad } from '../../app/core/screen-load';

/**
 * What the own-tag and assigned-tag lists share: the loading overlay and the one load of
 * the rows when the screen is created.
 */
@Directive()
export abstract class TagListPage implements OnDestroy {
  protected readonly cdr = inject(ChangeDetectorRef);
  protected readonly nav = inject(NavController);
  protected readonly store = inject(KeyValueStore);
  protected readonly tags = inject(TagScriptService);
  private readonly loadings = inject(LoadingController);
  private readonly translate = inject(TranslateService);
  readonly seguridad = inject(SessionService);
  readonly _global = inject(GlobalService);
  /** Shared with the tab host where there is one: its counts and this list fail with one toast. */
  readonly loads = inject(HOST_SCREEN_LOAD, { optional: true }) ?? new ScreenLoad();
  /** Set once the screen is left: a late reply then changes nothing on screen. */
  protected gone = false;

  factory: Id | null = null;
  listado_tags: TagSummary[] = [];

  /** Whether a missing stored factory sends the user to the sign-in screen. */
  protected abstract readonly needsFactory: boolean;
  protected abstract fetch(idUser: Id): Promise<TagSummary[]>;

  protected async open(): Promise<void> {
    void this.seguridad.isLogged();
    // One load from the start, overlay and stored keys included: it overlaps the tab host's
    // counts, so that both failing make one toast.
    await this.loads.track(async () => {
      const loading = await this.loadings.create({ message: this.t('cargando.tags') + '...' });
      await loading.present();
      try {
        this.factory = await this.store.get<Id>('factory');
        if (this.factory === null && this.needsFactory) {
          if (this.gone) return;
          await this.nav.navigateRoot('/login');
          return;
        }
        const idUser = await this.store.get<Id>('id_user');
        // On a failure the list stays empty. The card translates the tag type of the rows it draws.
        this.listado_tags = await this.fetch(idUser ?? '');
        this.cdr.markForCheck();
      } finally {
        await loading.dismiss();
      }
    });
  }

  ngOnDestroy(): void {
    this.gone = true;
  }

  private t(key: string): string {
    return this.translate.instant(key) as string;
  }
}
