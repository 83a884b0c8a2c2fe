/*
 * Renders two photo cards on one page, each over its own PhotoSet, and checks that their messages,
 * rows and select buttons stay apart. Photos are queued in the test world and taken through the
 * sets, and the page is redrawn before it is read. Deleting runs through the recorded confirmation
 * alert, whose handler the test calls itself.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { jpegBytes } from '../../app/platform/photo-picker.fake';
import { TestWorld, settle, testWorld } from '../../app/testing/test-providers';
import { setPhotoMessageShown } from '../../app/core/camera-helper';
import { PhotoSet } from './photo-set';
import { PHOTO_SET_SCREENS } from './photo-set-screens';
import { PhotoSetRowsComponent } from './photo-set-rows.component';

type Button = { text: string; handler?: () => void };

/** A form of two photo cards: a set of several photos and a one-photo set with its own message. */
@Component({
  selector: 'app-photo-rows-host',
  imports: [PhotoSetRowsComponent],
  template: `<app-photo-set-rows class="many" [photos]="many"></app-photo-set-rows>
    <app-photo-set-rows class="one" missingText="Falta la imagen" [photos]="one"></app-photo-set-rows>`,
})
class PhotoRowsHost {
  readonly many = new PhotoSet(PHOTO_SET_SCREENS.newqewo);
  /**
   * The second set names its own message element, since both cards are on the same page and the
   * first one already uses 'error_imagen'.
   */
  readonly one = new PhotoSet(PHOTO_SET_SCREENS.newdefecto, { messageElementId: 'error_imagen2', key: 'defecto' });
}

describe('PhotoSetRowsComponent', () => {
  let world: TestWorld;
  let fixture: ComponentFixture<PhotoRowsHost>;
  let element: HTMLElement;

  async function render(): Promise<void> {
    fixture.componentRef.changeDetectorRef.markForCheck();
    fixture.detectChanges();
    await fixture.whenStable();
  }

  const card = (which: 'many' | 'one') => element.querySelector(`app-photo-set-rows.${which}`)!;
  // The file names in page order, so the result also shows the order of the rows.
  const names = (which: 'many' | 'one') => [...card(which).querySelectorAll('.photo-row .photo-name')].map((n) => n.textContent);

  beforeEach(async () => {
    world = testWorld({ stored: { factory: 1, token: 'tk' } });
    TestBed.configureTestingModule({ providers: world.providers });
    fixture = TestBed.createComponent(PhotoRowsHost);
    element = fixture.nativeElement as HTMLElement;
    await render();
  });

  async function add(set: PhotoSet, label: string): Promise<void> {
    // The photo has to be queued before takePicture asks for one.
    world.photos.next(jpegBytes(label));
    await set.takePicture('camera');
    await render();
  }

  it('each card holds its set\'s hidden message under the set\'s id and in its own words', () => {
    const many = card('many').querySelector<HTMLElement>('p.error-message')!;
    const one = card('one').querySelector<HTMLElement>('p.error-message')!;
    expect([many.id, many.textContent?.trim(), many.style.display]).toEqual(['error_imagen', 'Mínimo una imagen', 'none']);
    // This text comes from the host's missingText, while the other card falls back to the
    // component's default.
    expect([one.id, one.textContent?.trim(), one.style.display]).toEqual(['error_imagen2', 'Falta la imagen', 'none']);
  });

  it('shows the photos newest first with their names; a new photo hides the set\'s message', async () => {
    // The message starts hidden, so it is shown by hand first; otherwise the last check on it
    // would hold even if a new photo did nothing.
    setPhotoMessageShown(element.querySelector<HTMLElement>('#error_imagen'), true);
    await add(fixture.componentInstance.many, 'a');
    await add(fixture.componentInstance.many, 'b');
    const rows = names('many');
    expect(rows).toHaveLength(2);
    // The first row must carry the name of images[0], which ties the page's order to the order the
    // set keeps.
    expect(rows[0]).toBe(fixture.componentInstance.many.images[0].name);
    expect(card('many').querySelector('.photo-row img')?.getAttribute('src')).toBe(fixture.componentInstance.many.thumbnail(fixture.componentInstance.many.images[0]));
    expect(element.querySelector<HTMLElement>('#error_imagen')!.style.display).toBe('none');
    // Photos added to one set must not turn up in the other card.
    expect(names('one')).toEqual([]);
  });

  it('a one-photo set offers no select button once it holds its photo, and again after the delete', async () => {
    // A function rather than a stored element, because the button leaves the page and comes back,
    // and each check needs a new look.
    const select = () => card('one').querySelector('ion-button.select-image');
    expect(select()).not.toBeNull();
    await add(fixture.componentInstance.one, 'r');
    expect(select()).toBeNull();
    // The limit belongs to the set: the card for several photos still offers its button.
    expect(card('many').querySelector('ion-button.select-image')).not.toBeNull();
    (card('one').querySelector('ion-button.delete') as HTMLElement).click();
    // The alert opens asynchronously after the tap, so it can be found only once the pending work
    // is done.
    await settle();
    const alert = world.overlays.shown.filter((o) => o.kind === 'alert').at(-1)!;
    // Calling the handler confirms the deletion; the tap on the bin alone has only asked.
    (alert.options['buttons'] as Button[]).find((b) => b.text === 'Aceptar')!.handler?.();
    // Lets the deletion finish before the redraw, so that the checks below see the emptied set
    // with its button back.
    await settle();
    await render();
    expect(names('one')).toEqual([]);
    expect(select()).not.toBeNull();
  });
});
