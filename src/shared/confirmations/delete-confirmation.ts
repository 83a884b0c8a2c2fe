import type { AlertController, IonItemSliding } from '@ionic/angular/standalone';

/**
 * The older lists' question before a delete, with its fixed texts: "No" shuts the slid row
 * and does nothing more, "Si" runs `onYes`.
 */
export async function confirmDelete(
  alerts: AlertController,
  header: string,
  onYes: () => unknown,
  row?: Pick<IonItemSliding, 'close'>,
): Promise<void> {
  const alert = await alerts.create({
    header,
    message: 'Esta accion no se puede deshacer',
    buttons: [
      { text: 'No', role: 'cancel', handler: () => void row?.close() },
      { text: 'Si', handler: () => void onYes() },
    ],
  });
  await alert.present();
}
