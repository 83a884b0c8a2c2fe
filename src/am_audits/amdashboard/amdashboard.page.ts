import { Component, OnInit, inject } from '@angular/core';
import { NavController } from '@ionic/angular/standalone';
import { InAppBrowser } from '../../app/platform/in-app-browser';
import { APP_SETTINGS } from '../../app/server-api';

/** Opens the plant's centerline dashboard in the in-app browser, with the home page beneath. */
@Component({
  selector: 'app-amdashboard',
  templateUrl: 'amdashboard.page.html',
  standalone: false,
})
export class AmdashboardPage implements OnInit {
  private readonly browser = inject(InAppBrowser);
  private readonly nav = inject(NavController);
  private readonly settings = inject(APP_SETTINGS);

  ngOnInit(): void {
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
