/*
 * Drives the comment box and the shared tag operations against a fake HTTP backend. Text typed in
 * the box leaves through its output, the operations save it on tag 12 and reload the list, and a
 * failed save hands the text back to the box. The set-up joins the two as a screen does, and the
 * tests then tap, answer the open requests by hand and look at the box, the overlays and the
 * request bodies. Answers take effect asynchronously, so checks on them come after a settle.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TestWorld, settle, testWorld } from '../../app/testing/test-providers';
import { SeeTagObservationComponent } from './see-tag-observation.component';
import { REQUEST_NOT_SAVED, STATE_NOT_CHANGED, TagObservations } from './tag-observations';

const TAG = 'https://srv.test/tag/token_op_tag_mobile.php?ionic_factory=1';

describe('the comment box and its operations', () => {
  let world: TestWorld;
  let http: HttpTestingController;
  let fixture: ComponentFixture<SeeTagObservationComponent>;
  let box: SeeTagObservationComponent;
  let ops: TagObservations;
  let sync: () => void;

  beforeEach(async () => {
    world = testWorld({ stored: { factory: 1, token: 'tok', public_username: 'Ana Ruiz' } });
    TestBed.configureTestingModule({ providers: world.providers });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(SeeTagObservationComponent);
    box = fixture.componentInstance;
    // TagObservations calls inject() in its field initializers, so it has to be built inside an
    // injection context.
    ops = TestBed.runInInjectionContext(() => new TagObservations('12'));
    // Passing the box along is what lets a failed save call its restore().
    box.buttonClicked.subscribe((text) => void ops.saveObservacion(text, box));
    // As the comments card binds it.
    const follow = () => fixture.componentRef.setInput('sending', ops.sending.running);
    // Waits a microtask so that the input changes only after submitObservation has finished. It
    // copies the state once per tap, near the start of the send, so the drop back to false has to
    // be copied by calling sync.
    box.buttonClicked.subscribe(() => queueMicrotask(follow));
    sync = follow;
    // Lets the constructor's read of the public name finish; until then the name is null and a
    // comment would go out without its prefix.
    await settle();
  });

  // Fails a test that leaves a request unanswered, which also proves that no unexpected extra save
  // or list reload went out.
  afterEach(() => http.verify());

  const el = (): HTMLElement => fixture.nativeElement as HTMLElement;
  const loadings = () => world.overlays.shown.filter((o) => o.kind === 'loading');

  it('starts collapsed, shows date and HH:MM when opened, and keeps typed text across toggles', async () => {
    fixture.componentRef.setInput('observations', [{ fe_creado: '2024-05-06 13:00:59', de_observaciones: 'Iker : uno' }]);
    fixture.detectChanges();
    expect(el().querySelector('.observation')).toBeNull();
    (el().querySelector('ion-button.toggle') as HTMLElement).click();
    box.typed('medio');
    fixture.detectChanges();
    expect(el().querySelector('.observation .when')!.textContent!.replace(/\s+/g, ' ').trim()).toBe('2024-05-06 13:00');
    expect(el().querySelector('ion-textarea')!.getAttribute('placeholder')).toBe('Do you want to add a comment?');
    // Closes and reopens the list: the text lives in the component's field, so it outlasts the
    // toggling.
    box.alterFilters();
    box.alterFilters();
    expect(box.nuevaObservation).toBe('medio');
  });

  it('saves the comment under the public name, then reloads the list before the overlay goes', async () => {
    box.typed('hola\ncon salto');
    box.submitObservation();
    // The box empties at the tap, before the save is answered.
    expect(box.nuevaObservation).toBe('');
    await settle();
    const save = http.expectOne(`${TAG}&action=save_observations`);
    expect(save.request.body).toBe(JSON.stringify({ id_tag: '12', observation: 'Ana Ruiz : hola\ncon salto' }));
    save.flush('1');
    await settle();
    // The save is answered, but the list reload belongs to the same send, so the overlay must
    // still be up.
    expect(loadings()[0].dismissed).toBe(false);
    http.expectOne(`${TAG}&id_tag=12&action=get_observations`).flush('[{"fe_creado":"2024-05-06 13:00:00","de_observaciones":"x"}]');
    await settle();
    expect(ops.observations.length).toBe(1);
    expect(loadings()[0].dismissed).toBe(true);
  });

  it('an empty box saves the name and " : " alone', async () => {
    box.submitObservation();
    await settle();
    http.expectOne((r) => r.body === JSON.stringify({ id_tag: '12', observation: 'Ana Ruiz : ' })).flush('1');
    await settle();
    http.expectOne(`${TAG}&id_tag=12&action=get_observations`).flush('[]');
  });

  it('a second tap while the save runs sends nothing and keeps the text for a failure', async () => {
    box.typed('hola');
    box.submitObservation();
    // Copies the running state before the microtask can. Otherwise the second tap would get past
    // the guard, send the bare name and overwrite the remembered text with an empty one.
    sync();
    box.submitObservation();
    await settle();
    http.expectOne(`${TAG}&action=save_observations`).flush('x', { status: 500, statusText: 'Error' });
    await settle();
    sync();
    expect(box.nuevaObservation).toBe('hola');
    expect(world.overlays.messages('toast')).toEqual(['El comentario no se ha guardado: El servidor ha fallado (500); inténtalo de nuevo']);
    // The restored text is remembered afresh on this tap, so a second failure can give it back
    // too.
    box.submitObservation();
    sync();
    await settle();
    http.expectOne((r) => r.body === JSON.stringify({ id_tag: '12', observation: 'Ana Ruiz : hola' })).flush('x', { status: 500, statusText: 'Error' });
    await settle();
    sync();
    // Still there after a second failure.
    expect(box.nuevaObservation).toBe('hola');
  });

  it('a failed save gives the typed text back without the name, says so, and sends it once more on the next tap', async () => {
    box.typed('hola');
    box.submitObservation();
    await settle();
    http.expectOne(`${TAG}&action=save_observations`).flush('x', { status: 500, statusText: 'Error' });
    await settle();
    // Only the typed part comes back. With the prefix kept, the next tap would send the name
    // twice.
    expect(box.nuevaObservation).toBe('hola');
    expect(loadings()[0].dismissed).toBe(true);
    expect(world.overlays.shown.filter((o) => o.kind === 'toast').map((o) => o.options['color'])).toEqual(['danger']);
    sync();
    box.submitObservation();
    await settle();
    http.expectOne((r) => r.body === JSON.stringify({ id_tag: '12', observation: 'Ana Ruiz : hola' })).flush('1');
    await settle();
    http.expectOne(`${TAG}&id_tag=12&action=get_observations`).flush('[]');
  });

  // One case per request: the other one succeeds, so the toast has to name the one that failed.
  it.each([
    { fails: 'save_observations', toast: REQUEST_NOT_SAVED },
    { fails: 'edit_estado_to_pending', toast: STATE_NOT_CHANGED },
  ])('the request for more information leaves at once; a failed $fails is told', async ({ fails, toast }) => {
    const left: string[] = [];
    void ops.requestMoreInformation('¿Qué válvula?', () => left.push('left'));
    // The repeated call comes while the first still runs: it neither leaves again nor sends a
    // second pair of requests.
    void ops.requestMoreInformation('¿Qué válvula?', () => left.push('left'));
    await settle();
    expect(left).toEqual(['left']);
    // Both requests are open before either is answered, so they went out together and leaving
    // waited for neither.
    const save = http.expectOne(`${TAG}&action=save_observations`);
    const pending = http.expectOne(`${TAG}&action=edit_estado_to_pending`);
    expect(save.request.body).toBe(JSON.stringify({ id_tag: '12', observation: '¿Qué válvula?' }));
    expect(pending.request.body).toBe(JSON.stringify({ id_tag: '12', fl_estado: '7' }));
    for (const [req, action] of [[save, 'save_observations'], [pending, 'edit_estado_to_pending']] as const) {
      if (action === fails) req.flush('x', { status: 500, statusText: 'Error' });
      else req.flush('1');
    }
    await settle();
    expect(world.overlays.messages('toast')).toEqual([`${toast}: El servidor ha fallado (500); inténtalo de nuevo`]);
    expect(loadings()).toHaveLength(1);
    expect(loadings().every((o) => o.dismissed)).toBe(true);
  });
});
