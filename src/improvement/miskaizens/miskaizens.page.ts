import { Component, inject } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonMenuButton,
  IonTitle,
  IonToolbar,
  NavController,
} from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';

/** A page with one way in to the kaizen wizard; nothing in the app links here. */
@Component({
  selector: 'app-miskaizens',
  templateUrl: 'miskaizens.page.html',
  styleUrls: ['miskaizens.page.scss'],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonButton,
    TranslatePipe,
  ],
})
export class MiskaizensPage {
  private readonly nav = inject(NavController);

  newkaizen(): void {
    void this.nav.navigateRoot('/newkaizen');
  }
}
