import { HttpTestingController } from '@angular/common/http/testing';
import { FakeKeyValueStore } from '../platform/key-value-store.fake';
import { settle } from './test-providers';

/**
 * A screen whose footer sends the stored user, opened while that read is held: its
 * buttons stay disabled, a tap at once sends nothing yet; once the user is read the tap's
 * request carries the user, and after its answer the buttons are on.
 */
export async function expectFooterWaitsForUser(
  screen: {
    /** Makes the screen; `before` runs on the store first. */
    open: (before: (store: FakeKeyValueStore) => void) => void;
    http: () => HttpTestingController;
    root: () => HTMLElement;
    render: () => void;
    tap: () => void;
    /** Answers the loads that the buttons also wait for (a form's own fields), once the user is read. */
    answerLoads?: (http: HttpTestingController) => Promise<void>;
  },
  /** The request the tap makes, with the user in it. */
  sent: string,
): Promise<void> {
  let release = (): void => undefined;
  screen.open((store) => (release = store.hold('id_user')));
  const http = screen.http();
  const disabled = () =>
    ['no-aplica', 'enviar'].map((c) => screen.root().querySelector<HTMLIonButtonElement>(`ion-footer ion-button.${c}`)!.disabled);
  screen.render();
  expect(disabled()).toEqual([true, true]);
  screen.tap();
  await settle();
  expect(http.match((r) => r.urlWithParams.includes('action=noAplica'))).toEqual([]);
  release();
  await settle();
  await screen.answerLoads?.(http);
  http.expectOne(sent).flush(1);
  await settle();
  // Once the user is read and the tap's send has its answer, the buttons come on.
  screen.render();
  expect(disabled()).toEqual([false, false]);
  // The screen's own loads answer empty.
  for (const req of http.match(() => true)) req.flush([]);
  await settle();
}
