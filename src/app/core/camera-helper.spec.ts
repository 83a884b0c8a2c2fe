/*
 * Runs the photo list helper against a test world of fake files, picker, store and overlays, with
 * HTTP answered by hand. Tests queue a photo, let the helper pick it, then compare four things
 * that must agree: the records, the previews, the stored names and the files on disk. Upload tests
 * start the work, let pending steps settle, and only then match and answer the requests. The last
 * suite builds the helper inside a component, where it also gets a host element and can outlive
 * its screen.
 */
import { Component } from '@angular/core';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { CameraHelper } from './camera-helper';
import { jpegBytes } from '../platform/photo-picker.fake';
import { TestWorld, settle, testWorld } from '../testing/test-providers';

const SRV = 'https://srv.test';
/**
 * Upload requests are matched on this exact address, so one posted anywhere else stays open and
 * makes the closing verify() fail.
 */
const LINK = `${SRV}/token_funciones_ewo.php?ionic_factory=1&action=saveionicewoimages&data=tag&data2=57&data3=0`;

type Button = { text: string; role?: string; handler?: () => void };

/**
 * The preview expected for a labelled fake photo. Each byte becomes one character before btoa,
 * which accepts only character codes up to 255.
 */
function dataUrl(label: string): string {
  return `data:image/jpeg;base64,${btoa(String.fromCharCode(...jpegBytes(label)))}`;
}

describe('CameraHelper', () => {
  let world: TestWorld;
  let http: HttpTestingController;
  let helper: CameraHelper;

  function overlays(kind: 'toast' | 'alert' | 'loading' | 'action-sheet') {
    return world.overlays.shown.filter((o) => o.kind === kind);
  }
  const toasts = () => world.overlays.messages('toast');
  /** `my_images` as stored: the JSON text of the names, read back as the names. */
  function storedNames(): unknown {
    const value = world.store.values.get('my_images');
    expect(typeof value).toBe('string');
    return JSON.parse(value as string);
  }
  // Takes the newest overlay of the kind, so a test that opens several works with the last one.
  const buttons = (kind: 'alert' | 'action-sheet') => overlays(kind).at(-1)!.options['buttons'] as Button[];
  const tap = (kind: 'alert' | 'action-sheet', text: string) => buttons(kind).find((b) => b.text === text)!.handler?.();

  /** Picks the given photos one after another through the helper. */
  async function add(...labels: string[]): Promise<void> {
    // Each pick is awaited before the next begins, so the order is fixed: add('a', 'b') leaves b
    // at index 0 and a at index 1.
    for (const label of labels) {
      world.photos.next(jpegBytes(label));
      await helper.takePicture('camera');
    }
  }

  /** The picture each listed photo's stored file holds, and the picture of its preview. */
  async function pairs(): Promise<Array<[string, string]>> {
    // Reads the file named by each record, not the bytes that were picked, so a record sitting
    // beside another photo's preview shows up as two different data URLs.
    return Promise.all(
      helper.images.map(async (record, i) => [
        await world.files.readAsDataURL(world.files.dataDirectory, record.name),
        helper.imageshow[i].data,
      ]),
    );
  }

  // Settling first lets the file reads and overlays that precede a request finish. match() also
  // takes the requests it returns out of the open ones, so a second call sees only newer requests,
  // and an expected count of 0 proves that nothing has been sent yet.
  async function uploadRequests(expected: number): Promise<TestRequest[]> {
    await settle();
    const requests = http.match(LINK);
    expect(requests).toHaveLength(expected);
    return requests;
  }

  beforeEach(async () => {
    world = testWorld({ stored: { factory: 1, token: 'tk' } });
    TestBed.configureTestingModule({ providers: world.providers });
    http = TestBed.inject(HttpTestingController);
    // The helper's fields call inject(), which throws outside an injection context. No component
    // is involved here, so its optional change detector and host element are absent.
    helper = TestBed.runInInjectionContext(() => new CameraHelper());
    await settle();
    // The constructor starts this login check without waiting for it. It is answered here so that
    // it does not count as an open request when verify() runs after each test.
    const check = http.expectOne(`${SRV}/restapi/public/isLogged`);
    expect(check.request.body).toBe('{"token":"tk"}');
    check.flush({ id: 10 });
  });

  afterEach(() => http.verify());

  it('offers gallery, camera and cancel, and asks for a full-quality JPEG file kept out of the album', async () => {
    await helper.selectImage();
    expect(overlays('action-sheet')[0].options['header']).toBe('Seleccionar origen de imagen');
    expect(buttons('action-sheet').map((b) => [b.text, b.role])).toEqual([
      ['Cargar desde galería', undefined],
      ['Usar cámara', undefined],
      ['Cancelar', 'cancel'],
    ]);
    tap('action-sheet', 'Cargar desde galería');
    tap('action-sheet', 'Usar cámara');
    await settle();
    expect(world.photos.requests).toEqual([
      { source: 'gallery', quality: 100, saveToGallery: false, correctOrientation: true },
      { source: 'camera', quality: 100, saveToGallery: false, correctOrientation: true },
    ]);
  });

  it.each([
    { name: 'absent: the first photo creates it', before: undefined, after: (n: string) => [n] },
    { name: 'held by other lists: the name is appended', before: '["1.jpg"]', after: (n: string) => ['1.jpg', n] },
  ])('my_images $name', async ({ before, after }) => {
    // The undefined case leaves the key out of the store altogether, which differs from storing an
    // empty list.
    if (before) world.store.values.set('my_images', before);
    await add('a');
    expect(storedNames()).toEqual(after(helper.images[0].name));
  });

  it('copies each photo into the data directory and lists it with its preview, newest first', async () => {
    await add('a', 'b');
    const [b, a] = helper.images;
    expect(a.name).toMatch(/^\d+\.jpg$/);
    // Dropping the four characters of ".jpg" leaves the digits, compared as numbers because text
    // order would put "10" before "9".
    expect(Number(b.name.slice(0, -4))).toBeGreaterThan(Number(a.name.slice(0, -4)));
    expect(helper.images).toEqual([
      { name: b.name, path: '', filePath: world.files.dataDirectory + b.name },
      { name: a.name, path: '', filePath: world.files.dataDirectory + a.name },
    ]);
    expect(helper.imageshow).toEqual([{ data: dataUrl('b') }, { data: dataUrl('a') }]);
    expect(world.files.dataNames().sort()).toEqual([a.name, b.name].sort());
    // The two orders are opposite: stored names are appended, oldest first, while the lists on
    // screen take new photos at the front.
    expect(storedNames()).toEqual([a.name, b.name]);
    expect(world.photos.discarded).toEqual(['file:///cache/camera/IMG_1.jpg', 'file:///cache/camera/IMG_2.jpg']);
  });

  it('copies an Android gallery pick from its resolved directory under the name of its address', async () => {
    world.photos.android = true;
    world.photos.next(jpegBytes('g'));
    await helper.takePicture('gallery');
    // The copy source is joined from two places: the directory comes from the resolved gallery
    // path, the name IMG_1.jpg from the last segment of the picker's own address.
    expect(world.files.log[0]).toBe(
      `copy file:///storage/emulated/0/DCIM/Camera/IMG_1.jpg -> ${world.files.dataDirectory}${helper.images[0].name}`,
    );
    expect(helper.imageshow).toEqual([{ data: dataUrl('g') }]);
  });

  it.each(['cancel', 'fail'] as const)('a %s of the picker changes nothing', async (pick) => {
    world.photos.next(pick);
    // takePicture returns before any copy starts, whether the picker rejects or yields no address,
    // so there is no toast and my_images is never written.
    await helper.takePicture('gallery');
    expect([helper.images, helper.imageshow, world.files.dataNames(), toasts()]).toEqual([[], [], [], []]);
    expect(world.store.values.has('my_images')).toBe(false);
  });

  it('a failed copy adds neither record nor preview and says so', async () => {
    // The copy error is caught inside copyFileToLocalDir, which shows the toast and returns false;
    // keep() then skips the step that writes the name and both lists.
    world.files.failCopies = 1;
    await add('a');
    expect(toasts()).toEqual(['Error while storing file']);
    expect([helper.images, helper.imageshow]).toEqual([[], []]);
    expect(world.store.values.has('my_images')).toBe(false);
  });

  it('keeps record and preview paired when copies end out of order or fail', async () => {
    world.files.holdCopies = true;
    // The picks are started without awaiting them, so three copies are under way at once and can
    // be ended in an order of the test's choosing.
    const picks = ['a', 'b', 'c'].map((label) => {
      world.photos.next(jpegBytes(label));
      return helper.takePicture('camera');
    });
    await settle();
    const [a, b, c] = world.files.heldCopies;
    c.release();
    a.release();
    b.fail();
    await Promise.all(picks);
    // Photos are listed as their copies end, not as they were picked. c ends first and a is then
    // put in front of it, giving [a, c], while the stored names are appended and read [c, a]. The
    // failed b appears in neither.
    expect(helper.imageshow.map((p) => p.data)).toEqual([dataUrl('a'), dataUrl('c')]);
    for (const [file, preview] of await pairs()) expect(preview).toBe(file);
    expect(storedNames()).toEqual([c.toName, a.toName]);
  });

  it("hides the screen's missing-photo message when a photo is recorded", async () => {
    // Without a host element the helper looks the id up in the whole document, so the message has
    // to be attached to the body. Removing it in the finally block keeps it from being found by
    // later tests.
    const message = document.createElement('p');
    message.id = 'error_imagen';
    document.body.appendChild(message);
    try {
      await add('a');
      expect(message.style.display).toBe('none');
    } finally {
      message.remove();
    }
  });

  describe('deleting', () => {
    // Leaves the lists as [c, b, a], so index 1 is b in the tests below.
    beforeEach(() => add('a', 'b', 'c'));

    it('asks first; "Cancelar" leaves lists, my_images and files alone', async () => {
      // The array is copied because deleting splices the helper's own array in place; holding the
      // same reference would compare the list with itself and pass whatever happened.
      const before = { images: [...helper.images], names: world.store.values.get('my_images'), files: world.files.dataNames() };
      await helper.presentAlertConfirm(helper.imageshow[1], 1);
      const alert = overlays('alert')[0].options;
      expect([alert['header'], alert['message']]).toEqual(['¿De verdad quieres borrar esta foto?', 'Esta acción no se puede deshacer']);
      expect(buttons('alert').map((b) => [b.text, b.role])).toEqual([
        ['Cancelar', 'cancel'],
        ['Aceptar', undefined],
      ]);
      expect(buttons('alert')[0].handler).toBeUndefined();
      expect({ images: helper.images, names: world.store.values.get('my_images'), files: world.files.dataNames() }).toEqual(before);
    });

    it('"Aceptar" on the middle photo removes its file, preview, record and name, keeping the others paired', async () => {
      const [c, b, a] = helper.images;
      await helper.presentAlertConfirm(helper.imageshow[1], 1);
      tap('alert', 'Aceptar');
      // The button's handler starts the deletion without returning its promise, so the test has to
      // settle before looking at the result.
      await settle();
      expect(helper.images).toEqual([c, a]);
      expect(helper.imageshow).toEqual([{ data: dataUrl('c') }, { data: dataUrl('a') }]);
      expect(storedNames()).toEqual([a.name, c.name]);
      expect(world.files.dataNames().sort()).toEqual([a.name, c.name].sort());
      expect(world.files.log.at(-1)).toBe(`remove ${world.files.dataDirectory}${b.name}`);
      expect(toasts()).toEqual(['Archivo borrado']);
    });

    it('deletes the tapped photo even when another arrives during the confirmation, and only once', async () => {
      const tapped = helper.imageshow[1];
      const b = helper.images[1];
      await helper.presentAlertConfirm(tapped, 1);
      // Adding d turns [c, b, a] into [d, c, b, a]: the tapped b moves to index 2, and the
      // position 1 given to the alert now belongs to c. The deletion has to follow the preview
      // object, not the number.
      await add('d');
      tap('alert', 'Aceptar');
      await settle();
      // The preview is already gone from the list, but the helper remembers having held it and
      // does nothing. Falling back to position 1 in [d, c, a] would delete c.
      await helper.deleteImage(tapped, 1);
      expect(helper.images.map((r) => r.name)).not.toContain(b.name);
      expect(helper.imageshow.map((p) => p.data)).toEqual([dataUrl('d'), dataUrl('c'), dataUrl('a')]);
      for (const [file, preview] of await pairs()) expect(preview).toBe(file);
      expect(toasts()).toEqual(['Archivo borrado']);
    });

    it('a failed file removal still takes the photo off, without the toast', async () => {
      // The record, the preview and the stored name are removed before the file is touched, so a
      // failure there can only suppress the toast.
      world.files.failRemoves = 1;
      const b = helper.images[1];
      await helper.deleteImage(helper.imageshow[1], 1);
      expect(helper.images.map((r) => r.name)).not.toContain(b.name);
      expect(storedNames()).not.toContain(b.name);
      expect(toasts()).toEqual([]);
    });
  });

  describe('uploading', () => {
    it('sends nothing and shows nothing for an empty list', async () => {
      helper.setLink(LINK);
      helper.uploadPhotos();
      await uploadRequests(0);
      // Loading overlays are created per photo, so an empty list shows none.
      expect(world.overlays.shown).toEqual([]);
    });

    it('sends one multipart part "file" per photo, newest first, each under its overlay', async () => {
      await add('a', 'b', 'c');
      const names = helper.images.map((r) => r.name);
      helper.setLink(LINK);
      helper.uploadPhotos();
      const requests = await uploadRequests(3);
      // Requests start in list order because each upload waits for the one before it to have
      // started, which makes comparing by index valid here.
      const files = requests.map((r) => (r.request.body as FormData).get('file') as File);
      expect(files.map((f) => [f.name, f.type])).toEqual(names.map((n) => [n, 'image/jpeg']));
      expect(await Promise.all(files.map((f) => f.text()))).toEqual(['c', 'b', 'a'].map((l) => new TextDecoder().decode(jpegBytes(l))));
      for (const r of requests) {
        expect([r.request.method, [...(r.request.body as FormData).keys()]]).toEqual(['POST', ['file']]);
        expect(r.request.headers.get('Authorization')).toBe('Bearer tk');
      }
      // All three overlays are still open because no request has been answered; each one is
      // dismissed when its own request ends.
      expect(overlays('loading').map((o) => [o.options['message'], o.dismissed])).toEqual(Array(3).fill(['Cargando imagen...', false]));
      for (const r of requests) r.flush({ success: true });
      await settle();
      expect(overlays('loading').every((o) => o.dismissed)).toBe(true);
      expect(toasts()).toEqual(Array(3).fill('File upload complete'));
      expect(world.files.dataNames().sort()).toEqual([...names].sort());
      // Uploading leaves the local files and my_images as they were. The names were captured
      // newest first, hence the reversal.
      expect(storedNames()).toEqual([...names].reverse());
    });

    // A readable answer is judged by uploadSucceeded, while a request that errors lands in the
    // catch of uploadImageData. Both routes must end alike, with one toast and the overlay
    // dismissed, and the text 'false' must not pass for success.
    it.each([
      { name: 'success false', answer: (r: TestRequest) => r.flush({ success: false }) },
      { name: 'no success', answer: (r: TestRequest) => r.flush({}) },
      { name: 'success "false" as text', answer: (r: TestRequest) => r.flush({ success: 'false' }) },
      { name: 'an answer that is not JSON', answer: (r: TestRequest) => r.flush('<html>') },
      { name: 'a server error', answer: (r: TestRequest) => r.flush('boom', { status: 500, statusText: 'Error' }) },
      { name: 'no connection', answer: (r: TestRequest) => r.error(new ProgressEvent('error')) },
    ])('$name shows "File upload failed" once and removes the overlay', async ({ answer }) => {
      await add('a');
      helper.setLink(LINK);
      helper.uploadPhotos();
      const [request] = await uploadRequests(1);
      answer(request);
      await settle();
      expect(toasts()).toEqual(['File upload failed']);
      expect(overlays('loading').map((o) => o.dismissed)).toEqual([true]);
      // A failed photo keeps its stored name, so it can be sent again.
      expect(storedNames()).toEqual([helper.images[0].name]);
    });

    it('tells how each upload ended, and uploads only the photos it is given', async () => {
      await add('a', 'b');
      const [newest, oldest] = helper.images;
      helper.setLink(LINK);
      // The promise is kept and not awaited yet: it resolves only after both requests are
      // answered, which happens below. Outcomes follow list order, and a failed upload appears as
      // stored: false instead of rejecting the whole call.
      const outcomes = helper.uploadPhotos();
      const [first, second] = await uploadRequests(2);
      first.flush({ success: true });
      second.flush('boom', { status: 500, statusText: 'Error' });
      expect(await outcomes).toEqual([
        { photo: newest, stored: true },
        { photo: oldest, stored: false },
      ]);

      // An explicit selection replaces the list, so only the photo that failed goes out again.
      const again = helper.uploadPhotos([oldest]);
      const [retry] = await uploadRequests(1);
      expect(((retry.request.body as FormData).get('file') as File).name).toBe(oldest.name);
      retry.flush({ success: true });
      expect(await again).toEqual([{ photo: oldest, stored: true }]);
    });

    it('posts to the address set when it was called, not a later one', async () => {
      await add('a');
      helper.setLink(LINK);
      helper.uploadPhotos();
      // uploadPhotos reads the address before its first await, so a change made right after the
      // call comes too late to redirect the request.
      helper.setLink(`${SRV}/elsewhere`);
      (await uploadRequests(1))[0].flush({ success: true });
      await settle();
    });

    it('waits for a photo still being copied and uploads it with the others; a failed copy is left out', async () => {
      await add('a');
      // Set only after a has been copied, so a is already listed while b and c are held.
      world.files.holdCopies = true;
      world.photos.next(jpegBytes('b'));
      const pickB = helper.takePicture('camera');
      world.photos.next(jpegBytes('c'));
      const pickC = helper.takePicture('camera');
      await settle();
      expect(helper.copying).toBe(2);
      expect(helper.images).toHaveLength(1);
      helper.setLink(LINK);
      let ended = false;
      const uploading = helper.uploadPhotos().then(() => (ended = true));
      // Not even the finished photo a is sent while copies are pending, because the upload waits
      // for all of them before it reads the list.
      await uploadRequests(0);
      const [b, c] = world.files.heldCopies;
      b.release();
      c.fail();
      // Both picks resolve, including the one whose copy fails, since the helper handles that
      // error itself; the copying count drops to 0 either way.
      await Promise.all([pickB, pickC]);
      expect(helper.copying).toBe(0);
      const requests = await uploadRequests(2);
      const sent = requests.map((r) => ((r.request.body as FormData).get('file') as File).name);
      // b is put in front of a when its copy ends, so the list read after the wait is [b, a] and
      // index 1 is a.
      expect(sent).toEqual([b.toName, helper.images[1].name]);
      expect(ended).toBe(false);
      for (const r of requests) r.flush({ success: true });
      await uploading;
      expect(toasts()).toEqual(['Error while storing file', 'File upload complete', 'File upload complete']);
    });

    it('a file that cannot be opened is not sent and says so; the others still go', async () => {
      await add('a', 'b');
      // Set after the photos are added, so it hits the first read of the upload, that of the
      // newest photo b. The failed upload still marks itself as started; otherwise a, which waits
      // for that signal, would never be sent.
      world.files.failReads = 1;
      helper.setLink(LINK);
      helper.uploadPhotos();
      const [request] = await uploadRequests(1);
      expect(((request.request.body as FormData).get('file') as File).name).toBe(helper.images[1].name);
      request.flush({ success: true });
      await settle();
      expect(toasts()).toEqual(['Error while reading file', 'File upload complete']);
    });
  });
});

@Component({ selector: 'app-photo-host', template: '<p id="error_imagen">Mínimo una imagen</p>', standalone: true })
class PhotoHost {
  /**
   * A field initializer runs in the component's injection context, so here the helper does receive
   * the screen's element and change detector, and it searches inside that element before trying
   * the whole document.
   */
  readonly camaras = new CameraHelper();
}

describe('CameraHelper on a screen', () => {
  it('hides the message inside its own screen and finishes uploads after the screen is gone', async () => {
    const world = testWorld({ stored: { factory: 1, token: 'tk' } });
    TestBed.configureTestingModule({ providers: world.providers });
    const http = TestBed.inject(HttpTestingController);
    const fixture = TestBed.createComponent(PhotoHost);
    const camaras = fixture.componentInstance.camaras;
    await settle();
    http.expectOne(`${SRV}/restapi/public/isLogged`).flush({ id: 10 });
    world.photos.next(jpegBytes('a'));
    await camaras.takePicture('camera');
    const message = (fixture.nativeElement as HTMLElement).querySelector('p')!;
    expect(message.style.display).toBe('none');

    camaras.setLink(LINK);
    camaras.uploadPhotos();
    // The screen is destroyed before the request exists, since the upload still has to read the
    // file and show its overlay. The request, the dismissal and the toast below therefore all
    // happen without the component.
    fixture.destroy();
    await settle();
    http.expectOne(LINK).flush({ success: true });
    await settle();
    expect(world.overlays.messages('toast')).toEqual(['File upload complete']);
    expect(world.overlays.shown.filter((o) => o.kind === 'loading').map((o) => o.dismissed)).toEqual([true]);
    // The verify() hook of the first suite does not cover this one, so the check is made here.
    http.verify();
  });
});
