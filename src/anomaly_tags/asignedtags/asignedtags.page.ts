import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { Id } from '../../app/core/catalogue.types';
import { TagListPage } from '../tag-list/tag-list-page';
import { TagSummary } from '../tag.types';
import { IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonContent } from '@ionic/angular/standalone';
import { TagListComponent } from '../tag-list/tag-list.component';
import { TranslatePipe } from '@ngx-translate/core';

/** The tags assigned to the user. */
@Component({
  selector: 'app-asignedtags',
  templateUrl: 'asignedtags.page.html',
  styleUrls: ['asignedtags.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    TagListComponent,
    TranslatePipe,
  ],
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
