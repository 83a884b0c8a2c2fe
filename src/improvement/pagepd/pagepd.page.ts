/*
 * Loads the trainings assigned to the stored user when the page is built and opens the one that is
 * tapped. The constructor starts the session check and the load without waiting for either. The
 * load needs id_user from the store, and without it the user is sent to sign in and no list is
 * requested. Leaving the page sets a flag that makes a late answer be ignored.
 */
import { ChangeDetectorRef, Component, OnDestroy, inject } from '@angular/core';
import {
  IonButtons,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonMenuButton,
  IonTitle,
  IonToolbar,
  NavController,
} from '@ionic/angular/standalone';
import { Id } from '../../app/core/catalogue.types';
import { KeyValueStore } from '../../app/platform/key-value-store';
import { SessionService } from '../../app/core/session.service';
import { AssignedTraining } from '../training';
import { TrainingService } from '../training.service';
import { ScreenLoad } from '../../app/core/screen-load';
import { LoadingNoteComponent } from '../../shared/loading-note/loading-note.component';

/** The trainings assigned to the user. */
@Component({
  selector: 'app-pagepd',
  templateUrl: 'pagepd.page.html',
  styleUrls: ['pagepd.page.scss'],
  imports: [LoadingNoteComponent, 
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
  ],
})
export class PagepdPage implements OnDestroy {
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly nav = inject(NavController);
  private readonly store = inject(KeyValueStore);
  private readonly trainings = inject(TrainingService);
  readonly seguridad = inject(SessionService);

  factory: Id | null = null;
  listado_trainings: AssignedTraining[] = [];
  private destroyed = false;
  readonly loads = new ScreenLoad();

  constructor() {
    void this.seguridad.isLogged();
    void this.load();
  }

  private async load(): Promise<void> {
    this.factory = await this.store.get<Id>('factory');
    const user = await this.store.get<Id>('id_user');
    if (user === null) {
      // This path returns before track is called, so the load is settled by hand.
      this.loads.settle();
      await this.nav.navigateRoot('/login');
      return;
    }
    await this.loads.track(this.trainings.gettrainings(user), (rows) => {
      // Guards against an answer that arrives after the page was left.
      if (this.destroyed) return;
      this.listado_trainings = rows;
      this.cdr.markForCheck();
    });
  }

  goToTraining(training: AssignedTraining): void {
    // Both ids are encoded so that a slash in one cannot add a path segment. The route takes the
    // assignment first, then the training: '/training/502/2'.
    const a = encodeURIComponent(String(training.id_assigment));
    const t = encodeURIComponent(String(training.id_training));
    void this.nav.navigateRoot(`/training/${a}/${t}`);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
  }
}
