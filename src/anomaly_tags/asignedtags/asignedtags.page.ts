import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { Id } from '../../app/catalogue.types';
import { TagListPage } from '../tag-list/tag-list-page';
import { TagSummary } from '../tag.types';

/** The tags assigned to the user. */
@Component({
  selector: 'app-asignedtags',
  templateUrl: 'asignedtags.page.html',
  styleUrls: ['asignedtags.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class AsignedtagsPage extends TagListPage {
  protected readonly needsFactory = false;

  constructor() {
    super();
    void this.open();
  }

  protected fetch(idUser: Id): Promise<TagSummary[]> {
    return this.tags.getasignedtags(idUser);
  }
}
