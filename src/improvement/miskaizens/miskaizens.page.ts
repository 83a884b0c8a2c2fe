import { Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular/standalone';

/** A page with one way in to the kaizen wizard; nothing in the app links here. */
@Component({
  selector: 'app-miskaizens',
  templateUrl: 'miskaizens.page.html',
  styleUrls: ['miskaizens.page.scss'],
  standalone: false,
})
export class MiskaizensPage {
  private readonly nav = inject(NavController);

  newkaizen(): void {
    void this.nav.navigateRoot('/newkaizen');
  }
}
