import { Injectable, inject } from '@angular/core';
import { AlertController, NavController } from '@ionic/angular/standalone';
import { TranslateService } from '@ngx-translate/core';

/** The back confirmation of the create screens: going back loses what was entered. */
@Injectable({ providedIn: 'root' })
export class GoBackConfirmation {
  private readonly alerts = inject(AlertController);
  private readonly nav = inject(NavController);
  private readonly translate = inject(TranslateService);

  /** Asks first; "Aceptar" goes back to the previous address, "Cancelar" keeps the screen. */
  async goBack(): Promise<void> {
    const t = (key: string): string => this.translate.instant(key) as string;
    const alert = await this.alerts.create({
      header: t('¿De verdad quieres volver atrás?'),
      message: t('Perderás todos los cambios'),
      buttons: [
        { text: t('Cancelar'), role: 'cancel' },
        { text: t('Aceptar'), handler: () => this.nav.back() },
      ],
    });
    await alert.present();
  }
}
