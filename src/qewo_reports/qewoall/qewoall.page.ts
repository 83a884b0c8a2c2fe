import { ChangeDetectorRef, Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular/standalone';
import type { Id } from '../../app/catalogue.types';
import { KeyValueStore } from '../../app/platform/key-value-store';
import { SessionService } from '../../app/session.service';
import { storedWorkPlace, workPlaceLineId } from '../../app/work-place';
import { QewoScript } from '../qewo-script.service';
import type { QewoSummary } from '../qewo.types';
import { ScreenLoad } from '../../app/screen-load';

/** The QEWOs of the stored work place. */
@Component({
  selector: 'app-qewoall',
  templateUrl: 'qewoall.page.html',
  styleUrls: ['qewoall.page.scss'],
  standalone: false,
})
export class QewoallPage {
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly nav = inject(NavController);
  private readonly store = inject(KeyValueStore);
  private readonly qewos = inject(QewoScript);
  readonly seguridad = inject(SessionService);

  factory: unknown;
  id_line: Id | undefined;
  list_qewo: QewoSummary[] = [];
  readonly loads = new ScreenLoad();

  constructor() {
    void this.seguridad.isLogged();
    void this.open();
  }

  private async open(): Promise<void> {
    this.factory = await this.store.get('factory');
    this.id_line = workPlaceLineId(await storedWorkPlace(this.store));
    // A failed load leaves the header row alone.
    await this.loads.track(this.qewos.getqewos(this.id_line), (rows) => {
      this.list_qewo = rows;
      this.cdr.markForCheck();
    });
  }

  createQEWO(): Promise<boolean> {
    return this.nav.navigateRoot('/createqewo');
  }

  gotoseeqewo(id: Id): Promise<boolean> {
    return this.nav.navigateRoot(`/seeqewo/${id}`);
  }
}
