import { ChangeDetectorRef, Injector, inject, runInInjectionContext } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/standalone';
import { TranslateService } from '@ngx-translate/core';
import { CameraHelper } from '../app/core/camera-helper';
import { CatalogueService } from '../app/core/catalogue.service';
import { UserRef } from '../app/core/catalogue.types';
import { GlobalService } from '../app/core/global.service';
import { MediaService } from '../app/core/media.service';
import { failureMessage } from '../app/core/failures';
import { KeyValueStore } from '../app/platform/key-value-store';
import { ScreenPresence } from '../app/core/screen-presence';
import { SessionService } from '../app/core/session.service';
import { ScreenLoad } from '../app/core/screen-load';
import { buildWorkOrder } from './work-order.builder';
import { PlannedWorkOrder, WorkOrder } from './work-order.model';
import { WorkOrderService } from './work-order.service';
import { OrderKind } from './work-order.types';

export const WORK_ORDER_LISTS = '/workordersall';
export const SERVER_ERROR = 'No se ha podido conectar con el servidor';

/**
 * What the perform screen and the read-only view share: the route's order, the users,
 * the `cargarWorkOrder` load turned into the model, and the way back to the lists.
 */
export abstract class WorkOrderScreen {
  protected readonly cdr = inject(ChangeDetectorRef);
  private readonly injector = inject(Injector);
  protected readonly nav = inject(NavController);
  protected readonly translate = inject(TranslateService);
  private readonly store = inject(KeyValueStore);
  private readonly catalogue = inject(CatalogueService);
  protected readonly workOrders = inject(WorkOrderService);
  private readonly media = inject(MediaService);
  readonly _global = inject(GlobalService);
  readonly seguridad = inject(SessionService);
  protected readonly presence = new ScreenPresence();
  readonly loads = new ScreenLoad({ connection: SERVER_ERROR, presence: this.presence });

  wo: WorkOrder | null = null;
  readonly id_wo_calendar: string = inject(ActivatedRoute).snapshot.paramMap.get('id_wo_calendar') ?? '';
  id_fabrica: unknown = null;
  id_usuario_detectado: unknown = null;
  usuarios: UserRef[] = [];

  constructor() {
    void this.seguridad.isLogged();
  }

  /** Reads the plant and user, asks for the users and the order, and builds the model; the reply, or null on failure. */
  protected async loadOrder(photoFolder: string, withTrainings: boolean): Promise<unknown> {
    this.id_fabrica = await this.store.get('factory');
    void this.loads.track(this.catalogue.usuarios(), (users) => {
      this.usuarios = users;
      this.cdr.markForCheck();
    });
    this.id_usuario_detectado = await this.store.get('id_user');
    const orderCamera = this.camera(this.workOrders.orderPhotoAddress(this.id_fabrica, this.id_wo_calendar));
    const answer: { reply?: unknown } = {};
    if (!(await this.loads.track(this.workOrders.cargarWorkOrder(this.id_wo_calendar, this.id_usuario_detectado), (reply) => (answer.reply = reply)))) {
      return null;
    }
    const reply = answer.reply;
    this.wo = buildWorkOrder(reply, {
      photoFolder,
      withTrainings,
      orderCamera,
      stepCamera: (id_step) => this.camera(this.workOrders.stepPhotoAddress(this.id_fabrica, this.id_wo_calendar, id_step)),
      media: this.media,
    });
    this.cdr.markForCheck();
    return reply;
  }

  /** A photo list made with this page's change detection and element. */
  private camera(link: string): CameraHelper {
    return runInInjectionContext(this.injector, () => {
      const helper = new CameraHelper();
      helper.setLink(link);
      return helper;
    });
  }

  /** The error toast of a failed request, by its kind, unless the user has left the screen. */
  protected failed(error: unknown): void {
    this.presence.whileOpen(() => void this._global.showErrorToast(failureMessage(this.translate, error, undefined, SERVER_ERROR)));
  }

  /** An error toast of the screen's own, unless the user has left the screen. */
  protected refuse(key: string): void {
    this.presence.whileOpen(() => void this._global.showErrorToast(this.translate.instant(key)));
  }

  get planned(): PlannedWorkOrder | null {
    return this.wo instanceof PlannedWorkOrder ? this.wo : null;
  }

  tipoWorkOrder(): OrderKind | null {
    return this.wo?.kind ?? null;
  }

  backtoworkordersrealizadas(): void {
    void this.nav.navigateRoot(WORK_ORDER_LISTS);
  }
}
