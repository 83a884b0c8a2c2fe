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

/** The trainings assigned to the user. */
@Component({
  selector: 'app-pagepd',
  templateUrl: 'pagepd.page.html',
  styleUrls: ['pagepd.page.scss'],
  imports: [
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

  constructor() {
    void this.seguridad.isLogged();
    void this.load();
  }

  private async load(): Promise<void> {
    this.factory = await this.store.get<Id>('factory');
    const user = await this.store.get<Id>('id_user');
    if (user === null) {
      await this.nav.navigateRoot('/login');
      return;
    }
    try {
      const rows = await this.trainings.gettrainings(user);
      if (this.destroyed) return;
      this.listado_trainings = rows;
      this.cdr.markForCheck();
    } catch {
      // A failed load leaves the list empty.
    }
  }

  goToTraining(training: AssignedTraining): void {
    const a = encodeURIComponent(String(training.id_assigment));
    const t = encodeURIComponent(String(training.id_training));
    void this.nav.navigateRoot(`/training/${a}/${t}`);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
  }
}
