/*
 * Shows the signed-in user's own tags by giving the shared TagListPage base its list request and
 * its plant requirement, and adds the button action that leads to the creation screen.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { Id } from '../../app/core/catalogue.types';
import { TagListPage } from '../tag-list/tag-list-page';
import { TagSummary } from '../tag.types';
import { IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonContent, IonButton } from '@ionic/angular/standalone';
import { TagListComponent } from '../tag-list/tag-list.component';
import { TranslatePipe } from '@ngx-translate/core';

/** The tags the user created; a tag is raised from here. */
@Component({
  selector: 'app-mistags',
  templateUrl: 'mistags.page.html',
  styleUrls: ['mistags.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonButton,
    TagListComponent,
    TranslatePipe,
  ],
})
export class MistagsPage extends TagListPage {
  protected readonly needsFactory = true;

  constructor() {
    super();
    // Subclass fields get their values after `super()` returns, so `needsFactory` is already true
    // here; opening from the base constructor would run before that.
    void this.open();
  }

  protected fetch(idUser: Id): Promise<TagSummary[]> {
    return this.tags.getmytags(idUser);
  }

  crearTag(): void {
    void this.nav.navigateRoot('/newtag/am-0/0');
  }
}
