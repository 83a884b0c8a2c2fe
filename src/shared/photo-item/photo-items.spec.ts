/*
 * Renders PhotoItemsComponent inside a small host that sets its inputs and counts its add events.
 * The photos come from the test world's queue through a real CameraHelper, and after each change a
 * test calls render() before it reads the page.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { CameraHelper } from '../../app/core/camera-helper';
import { jpegBytes } from '../../app/platform/photo-picker.fake';
import { TestWorld, settle, testWorld } from '../../app/testing/test-providers';
import { PhotoItemsComponent } from './photo-items.component';

@Component({
  selector: 'app-photo-items-host',
  imports: [PhotoItemsComponent],
  template: `<app-photo-items [camera]="camera" [canAdd]="canAdd()" [missingText]="missing()" (add)="adds = adds + 1"></app-photo-items>`,
})
class PhotoItemsHost {
  /**
   * Created along with the host, so it is built in Angular's injection context with the world's
   * providers.
   */
  readonly camera = new CameraHelper();
  readonly canAdd = signal(true);
  readonly missing = signal<string | null>('Mínimo una imagen');
  adds = 0;
}

describe('PhotoItemsComponent', () => {
  let world: TestWorld;
  let fixture: ComponentFixture<PhotoItemsHost>;
  let element: HTMLElement;

  async function render(): Promise<void> {
    // Marks the view for checking first, so that changes made outside a signal, such as photos
    // added to the helper, are drawn too.
    fixture.componentRef.changeDetectorRef.markForCheck();
    fixture.detectChanges();
    await fixture.whenStable();
  }

  beforeEach(async () => {
    world = testWorld({ stored: { factory: 1, token: 'tk' } });
    TestBed.configureTestingModule({ providers: world.providers });
    fixture = TestBed.createComponent(PhotoItemsHost);
    element = fixture.nativeElement as HTMLElement;
    await render();
  });

  it('draws one item per photo of the helper and hands a tap on the select button to the screen', async () => {
    // Two photos are queued, one for each takePicture call below.
    world.photos.next(jpegBytes('a'), jpegBytes('b'));
    await fixture.componentInstance.camera.takePicture('camera');
    await fixture.componentInstance.camera.takePicture('camera');
    await settle();
    await render();
    expect(element.querySelectorAll('ion-list app-photo-item')).toHaveLength(2);
    (element.querySelector('ion-button.select-image') as HTMLElement).click();
    // The tap only emits: the host's counter goes from 0 to 1, and taking a photo is left to the
    // screen.
    expect(fixture.componentInstance.adds).toBe(1);
  });

  it.each([
    [true, 'Mínimo una imagen', 1, 'Mínimo una imagen'],
    [false, null, 0, undefined],
  ])('select button shown: %s; message %s: %i button(s), a hidden message reading %s', async (canAdd, missing, buttons, text) => {
    // In the second row a null key leaves the message element out altogether, so the optional
    // chain below yields undefined instead of a text.
    fixture.componentInstance.canAdd.set(canAdd);
    fixture.componentInstance.missing.set(missing);
    await render();
    expect(element.querySelectorAll('ion-button.select-image')).toHaveLength(buttons);
    const message = element.querySelector<HTMLElement>('p#error_imagen');
    expect(message?.textContent?.trim()).toBe(text);
    // The class comes from the component's own default, and the message starts hidden until a
    // helper shows it.
    if (message) expect([message.className, message.style.display]).toEqual(['error', 'none']);
  });
});
