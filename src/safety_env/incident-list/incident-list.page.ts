import { ChangeDetectorRef, Directive, OnInit, inject } from '@angular/core';
import { NavController } from '@ionic/angular/standalone';
import { TranslateService } from '@ngx-translate/core';
import type { Id } from '../../app/core/catalogue.types';
import { GlobalService } from '../../app/core/global.service';
import { ScreenPresence } from '../../app/core/screen-presence';
import { ScreenLoad } from '../../app/core/screen-load';
import { KeyValueStore } from '../../app/platform/key-value-store';
import { SessionService } from '../../app/core/session.service';
import type { IncidentKindInfo } from '../incident-kinds';
import { IncidentService } from '../incident.service';
import type { IncidentSummary } from '../incident.types';
import { RowPages } from '../../shared/row-pages/row-pages';

/**
 * The user's own reports of one kind, one card each in the server's order, with the
 * create button above them. The safety and environment lists differ only by their kind.
 */
@Directive()
export abstract class IncidentListPage implements OnInit {
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly nav = inject(NavController);
  private readonly store = inject(KeyValueStore);
  private readonly incidents = inject(IncidentService);
  private readonly translate = inject(TranslateService);
  readonly _global = inject(GlobalService);
  readonly seguridad = inject(SessionService);

  abstract readonly kind: IncidentKindInfo;
  /** The header's fixed title. */
  abstract readonly title: string;
  /** The create button's text, a translation key. */
  abstract readonly createLabel: string;

  listado: IncidentSummary[] = [];

  /** The rows drawn: the first page, more as the user scrolls. */

  readonly pages = new RowPages<IncidentSummary>();
  factory: unknown;
  id_user: Id | null = null;
  private readonly presence = new ScreenPresence();
  readonly loads = new ScreenLoad({ unreadable: 'Error', presence: this.presence });

  constructor() {
    void this.seguridad.isLogged();
  }

  ngOnInit(): void {
    void this.load();
  }



  async load(): Promise<void> {
    this.factory = await this.store.get('factory');
    this.id_user = await this.store.get<Id>('id_user');
    if (this.id_user === null || this.id_user === undefined) {
      this.loads.settle();
      this.presence.whileOpen(() => void this.nav.navigateRoot('/login'));
      return;
    }
    let rows: typeof this.listado = [];
    await this.loads.track(this.incidents.ownList(this.kind, this.id_user), (answer) => (rows = answer));
    this.listado = rows;
    this.cdr.markForCheck();
  }

  create(): void {
    void this.nav.navigateRoot(this.kind.newRoute);
  }

  buttonClick(id: Id | undefined): void {
    void this.nav.navigateRoot(`${this.kind.viewRoute}/${id}`);
  }

  gotoedit(id: Id | undefined): void {
    void this.nav.navigateRoot(`${this.kind.editRoute}/${id}`);
  }

  /** A card's delete, sent by the card once its question is accepted. */
  readonly remove = (id: Id | undefined): Promise<unknown> => this.incidents.delete(this.kind, id as Id);

  private showError(): void {
    if (this.presence.isOpen) void this._global.showErrorToast(this.translate.instant('Error'));
  }
}
