import { ChangeDetectionStrategy, Component, Input, OnChanges, SimpleChanges } from '@angular/core';
import { addIcons } from 'ionicons';
import { eye } from 'ionicons/icons';
import { TAG_STATE_OPTIONS, TagSummary, filterTags } from '../tag.types';
import { IonItem, IonLabel, IonButton, IonIcon, IonSearchbar, IonRadioGroup, IonRadio, IonList } from '@ionic/angular/standalone';
import { TagPreviewComponent } from '../tag-preview/tag-preview.component';
import { TranslatePipe } from '@ngx-translate/core';
import { RowPages } from '../../shared/row-pages/row-pages';
import { MoreRowsComponent } from '../../shared/row-pages/more-rows.component';
import { RowsAboveComponent } from '../../shared/row-pages/rows-above.component';

/** A tag list with its id and state filters; each row is drawn by the tag card. */
@Component({
  selector: 'app-tag-list',
  templateUrl: 'tag-list.component.html',
  styleUrls: ['tag-list.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonItem,
    IonLabel,
    IonButton,
    IonIcon,
    IonSearchbar,
    IonRadioGroup,
    IonRadio,
    IonList,
    TagPreviewComponent,
    MoreRowsComponent,
    RowsAboveComponent,
    TranslatePipe,
  ],
})
export class TagListComponent implements OnChanges {
  @Input() listado_tags: TagSummary[] = [];

  readonly listado_tag_estado = TAG_STATE_OPTIONS;
  verFiltros = false;
  tag_id = '';
  tag_stat = '0';
  /** The rows that pass the filters, worked out again only when the rows or a filter change. */
  filtered: TagSummary[] = [];
  /** The cards drawn: the first page of the filtered rows, more as the user scrolls. */
  readonly pages = RowPages.windowedList<TagSummary>();

  constructor() {
    addIcons({ eye });
  }

  ngOnChanges(changes: SimpleChanges): void {
    if (changes['listado_tags']) this.getfiltred();
  }

  toggleFilters(): void {
    this.verFiltros = !this.verFiltros;
  }

  setIdFilter(value: string | null | undefined): void {
    this.tag_id = value ?? '';
    this.getfiltred();
  }

  setStateFilter(value: string | null | undefined): void {
    this.tag_stat = value ?? '0';
    this.getfiltred();
  }

  getfiltred(): void {
    this.filtered = filterTags(this.listado_tags ?? [], this.tag_id, this.tag_stat);
    this.pages.show(this.filtered);
  }
}
