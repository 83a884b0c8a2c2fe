/*
 * Drives the two-slide screen on which a user carries out one work order and sends it. The
 * constructor starts the load; guardar or terminar then sets the order's state, copies the forms
 * into jsonPost and moves to slide 2. There enviarDatos adds the reassignment and the total time
 * to that copy and posts it. One Send object stands behind both the alerts and the post, which
 * keeps repeated taps from starting either twice.
 */
import { Component, inject } from '@angular/core';
import {
  IonButton,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
  IonContent,
  IonFooter,
  IonHeader,
} from '@ionic/angular/standalone';
import { UploadFolders } from '../../app/core/upload-folders';
import { Send } from '../../app/core/send';
import { TrainingContents } from '../training-contents';
import { recordedTime } from '../work-order.builder';
import { PlannedWorkOrder, WorkOrderStep, stepKind } from '../work-order.model';
import { WORK_ORDER_LISTS, WorkOrderScreen } from '../work-order-screen';
import { StepKind, WorkOrderUpdate } from '../work-order.types';
import { totalTime } from '../work-time';
import { END_BEFORE_START, WorkTimeForm } from '../work-time-form';
import {
  WoGeneralInfoComponent,
  WoHeaderComponent,
  WoPpeCardComponent,
  WoSlideFooterComponent,
  WoStepCardComponent,
  WoTimeCardComponent,
  WoWorkCardComponent,
} from '../work-order-cards/work-order-cards';
import { UpperCasePipe } from '@angular/common';
import { TranslatePipe } from '@ngx-translate/core';
import { LoadingNoteComponent } from '../../shared/loading-note/loading-note.component';

/** The wait after a sent order: this, plus `PER_PHOTO_MS` for every photo added on this visit. */
export const SENT_WAIT_MS = 1000;
/**
 * With three photos the wait is 1000 + 2000 * 3 = 7000 ms.
 */
export const PER_PHOTO_MS = 2000;

/** Carrying out one work order: its steps and work on slide 1, time and sending on slide 2. */
@Component({
  selector: 'app-realizarworkorder',
  templateUrl: 'realizarworkorder.page.html',
  styleUrls: ['realizarworkorder.page.scss'],
  imports: [LoadingNoteComponent, 
    IonHeader,
    WoHeaderComponent,
    IonContent,
    WoGeneralInfoComponent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonButton,
    WoPpeCardComponent,
    WoStepCardComponent,
    WoWorkCardComponent,
    WoTimeCardComponent,
    IonFooter,
    WoSlideFooterComponent,
    UpperCasePipe,
    TranslatePipe,
  ],
})
export class RealizarworkorderPage extends WorkOrderScreen {
  readonly sending = new Send();
  readonly contents = inject(TrainingContents);

  /**
   * Time already recorded on the server, as HH:MM:SS; what is entered on slide 2 is added to it.
   */
  tiempoInvertido = '00:00:00';
  /**
   * The slide shown, 1 or 2; next and prev keep it within that range.
   */
  actual = 1;
  /**
   * Copy of slide 1 taken on the way to slide 2. It stays null until then, and enviarDatos does
   * nothing while it is null.
   */
  jsonPost: WorkOrderUpdate | null = null;
  /** Slide 2: the time spent and the reassignment. */
  readonly time = new WorkTimeForm();

  constructor() {
    super();
    void this.load();
  }

  private async load(): Promise<void> {
    const reply = await this.loadOrder(UploadFolders.cmmsWo, true);
    // Without a reply the defaults stay and wo remains null, which the other methods check before
    // they act.
    if (reply === null) return;
    this.tiempoInvertido = recordedTime(reply);
    if (this.wo) this.time.form.controls.tiempo.setValue('00:00');
    this.cdr.markForCheck();
  }

  tipoContador(step: WorkOrderStep): StepKind {
    return stepKind(step);
  }

  /** The body as the forms stand, with the signed-in user. */
  private prepare(): void {
    if (!this.wo) return;
    this.jsonPost = { ...this.wo.crearJson(), id_user: this.id_usuario_detectado };
  }

  /**
   * The state '3' is set on the order itself, so it outlasts a return to slide 1. The empty date
   * goes only into the copy, and has to follow prepare, which builds that copy afresh.
   */
  guardar(): void {
    if (!this.wo) return;
    this.wo.fl_estado = '3';
    this.prepare();
    this.jsonPost!.fe_realizado = '';
    this.next();
  }

  /**
   * Acts on the code from comprobarEstado: 1 means data is missing and the user stays on slide 1,
   * 2 means a value is off target and needs confirming, and anything else finishes the order.
   */
  async terminar(): Promise<void> {
    const wo = this.wo;
    if (!wo) return;
    const code = wo.comprobarEstado();
    if (code === 1) {
      await this.alertaDatosInsuficientes();
    } else if (code === 2) {
      await this.alertaEstadoIncorrecto();
    } else {
      if (wo instanceof PlannedWorkOrder) wo.terminarWorkOrder();
      else wo.fl_estado = '4';
      this.prepare();
      this.next();
    }
  }

  /** Opens once however often "terminar" is tapped: the footer stays off while it is open. */
  async alertaDatosInsuficientes(): Promise<void> {
    const t = (key: string): string => this.translate.instant(key);
    await this.sending.ask({ header: t('datos_insuficientes'), message: t('inserta_datos_necesarios'), yes: t('ok') });
  }

  async alertaEstadoIncorrecto(): Promise<void> {
    const t = (key: string): string => this.translate.instant(key);
    await this.sending.ask(
      { header: t('datos_incorrectos'), subHeader: t('explicacion_datos_incorrectos'), message: t('estas_seguro'), no: t('cancelar'), yes: t('ok') },
      () => {
        // The state is left as it was: an order loaded with 2 is sent as 2, and one saved before
        // as '3'.
        this.prepare();
        this.next();
      },
    );
  }

  next(): void {
    // A second call on slide 2 changes nothing, so actual cannot reach 3.
    if (this.actual !== 1) return;
    this.actual++;
    this.cdr.markForCheck();
  }

  prev(): void {
    if (this.actual !== 2) return;
    this.actual--;
    this.cdr.markForCheck();
  }

  showpicture(url: string): void {
    this.contents.showpicture(url);
  }

  // Slide 2: time spent, reassignment and sending.

  get formTiempoResponsable() {
    return this.time.form;
  }

  /**
   * With 01:45:00 recorded, a start at 08:00, an end at 10:05 and an empty picker, the result is
   * 03:50:00.
   */
  calcularTiempoInvertido(): string {
    const { fe_inicio, fe_fin, tiempo } = this.time.values;
    return totalTime(this.tiempoInvertido, fe_inicio, fe_fin, tiempo);
  }

  /** Sends the order once: the post, then its photos, the lists and the wait before the toast. */
  enviarDatos(): void {
    const wo = this.wo;
    if (!wo || !this.jsonPost) return;
    if (this.time.endBeforeStart) {
      this.refuse(END_BEFORE_START);
      return;
    }
    // Keys written after the spread win, so the page's own id replaces the one in the copy.
    // Reassignment and time are read now, not when slide 2 was opened, because they are entered in
    // between.
    const body: WorkOrderUpdate = {
      ...this.jsonPost,
      id_wo_calendar: this.id_wo_calendar,
      nuevo_responsable: this.time.nuevoResponsable(),
      tiempo_total: this.calcularTiempoInvertido(),
    };
    void this.sending.run({
      overlay: 'Cargando imagen',
      notSaved: 'El work order no se ha guardado',
      success: 'Datos guardados correctamente',
      // The order of steps matters: if the post fails, the photos, the navigation and the wait are
      // all skipped, and the user keeps slide 2 with the entries.
      request: async () => {
        await this.workOrders.updatedata(body);
        wo.subirFotos();
        this.sending.presence.whileOpen(() => void this.nav.navigateRoot(WORK_ORDER_LISTS));
        // The overlay and the toast wait for the photos, on the lists already shown.
        await new Promise((resolve) => setTimeout(resolve, SENT_WAIT_MS + PER_PHOTO_MS * wo.cuantasFotos()));
      },
    });
  }
}
