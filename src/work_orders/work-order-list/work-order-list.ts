import { ChangeDetectorRef, Component, EventEmitter, Input, Output, inject } from '@angular/core';
import { NavController, IonButton, IonIcon, IonSearchbar, IonList } from '@ionic/angular/standalone';
import { TranslateService, TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { eye } from 'ionicons/icons';
import { GlobalService } from '../../app/core/global.service';
import { failureMessage } from '../../app/core/failures';
import { KeyValueStore } from '../../app/platform/key-value-store';
import { ScreenPresence } from '../../app/core/screen-presence';
import { SessionService } from '../../app/core/session.service';
import { SERVER_ERROR } from '../work-order-screen';
import { WorkOrderService } from '../work-order.service';
import { WorkOrderRow, filtroDate, filtroDe, filtroId, filtroUser } from '../work-order-row';
import { WorkOrderPreviewComponent } from '../work-order-preview/work-order-preview.component';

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

  constructor() {
    addIcons({ eye });
  }

  get shown(): WorkOrderRow[] {
    return this.workorders.filter((row) => this.filters.filtro(row));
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
      if (this.presence.isOpen) void this.nav.navigateRoot('/login');
      return;
    }
    try {
      this.workorders = await this.fetch(this.id_usuario);
    } catch (error) {
      this.failed(error);
    }
    this.cdr.markForCheck();
  }

  protected failed(error: unknown): void {
    this.presence.whileOpen(() => void this._global.showErrorToast(failureMessage(this.translate, error, undefined, SERVER_ERROR)));
  }
}
