import { AlertController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';

/** The out-of-date alert of the sign-in screens; the sign-in goes on behind it. */
export async function showVersionAlert(alerts: AlertController, translate: TranslateService): Promise<void> {
  const t = (key: string): string => translate.instant(key) as string;
  const alert = await alerts.create({
    header: t('version_incorrecta'),
    subHeader: t('explicacion_version_incorrecta'),
    message: t('descarga_ultima_version'),
    buttons: [t('ok')],
  });
  await alert.present();
}

/** The connection toast of the sign-in screens. */
export const CONNECTION_FAILED = 'La conexión ha fallado, comprueba tu conexión a Internet';
