import { AlertController } from '../app/core/ionic-boot';
import { TranslateService } from '@ngx-translate/core';
import { codeText } from '../app/core/answers';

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
export { CONNECTION_FAILED } from '../app/core/failures';

/** A sign-in answer's `id_user`, read as a whole number, names a user when it is above 0. */
export function signInAccepted(answer: { id_user?: unknown } | null | undefined): boolean {
  return parseInt(codeText(answer?.id_user), 10) > 0;
}

/** The toast of a refused sign-in: 0 (number or text) is a wrong password, anything else an unknown user. */
export function signInRefusal(answer: { id_user?: unknown } | null | undefined): string {
  return codeText(answer?.id_user) === '0' ? 'Contraseña incorrecta' : 'El usuario no existe';
}
