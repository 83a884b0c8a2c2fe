/*
 * Hosts the two tag tabs and fills their counters. On creation it reads the stored factory and
 * user, then makes one request that brings both numbers. The load tracker comes from the
 * component's own providers, so each host gets a fresh one and the tab pages below it can inject
 * the same instance. Without a stored user it goes to the sign-in instead.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, OnDestroy, inject } from '@angular/core';
import { NavController, IonTabs, IonTabBar, IonTabButton, IonIcon, IonLabel, IonBadge } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { clipboard, person } from 'ionicons/icons';
import type { Id } from '../../app/core/catalogue.types';
import { GlobalService } from '../../app/core/global.service';
import { KeyValueStore } from '../../app/platform/key-value-store';
import { SessionService } from '../../app/core/session.service';
import { TagScriptService } from '../tag-script.service';
import { HOST_SCREEN_LOAD, ScreenLoad } from '../../app/core/screen-load';

/** The tag module's tab host: own and assigned tags, each tab with its counter. */
@Component({
  selector: 'app-tagsall',
  templateUrl: 'tagsall.page.html',
  styleUrls: ['tagsall.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonTabs,
    IonTabBar,
    IonTabButton,
    IonIcon,
    IonLabel,
    IonBadge,
    TranslatePipe,
  ],
  // The counts here and a tab's list fail together when the server is down: one toast says it.
  providers: [{ provide: HOST_SCREEN_LOAD, useFactory: () => new ScreenLoad() }],
})
export class TagsallPage implements OnDestroy {
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly nav = inject(NavController);
  private readonly store = inject(KeyValueStore);
  private readonly tags = inject(TagScriptService);
  readonly loads = inject(HOST_SCREEN_LOAD);
  readonly _global = inject(GlobalService);
  readonly seguridad = inject(SessionService);

  factory: Id | null = null;
  /**
   * Undefined until the reply, and still so if the reply is null or lacks the number.
   */
  tags_usuario: number | string | undefined;
  tags_asignados: number | string | undefined;
  private gone = false;

  constructor() {
    addIcons({ person, clipboard });
    void this.seguridad.isLogged();
    // Once per opening of the host: switching tabs does not ask again.
    void this.loadCounts();
  }

  private async loadCounts(): Promise<void> {
    this.factory = await this.store.get<Id>('factory');
    const idUser = await this.store.get<Id>('id_user');
    if (idUser === null) {
      // No request is tracked on this path, so the load is settled by hand; the return below keeps
      // getnumbertags from being called with null.
      this.loads.settle();
      // The host may have been closed during the two reads, and then no navigation is made.
      if (!this.gone) await this.nav.navigateRoot('/login');
      return;
    }
    await this.loads.track(this.tags.getnumbertags(idUser), (counts) => {
      this.tags_usuario = counts?.mistags;
      this.tags_asignados = counts?.asignados;
      this.cdr.markForCheck();
    });
  }

  ngOnDestroy(): void {
    this.gone = true;
  }
}
