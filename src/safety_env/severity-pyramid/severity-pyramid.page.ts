/*
 * Loads the severity counts for an entry page and turns them into a drawing. On init it reads two
 * stored values and goes to the sign-in screen if the one the subclass needs is absent; otherwise
 * it tracks the subclass's request as a screen load. The counts that arrive get translated level
 * names, are laid out with the subclass's table, and the view is then marked for checking.
 */
import { ChangeDetectorRef, Directive, OnInit, inject } from '@angular/core';
import { NavController } from '@ionic/angular/standalone';
import { TranslateService } from '@ngx-translate/core';
import { CatalogueService } from '../../app/core/catalogue.service';
import type { SeverityCount } from '../../app/core/catalogue.types';
import { GlobalService } from '../../app/core/global.service';
import { ScreenPresence } from '../../app/core/screen-presence';
import { ScreenLoad } from '../../app/core/screen-load';
import { KeyValueStore } from '../../app/platform/key-value-store';
import { SessionService } from '../../app/core/session.service';
import { Pyramid, PyramidTable, pyramid } from './pyramid';

/**
 * An incident module's entry page: its own reports, the create wizard, and the plant's
 * reports counted per severity level, drawn as a pyramid. The safety and environment
 * pages differ only in the table their subclasses give.
 */
@Directive()
export abstract class SeverityPyramidPage implements OnInit {
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly nav = inject(NavController);
  private readonly store = inject(KeyValueStore);
  private readonly translate = inject(TranslateService);
  protected readonly catalogue = inject(CatalogueService);
  readonly _global = inject(GlobalService);
  readonly seguridad = inject(SessionService);

  abstract readonly title: string;
  abstract readonly containerId: string;
  abstract readonly mineLabel: string;
  abstract readonly createLabel: string;
  abstract readonly mineRoute: string;
  abstract readonly createRoute: string;
  abstract readonly table: PyramidTable;
  /** The stored value without which the page opens the sign-in screen. */
  abstract readonly needs: 'id_user' | 'factory';
  /**
   * Called by `load` once the needed value is found and `factory` is set. Where `needs` is
   * 'id_user', `factory` can still be null here.
   */
  protected abstract counts(): Promise<SeverityCount[]>;

  readonly margin = { top: 20, right: 20, bottom: 30, left: 40 };
  listado_nivel_gravedad: SeverityCount[] = [];
  drawing: Pyramid | null = null;
  factory: unknown;
  /**
   * Must stay above `loads`, whose initializer reads it; fields are initialized in the order
   * written.
   */
  private readonly presence = new ScreenPresence();
  readonly loads = new ScreenLoad({ unreadable: 'Error', presence: this.presence });

  constructor() {
    void this.seguridad.isLogged();
  }

  ngOnInit(): void {
    // Loading waits for this hook because the subclass's own fields, such as `needs`, get their
    // values after the base constructor has finished.
    void this.load();
  }



  private async load(): Promise<void> {
    const [factory, idUser] = await Promise.all([this.store.get('factory'), this.store.get('id_user')]);
    this.factory = factory;
    const needed = this.needs === 'id_user' ? idUser : factory;
    // Compared with null and undefined rather than by truthiness, so a stored 0 or empty text
    // counts as present.
    if (needed === null || needed === undefined) {
      // No request is tracked on this path, so the load state has to be settled here.
      this.loads.settle();
      this.presence.whileOpen(() => void this.nav.navigateRoot('/login'));
      return;
    }
    await this.loads.track(this.counts(), (counts) => this.show(counts));
  }

  private show(counts: SeverityCount[]): void {
    // Works on copies, leaving the received rows as they were. A missing or empty name skips the
    // translation, so 'Grave' may become 'Severe' while null stays null.
    this.listado_nivel_gravedad = counts.map((c) => ({
      ...c,
      de_nivel_gravedad: c.de_nivel_gravedad ? this.translate.instant(String(c.de_nivel_gravedad)) : c.de_nivel_gravedad,
    }));
    // Needs the translated list assigned above, since `plot` reads it from the field.
    this.initSvg();
    this.cdr.markForCheck();
  }

  /** Lays out the drawing once the counts are in. */
  initSvg(): void {
    this.plot();
  }

  plot(): void {
    this.drawing = pyramid(this.listado_nivel_gravedad, this.table);
  }

  mine(): void {
    void this.nav.navigateRoot(this.mineRoute);
  }

  create(): void {
    void this.nav.navigateRoot(this.createRoute);
  }
}
