import { ChangeDetectorRef, Component, EventEmitter, Input, Output, inject } from '@angular/core';
import { NavController, IonButton, IonIcon, IonSearchbar, IonList } from '@ionic/angular/standalone';
import { TranslateService, TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { eye } from 'ionicons/icons';
import { GlobalService } from '../../app/core/global.service';
import { KeyValueStore } from '../../app/platform/key-value-store';
import { ScreenPresence } from '../../app/core/screen-presence';
import { SessionService } from '../../app/core/session.service';
import { HOST_SCREEN_LOAD, ScreenLoad } from '../../app/core/screen-load';
import { SERVER_ERROR } from '../work-order-screen';
import { WorkOrderService } from '../work-order.service';
import { WorkOrderRow, filtroDate, filtroDe, filtroId, filtroUser } from '../work-order-row';
import { WorkOrderPreviewComponent } from '../work-order-preview/work-order-preview.component';
import { RowPages } from '../../shared/row-pages/row-pages';
import { MoreRowsComponent } from '../../shared/row-pages/more-rows.component';
import { RowsAboveComponent } from '../../shared/row-pages/rows-above.component';

/** The filter texts of a list; the days filter only counts where the list offers it. */
export class WorkOrderFilters {
  filter_id = '';
  filter_de = '';
  filter_user = '';
  filter_date: string | number = '';

  constructor(
    readonly withUser = false,
    readonly withDays = false,
  ) {}

  /** The filter texts that count, as one text: a change of it is a change of the filtered rows. */
  texts(): string {
    return JSON.stringify([this.filter_id, this.filter_de, this.withUser && this.filter_user, this.withDays && this.filter_date]);
  }

  filtro(row: WorkOrderRow): boolean {
    return (
      filtroId(row, this.filter_id) &&
      filtroDe(row, this.filter_de) &&
      (!this.withUser || filtroUser(row, this.filter_user)) &&
      (!this.withDays || filtroDate(row, this.filter_date))
    );
  }
}

/** The filter panel and the cards of the rows that pass it. */
@Component({
  selector: 'app-wo-list',
  templateUrl: 'work-order-list.html',
  styleUrls: ['work-order-list.scss'],
  imports: [
    IonButton,
    IonIcon,
    IonSearchbar,
    IonList,
    WorkOrderPreviewComponent,
    MoreRowsComponent,
    RowsAboveComponent,
    TranslatePipe,
  ],
})
export class WoListComponent {
  @Input() workorders: WorkOrderRow[] = [];
  @Input({ required: true }) filters!: WorkOrderFilters;
  /** Handed to every card as `realizado`. */
  @Input() estado = 'pendiente';
  /** The days field was committed (its change event). */
  @Output() daysCommitted = new EventEmitter<void>();

  verFiltros = false;
  /** The cards drawn: the first page of the rows that pass the filters, more as the user scrolls. */
  readonly pages = RowPages.windowedList<WorkOrderRow>();

  constructor() {
    addIcons({ eye });
  }

  private filtered: { rows: WorkOrderRow[]; texts: string } | null = null;

  /** The cards to draw; the rows are filtered again only when they or a filter text change, not on every redraw. */
  get shown(): readonly WorkOrderRow[] {
    const texts = this.filters.texts();
    if (this.filtered?.rows !== this.workorders || this.filtered.texts !== texts) {
      this.filtered = { rows: this.workorders, texts };
      this.pages.show(this.workorders.filter((row) => this.filters.filtro(row)));
    }
    return this.pages.shown;
  }

  alterFilters(): void {
    this.verFiltros = !this.verFiltros;
  }

  typed(field: 'filter_id' | 'filter_de' | 'filter_user' | 'filter_date', event: Event): void {
    this.filters[field] = String((event as CustomEvent<{ value?: string | null }>).detail?.value ?? '');
  }
}

/**
 * What the three list screens share: the session check, the stored user (none: the
 * sign-in screen), one load of the rows when the screen is made, and the filters.
 */
export abstract class WorkOrderListPage {
  protected readonly cdr = inject(ChangeDetectorRef);
  private readonly nav = inject(NavController);
  private readonly store = inject(KeyValueStore);
  protected readonly translate = inject(TranslateService);
  protected readonly workOrders = inject(WorkOrderService);
  readonly _global = inject(GlobalService);
  readonly seguridad = inject(SessionService);
  protected readonly presence = new ScreenPresence();
  /** Shared with the tab host where there is one: its count and this list fail with one toast. */
  readonly loads = inject(HOST_SCREEN_LOAD, { optional: true }) ?? new ScreenLoad({ connection: SERVER_ERROR, presence: this.presence });

  workorders: WorkOrderRow[] = [];
  factory: unknown = null;
  id_usuario: unknown = null;

  abstract readonly estado: 'pendiente' | 'realizado';
  abstract readonly filters: WorkOrderFilters;
  protected abstract fetch(id_usuario: unknown): Promise<WorkOrderRow[]>;

  constructor() {
    void this.seguridad.isLogged();
    void this.start();
  }

  private async start(): Promise<void> {
    this.factory = await this.store.get('factory');
    this.id_usuario = await this.store.get('id_user');
    if (this.id_usuario === null || this.id_usuario === undefined) {
      this.loads.settle();
      if (this.presence.isOpen) void this.nav.navigateRoot('/login');
      return;
    }
    await this.loads.track(this.fetch(this.id_usuario), (rows) => (this.workorders = rows));
    this.cdr.markForCheck();
  }
}
