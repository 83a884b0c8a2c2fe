/*
 * Lists the tags of one origin record, named by the slug in the route. The constructor splits the
 * slug and then starts two independent jobs: one reads the factory and requests the rows, the
 * other sends a visitor without a stored user to the sign-in. The reply goes through show(), which
 * turns raw rows into display rows with their colours and texts and wakes the OnPush view. Going
 * back rebuilds the record's address from the same two slug parts.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, OnDestroy, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonTitle,
  IonToolbar,
  NavController,
} from '@ionic/angular/standalone';
import { TranslateService, TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack, ellipse } from 'ionicons/icons';
import type { Id } from '../../app/core/catalogue.types';
import { GlobalService } from '../../app/core/global.service';
import { KeyValueStore } from '../../app/platform/key-value-store';
import { SessionService } from '../../app/core/session.service';
import { TagScriptService } from '../tag-script.service';
import { OriginTagRow, RowColour, lineStateColour, lineStateName, originRowColour, splitOriginSlug } from '../tag.types';
import { ScreenLoad } from '../../app/core/screen-load';
import { LoadingNoteComponent } from '../../shared/loading-note/loading-note.component';
import { stateLabel } from '../tag-detail';
import { RowPages } from '../../shared/row-pages/row-pages';
import { MoreRowsComponent } from '../../shared/row-pages/more-rows.component';

interface ShownRow {
  row: OriginTagRow;
  colour: RowColour;
  dot: RowColour;
  origen: string;
  /** The names of the states the colours show, for those who cannot tell the colours apart. */
  state: string;
  line: string;
}

/** The tags raised from one origin record (a safety, environment, breakdown or quality report). */
@Component({
  selector: 'app-tags',
  templateUrl: 'tags.page.html',
  styleUrls: ['tags.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [MoreRowsComponent, LoadingNoteComponent, 
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    TranslatePipe,
  ],
})
export class TagsPage implements OnDestroy {
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly nav = inject(NavController);
  private readonly store = inject(KeyValueStore);
  private readonly tags = inject(TagScriptService);
  private readonly translate = inject(TranslateService);
  readonly _global = inject(GlobalService);
  readonly seguridad = inject(SessionService);

  readonly slug: string;
  readonly origin: string;
  readonly id: string;
  factory: Id | null = null;
  /** Undefined until the reply: nothing shows before it. */
  listado_tags: OriginTagRow[] | undefined;
  /**
   * Empty both before the reply and after an empty one; listado_tags tells the two apart.
   */
  shown: ShownRow[] = [];
  /** The rows drawn: the first page, more as the user scrolls. */
  readonly pages = new RowPages<ShownRow>();
  /**
   * Set on destroy and read after an await, when the screen may already have been left.
   */
  private gone = false;
  readonly loads = new ScreenLoad();

  constructor() {
    addIcons({ 'arrow-back': arrowBack, ellipse });
    void this.seguridad.isLogged();
    this.slug = String(inject(ActivatedRoute).snapshot.paramMap.get('id_tag') ?? '');
    // The outer parentheses are needed, since a statement that starts with a brace is read as a
    // block. load() uses both parts, so they must be set before it starts.
    ({ origin: this.origin, id: this.id } = splitOriginSlug(this.slug));
    void this.load();
    void this.checkUser();
  }

  private async load(): Promise<void> {
    this.factory = await this.store.get<Id>('factory');
    await this.loads.track(this.tags.gettags(this.origin, this.id), (rows) => this.show(rows));
  }

  private show(rows: OriginTagRow[]): void {
    this.listado_tags = rows;
    // Worked out once per reply rather than on each redraw. A de_origen of 'sewo' becomes 'SEWO',
    // and a null one becomes an empty text.
    this.shown = rows.map((row) => ({
      row,
      colour: originRowColour(row.fl_estado),
      dot: lineStateColour(row.fl_estado_linea),
      origen: String(row.de_origen ?? '').toUpperCase(),
      state: stateLabel(row.fl_estado),
      line: lineStateName(row.fl_estado_linea),
    }));
    // The reply arrives outside any template event, so the OnPush view has to be marked by hand.
    this.cdr.markForCheck();
  }

  private async checkUser(): Promise<void> {
    const idUser = await this.store.get<Id>('id_user');
    // Only null counts as signed out; an id of 0 would pass. The gone check keeps a late answer
    // from pulling the user off another screen.
    if (idUser === null && !this.gone) await this.nav.navigateRoot('/login');
  }

  /**
   * With origin 'sewo' and id '12' this gives '/sewo/12', the form the route table uses for a
   * record.
   */
  get backAddress(): string {
    return `/${this.origin}/${this.id}`;
  }

  goBack(): void {
    void this.nav.navigateRoot(this.backAddress);
  }

  openTag(row: OriginTagRow): void {
    void this.nav.navigateRoot(`/seetag/${row.id_tag}`);
  }

  ngOnDestroy(): void {
    this.gone = true;
  }
}
