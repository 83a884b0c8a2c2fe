import { ChangeDetectorRef, Component, OnDestroy, inject } from '@angular/core';
import {
  AlertController,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonLabel,
  IonMenuButton,
  IonTitle,
  IonToolbar,
  NavController,
} from '../../app/core/ionic-boot';
import { TranslateService, TranslatePipe } from '@ngx-translate/core';
import { CatalogueService } from '../../app/core/catalogue.service';
import { AllPlaces, Line } from '../../app/core/catalogue.types';
import { KeyValueStore } from '../../app/platform/key-value-store';
import { ScreenPresence } from '../../app/core/screen-presence';
import { ScreenLoad } from '../../app/core/screen-load';
import { LoadingNoteComponent } from '../../shared/loading-note/loading-note.component';
import { SessionService } from '../../app/core/session.service';
import { SideMenu } from '../../app/core/side-menu';
import { SearchableSelectComponent } from '../../shared/searchable-select/searchable-select.component';

export type ZoneId = 0 | 1 | 2 | 'all';

/** A kind of work place; zones 0 to 2 each have a list of places. */
export interface Zone {
  id: ZoneId;
  name: string;
}

/** The zones in the order offered, by their name keys. */
export const ZONES: ReadonlyArray<{ id: ZoneId; key: string }> = [
  { id: 0, key: 'Área' },
  { id: 1, key: 'Línea' },
  { id: 2, key: 'Cocina' },
  { id: 'all', key: 'Todas' },
];

/** Where the user is working: first the kind of place, then the place; it ends on the home page. */
@Component({
  selector: 'app-elegirlinea',
  templateUrl: 'elegirlinea.page.html',
  styleUrls: ['elegirlinea.page.scss'],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonLabel,
    SearchableSelectComponent,
    IonButton,
    LoadingNoteComponent,
    TranslatePipe,
  ],
})
export class ElegirlineaPage implements OnDestroy {
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly catalogue = inject(CatalogueService);
  private readonly store = inject(KeyValueStore);
  private readonly nav = inject(NavController);
  private readonly menu = inject(SideMenu);
  private readonly presence = new ScreenPresence();
  private readonly alerts = inject(AlertController);
  private readonly translate = inject(TranslateService);
  readonly seguridad = inject(SessionService);

  id_usuario_detectado: unknown;
  factory: unknown;
  zonas: Zone[] = [];
  /** Areas, production lines and kitchens, each behind its "Todas" row. */
  lugares: [Line[], Line[], Line[]] = [[], [], []];
  zonaElegida?: 0 | 1 | 2;
  zona?: Zone;
  lugar?: Line;
  zoneSelectorOpen = false;
  /** The places; once they could not be loaded the screen offers another try instead of a dead end. */
  readonly loads = new ScreenLoad({ presence: this.presence });

  constructor() {
    void this.seguridad.isLogged();
    void this.menu.off();
    void this.start();
  }

  private async start(): Promise<void> {
    await this.store.remove('linea');
    this.id_usuario_detectado = await this.store.get('id_user');
    this.factory = await this.store.get('factory');
    await this.loadPlaces();
  }

  /** Asks for the places; the first try and every retry. */
  async loadPlaces(): Promise<void> {
    this.cdr.markForCheck();
    const arrived = await this.loads.track(this.catalogue.getLineasAreasyCocinas(), (reply) => {
      const t = (key: string): string => this.translate.instant(key) as string;
      this.zonas = ZONES.map(({ id, key }) => ({ id, name: t(key) }));
      const all = (): Line => ({ id_linea: 'all', de_linea: t('Todas') });
      this.lugares = [
        [all(), ...reply[0]],
        [all(), ...reply[1]],
        [all(), ...reply[2]],
      ];
    });
    this.cdr.markForCheck();
    if (!arrived) return;
    await this.alertDismissed();
    if (!this.presence.isOpen) return;
    this.zoneSelectorOpen = true;
    this.cdr.markForCheck();
  }

  /**
   * An alert still open from the sign-in (the out-of-date notice) would end up under the
   * zone selector, out of reach: the selector waits until it is closed.
   */
  private async alertDismissed(): Promise<void> {
    const top = typeof this.alerts.getTop === 'function' ? await this.alerts.getTop() : undefined;
    if (top) await top.onDidDismiss();
  }

  get placeList(): Line[] {
    return this.zonaElegida === undefined ? [] : this.lugares[this.zonaElegida];
  }

  async chooseZone(zone: Zone): Promise<void> {
    this.zona = zone;
    if (zone.id === 'all') {
      const everywhere: AllPlaces = { id: 'all', name: this.translate.instant('Todas') as string };
      await this.store.set('linea', { ...everywhere });
      await this.store.set('zona', 'all');
      await this.leave();
      return;
    }
    this.zonaElegida = zone.id;
    this.lugar = undefined;
    this.cdr.markForCheck();
  }

  async choosePlace(place: Line): Promise<void> {
    if (this.zonaElegida === undefined) return;
    await this.store.set('linea', { ...place });
    await this.store.set('zona', this.zonaElegida);
    await this.leave();
  }

  private async leave(): Promise<void> {
    await this.menu.on();
    await this.nav.navigateRoot('/index');
  }

  /** However the screen is left, the menu it switched off comes back. */
  ionViewWillLeave(): void {
    void this.menu.restoreAfterLeaving();
  }

  ngOnDestroy(): void {
    void this.menu.restoreAfterLeaving();
  }
}
