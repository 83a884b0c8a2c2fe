/*
 * Loads the stored user's kaizens as soon as the page is built and offers navigation to one kaizen
 * or to the wizard. The constructor starts the session check and the load side by side without
 * waiting for either. The load reads the store first, then either goes to the sign-in screen or
 * fills the kaizens through the tracked request. Leaving the page sets a flag that makes a late
 * answer be ignored.
 */
import { ChangeDetectorRef, Component, OnDestroy, inject } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonMenuButton,
  IonTitle,
  IonToolbar,
  NavController,
} from '@ionic/angular/standalone';
import { Id } from '../../app/core/catalogue.types';
import { KeyValueStore } from '../../app/platform/key-value-store';
import { SessionService } from '../../app/core/session.service';
import { KaizenSummary, kaizenColor, textColorOn } from '../kaizen';
import { KaizenService } from '../kaizen.service';
import { TranslatePipe } from '@ngx-translate/core';
import { ScreenLoad } from '../../app/core/screen-load';
import { LoadingNoteComponent } from '../../shared/loading-note/loading-note.component';
import { RowPages } from '../../shared/row-pages/row-pages';
import { MoreRowsComponent } from '../../shared/row-pages/more-rows.component';

/** The user's kaizens, each row coloured by its state. */
@Component({
  selector: 'app-pagekaizens',
  templateUrl: 'pagekaizens.page.html',
  styleUrls: ['pagekaizens.page.scss'],
  imports: [MoreRowsComponent, LoadingNoteComponent, 
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonButton,
    TranslatePipe,
  ],
})
export class PagekaizensPage implements OnDestroy {
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly nav = inject(NavController);
  private readonly store = inject(KeyValueStore);
  private readonly kaizenService = inject(KaizenService);
  readonly seguridad = inject(SessionService);

  factory: Id | null = null;
  kaizens: KaizenSummary[] = [];
  /** The rows drawn: the first page, more as the user scrolls. */
  readonly pages = new RowPages<KaizenSummary>();
  private destroyed = false;
  readonly loads = new ScreenLoad();

  constructor() {
    void this.seguridad.isLogged();
    void this.load();
  }

  private async load(): Promise<void> {
    this.factory = await this.store.get<Id>('factory');
    const user = await this.store.get<Id>('id_user');
    // Only null counts as no user, so an id of 0 would still load. The tracked request is not
    // reached on this path, so the load is settled by hand before leaving.
    if (user === null) {
      this.loads.settle();
      await this.nav.navigateRoot('/login');
      return;
    }
    // A failed load leaves the table with its header row only.
    await this.loads.track(this.kaizenService.getKaizens(user), (rows) => {
      // The answer can arrive after the user has left, when there is no view to update.
      if (this.destroyed) return;
      this.kaizens = rows;
      this.cdr.markForCheck();
    });
  }

  getColor(fl_estado: unknown): string {
    return kaizenColor(fl_estado);
  }

  /** The row's text colour, readable on its background. */
  getTextColor(fl_estado: unknown): string {
    // Starts from the same kaizenColor result as getColor, so text and background stay a matching
    // pair.
    return textColorOn(kaizenColor(fl_estado));
  }

  newkaizen(): void {
    void this.nav.navigateRoot('/newkaizen');
  }

  buttonClick(id_kaizen: Id): void {
    // Encoding keeps the id within one path segment: 'a/b' would become 'a%2Fb'.
    void this.nav.navigateRoot(`/seekaizen/${encodeURIComponent(String(id_kaizen))}`);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
  }
}
