/*
 * Lists the knowledge items of the training named in the route and opens one on a tap. The
 * constructor reads both ids before it starts the load, because the load sends the training id;
 * the assignment id is only passed on to the next page. Rows that arrive after the page was left
 * are dropped.
 */
import { ChangeDetectorRef, Component, OnDestroy, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonTitle,
  IonToolbar,
  NavController,
} from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { Id } from '../../app/core/catalogue.types';
import { KeyValueStore } from '../../app/platform/key-value-store';
import { SessionService } from '../../app/core/session.service';
import { KnowledgeItem } from '../training';
import { TrainingService } from '../training.service';
import { UpperCasePipe } from '@angular/common';
import { TranslatePipe } from '@ngx-translate/core';
import { ScreenLoad } from '../../app/core/screen-load';
import { LoadingNoteComponent } from '../../shared/loading-note/loading-note.component';
import { RowPages } from '../../shared/row-pages/row-pages';
import { MoreRowsComponent } from '../../shared/row-pages/more-rows.component';

/** The knowledge items of one assigned training. */
@Component({
  selector: 'app-training',
  templateUrl: 'training.page.html',
  styleUrls: ['training.page.scss'],
  imports: [MoreRowsComponent, LoadingNoteComponent, 
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    UpperCasePipe,
    TranslatePipe,
  ],
})
export class TrainingPage implements OnDestroy {
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly nav = inject(NavController);
  private readonly store = inject(KeyValueStore);
  private readonly trainings = inject(TrainingService);
  readonly seguridad = inject(SessionService);

  readonly id_assigment: string;
  readonly id_training: string;
  factory: Id | null = null;
  listado_conocimientos: KnowledgeItem[] = [];
  /** The rows drawn: the first page, more as the user scrolls. */
  readonly pages = new RowPages<KnowledgeItem>();
  /**
   * Set on leaving and read by the load's callback, which may run later.
   */
  private destroyed = false;
  readonly loads = new ScreenLoad();

  constructor() {
    addIcons({ 'arrow-back': arrowBack });
    void this.seguridad.isLogged();
    const params = inject(ActivatedRoute).snapshot.paramMap;
    // A missing parameter becomes empty text, so both ids are strings from here on.
    this.id_assigment = params.get('id_assigment') ?? '';
    this.id_training = params.get('id_training') ?? '';
    void this.load();
  }

  private async load(): Promise<void> {
    this.factory = await this.store.get<Id>('factory');
    // Without a stored user the list is not requested and the login page becomes the new root.
    if ((await this.store.get<Id>('id_user')) === null) {
      this.loads.settle();
      await this.nav.navigateRoot('/login');
      return;
    }
    await this.loads.track(this.trainings.getconocimientos(this.id_training), (rows) => {
      if (this.destroyed) return;
      this.listado_conocimientos = rows;
      // Marks the view for the next change detection, which would pass it by below an OnPush
      // parent that has not changed.
      this.cdr.markForCheck();
    });
  }

  goToConocimiento(item: KnowledgeItem): void {
    // Encoding keeps an id within its own path segment: `a/b` becomes `a%2Fb`. An item's id may be
    // a number, hence `String` below.
    const a = encodeURIComponent(this.id_assigment);
    const c = encodeURIComponent(String(item.id_conocimiento));
    void this.nav.navigateRoot(`/conocimiento/${a}/${c}`);
  }

  goBack(): void {
    this.nav.back();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
  }
}
