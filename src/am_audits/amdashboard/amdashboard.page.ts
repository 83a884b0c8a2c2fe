import { Component, inject } from '@angular/core';
import { NavController, IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonContent } from '@ionic/angular/standalone';
import { InAppBrowser } from '../../app/platform/in-app-browser';
import { APP_SETTINGS } from '../../app/core/server-api';

/** Opens the plant's centerline dashboard in the in-app browser, with the home page beneath. */
@Component({
  selector: 'app-amdashboard',
  templateUrl: 'amdashboard.page.html',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
  ],
})
export class AmdashboardPage {
  private readonly browser = inject(InAppBrowser);
  private readonly nav = inject(NavController);
  private readonly settings = inject(APP_SETTINGS);

  /**
   * On every entry, not only on creation: the outlet may keep this screen's view after the
   * navigation it starts, and enter it again the next time the menu entry is chosen.
   */
  ionViewDidEnter(): void {
    this.openlink(this.settings.centerlineDashboard);
    void this.goInicio();
  }

  openlink(address: string): void {
    this.browser.create(address, '_blank', 'location=yes');
  }

  goInicio(): Promise<boolean> {
    return this.nav.navigateRoot('/index');
  }
}
