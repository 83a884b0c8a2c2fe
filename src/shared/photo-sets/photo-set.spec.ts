/*
 * Exercises the photo sets through their public methods, with the store, files, photo picker and
 * overlays replaced by an in-memory test world and HTTP by Angular's testing controller. A typical
 * test queues picture bytes, has a set take them, then compares the set's list, the `my_images`
 * names, the files and the toasts. Upload tests start the upload without awaiting it, let pending
 * work settle, pick up the requests and answer them by hand, since the upload's promise resolves
 * only after the replies. The first group shares a world rebuilt before each test; the groups on
 * host components build their own.
 */
import { Component } from '@angular/core';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { CameraHelper } from '../../app/core/camera-helper';
import { jpegBytes } from '../../app/platform/photo-picker.fake';
import { TestWorld, settle, testWorld } from '../../app/testing/test-providers';
import { PhotoSet, PhotoSlots } from './photo-set';
import { PHOTO_SET_SCREENS, PhotoSetScreen } from './photo-set-screens';

const SRV = 'https://srv.test';
/**
 * The address without its query; each expected link adds the parameters in the exact order the
 * service writes them, because the whole string is matched.
 */
const PHOTOS = `${SRV}/token_funciones_ewo.php`;

type Button = { text: string; role?: string; handler?: () => void };

/**
 * The picture a set should show for a label: the same bytes as base64 behind a JPEG data prefix.
 * The bytes are first turned into one character each, since `btoa` takes a string with character
 * codes up to 255.
 */
function dataUrl(label: string): string {
  return `data:image/jpeg;base64,${btoa(String.fromCharCode(...jpegBytes(label)))}`;
}

/** A screen row with one thing changed, for the mechanics that rows share. */
function row(change: Partial<PhotoSetScreen> = {}): PhotoSetScreen {
  // The base row has no previews, allows several photos and shows no overlay, so a test calling
  // `row()` expects "File removed" as its delete toast. The change is spread last and wins over
  // the base.
  return { ...PHOTO_SET_SCREENS.editewo, ...change };
}

describe('PhotoSet', () => {
  let world: TestWorld;
  let http: HttpTestingController;

  // `PhotoSet` calls `inject` in its field initializers, which throws outside an injection
  // context, so the set has to be built inside one.
  const make = (screen: PhotoSetScreen, options?: ConstructorParameters<typeof PhotoSet>[1]) =>
    TestBed.runInInjectionContext(() => new PhotoSet(screen, options));
  const toasts = () => world.overlays.messages('toast');
  const shown = (kind: 'alert' | 'loading' | 'action-sheet') => world.overlays.shown.filter((o) => o.kind === kind);
  // Reads the latest overlay of the kind, so a test that opens several gets the buttons of the
  // last one. With none shown, it throws instead of returning an empty list.
  const buttons = (kind: 'alert' | 'action-sheet') => shown(kind).at(-1)!.options['buttons'] as Button[];
  // Runs the handler as a press would, without waiting for what it starts. Callers settle
  // afterwards before checking results.
  const tap = (kind: 'alert' | 'action-sheet', text: string) => buttons(kind).find((b) => b.text === text)!.handler?.();
  // Accepts the list either as JSON text or as an array, so the expectations compare names and not
  // the form they are stored in.
  function storedNames(): unknown {
    const value = world.store.values.get('my_images');
    return typeof value === 'string' ? JSON.parse(value) : value;
  }
  // Waits for each picture to be recorded before taking the next, which fixes the order: `add(set,
  // 'a', 'b')` leaves `set.images` as b, a and `my_images` as a, b.
  async function add(set: PhotoSet, ...labels: string[]): Promise<void> {
    for (const label of labels) {
      world.photos.next(jpegBytes(label));
      await set.takePicture('camera');
    }
  }
  // Reads the names from the multipart bodies in the order of the requests, which shows both what
  // was sent and in which order.
  function sentNames(requests: TestRequest[]): string[] {
    return requests.map((r) => ((r.request.body as FormData).get('file') as File).name);
  }

  beforeEach(() => {
    // The stored values come back in the requests: factory 1 as `ionic_factory=1` in the address,
    // the token as `Bearer tk` in the header.
    world = testWorld({ stored: { factory: 1, token: 'tk' } });
    TestBed.configureTestingModule({ providers: world.providers });
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request it never matched, so an upload sent by mistake is noticed
  // even where the test looks only at the set.
  afterEach(() => http.verify());

  it('offers gallery, camera and cancel, and asks for a full-quality JPEG kept out of the album', async () => {
    const set = make(row());
    await set.selectImage();
    expect(shown('action-sheet')[0].options['header']).toBe('Seleccionar origen de imagen');
    expect(buttons('action-sheet').map((b) => [b.text, b.role])).toEqual([
      ['Cargar desde galería', undefined],
      ['Usar cámara', undefined],
      ['Cancelar', 'cancel'],
    ]);
    tap('action-sheet', 'Cargar desde galería');
    await settle();
    expect(world.photos.requests).toEqual([{ source: 'gallery', quality: 100, saveToGallery: false, correctOrientation: true }]);
  });

  describe('recording', () => {
    it.each([
      { screen: 'without previews', previews: false },
      { screen: 'with previews', previews: true },
    ])('lists copies newest first, each with the picture of its file ($screen)', async ({ previews }) => {
      // Both rows must give the same thumbnails by different routes: with previews they come from
      // `imageshow` by position, without them from the pictures kept by file name, and `imageshow`
      // stays empty.
      const set = make(row({ previews }));
      await add(set, 'a', 'b');
      const [b, a] = set.images;
      expect(set.images).toEqual([
        { name: b.name, path: '', filePath: world.files.dataDirectory + b.name },
        { name: a.name, path: '', filePath: world.files.dataDirectory + a.name },
      ]);
      expect(set.images.map((p) => set.thumbnail(p))).toEqual([dataUrl('b'), dataUrl('a')]);
      expect(set.imageshow).toEqual(previews ? [{ data: dataUrl('b') }, { data: dataUrl('a') }] : []);
      // The stored names run oldest first, the reverse of the set.
      expect(storedNames()).toEqual([a.name, b.name]);
      expect(world.files.dataNames().sort()).toEqual([a.name, b.name].sort());
    });

    // A pick that is cancelled or fails is silent; only a failed copy shows a toast. In each case
    // the key must not even be created, which is why the test checks for its presence and not for
    // an empty list.
    it.each([
      { name: 'a cancelled pick', pick: 'cancel' as const, fail: 0, toasts: [] },
      { name: 'a failed pick', pick: 'fail' as const, fail: 0, toasts: [] },
      { name: 'a failed copy', pick: jpegBytes('a'), fail: 1, toasts: ['Error while storing file'] },
    ])('$name lists nothing and leaves my_images alone', async ({ pick, fail, toasts: expected }) => {
      const set = make(row({ previews: true }));
      world.files.failCopies = fail;
      world.photos.next(pick);
      await set.takePicture('gallery');
      expect([set.images, set.imageshow, toasts()]).toEqual([[], [], expected]);
      expect(world.store.values.has('my_images')).toBe(false);
    });

    it('keeps each preview beside its photo when copies end out of order or fail', async () => {
      const set = make(row({ previews: true }));
      // Holding the copies keeps all three picks under way at once, so the test decides the order
      // in which they end.
      world.files.holdCopies = true;
      const picks = ['a', 'b', 'c'].map((label) => {
        world.photos.next(jpegBytes(label));
        return set.takePicture('camera');
      });
      await settle();
      expect(set.copying).toBe(3);
      const [a, b, c] = world.files.heldCopies;
      // A photo takes its place when its copy ends, not when it was picked. With c finishing
      // first, b failing and a finishing last, a is the newest: the list is a, c, and the previews
      // must follow the same order.
      c.release();
      b.fail();
      a.release();
      await Promise.all(picks);
      expect(set.images.map((p) => p.name)).toEqual([a.toName, c.toName]);
      expect(set.imageshow.map((p) => p.data)).toEqual([dataUrl('a'), dataUrl('c')]);
    });

    it('a set and the photo helper recording at the same moment keep both names', async () => {
      const set = make(row());
      const helper = TestBed.runInInjectionContext(() => new CameraHelper());
      await settle();
      // Answers the login check sent on behalf of the helper before the test goes on, so that
      // request is not left open for the final verification.
      http.expectOne(`${SRV}/restapi/public/isLogged`).flush({ id: 10 });
      world.store.values.set('my_images', '["old.jpg"]');
      world.photos.next(jpegBytes('a'), jpegBytes('b'));
      // Both recorders add to the same stored list at once. If each read it and wrote it back
      // independently, the later write would drop the other's name; the result must hold the old
      // name and both new ones.
      await Promise.all([set.takePicture('camera'), helper.takePicture('camera')]);
      expect((storedNames() as string[]).sort()).toEqual(['old.jpg', set.images[0].name, helper.images[0].name].sort());
    });

    it('hides the set\'s own message element, and only that one', async () => {
      const mine = document.createElement('p');
      mine.id = 'error_imagen2';
      const other = document.createElement('p');
      other.id = 'error_imagen';
      document.body.append(mine, other);
      // The elements sit in the shared document, so they are removed even when the expectation
      // fails; otherwise a later test's set, which looks for `error_imagen` by default, could find
      // a leftover.
      try {
        await add(make(row(), { messageElementId: 'error_imagen2' }), 'a');
        expect([mine.style.display, other.style.display]).toEqual(['none', '']);
      } finally {
        mine.remove();
        other.remove();
      }
    });
  });

  describe('deleting', () => {
    it.each([
      { screen: 'editewo', accept: 'Aceptar', toast: 'File removed' },
      { screen: 'editqewo', accept: 'Aceptar', toast: 'Archivo borrado' },
      { screen: 'newqewo', accept: 'Vale', toast: 'Archivo borrado' },
    ] as const)('$screen: "$accept" removes the tapped photo, its preview, name and file, then "$toast"', async ({ screen, accept, toast }) => {
      // After adding a, b, c the set is c, b, a, so index 1 is b. Removing it must leave c, a in
      // the set and a, c in `my_images`.
      const set = make(PHOTO_SET_SCREENS[screen]);
      await add(set, 'a', 'b', 'c');
      const [c, b, a] = set.images;
      await set.presentAlertConfirm(set.images[1], 1);
      const alert = shown('alert')[0].options;
      expect([alert['header'], alert['message']]).toEqual(['¿De verdad quieres borrar esta foto?', 'Esta acción no se puede deshacer']);
      expect(buttons('alert').map((x) => [x.text, x.role])).toEqual([['Cancelar', 'cancel'], [accept, undefined]]);
      tap('alert', accept);
      await settle();
      expect(set.images).toEqual([c, a]);
      if (set.screen.previews) expect(set.imageshow).toEqual([{ data: dataUrl('c') }, { data: dataUrl('a') }]);
      expect(set.images.map((p) => set.thumbnail(p))).toEqual([dataUrl('c'), dataUrl('a')]);
      expect(storedNames()).toEqual([a.name, c.name]);
      expect(world.files.dataNames()).not.toContain(b.name);
      expect(toasts()).toEqual([toast]);
    });

    it('deletes the photo tapped even when another arrived during the confirmation, and only once', async () => {
      const set = make(row({ previews: true }));
      await add(set, 'a', 'b');
      // The tapped photo is a, at index 1 of b, a. Once c arrives the set is c, b, a and index 1
      // holds b, so deleting by the remembered position would remove the wrong photo.
      const tapped = set.images[1];
      await set.presentAlertConfirm(tapped, 1);
      await add(set, 'c');
      tap('alert', 'Aceptar');
      await settle();
      // A second delete of the same photo finds neither the object nor its name in the set and
      // returns early, hence the single toast below.
      await set.deleteImage(tapped, 1);
      expect(set.imageshow.map((p) => p.data)).toEqual([dataUrl('c'), dataUrl('b')]);
      expect(toasts()).toEqual(['File removed']);
    });

    it.each([
      { name: 'a missing my_images counts as empty', before: null, removeFails: 0, toasts: ['File removed'] },
      { name: 'a file that cannot be removed shows no toast', before: '["x.jpg"]', removeFails: 1, toasts: [] },
    ])('$name; the photo leaves set and my_images', async ({ before, removeFails, toasts: expected }) => {
      const set = make(row());
      await add(set, 'a');
      // Changing the stored list after the photo was added separates it from the set: the key is
      // either gone or holds only another name, which the delete must keep.
      if (before === null) world.store.values.delete('my_images');
      else world.store.values.set('my_images', before);
      world.files.failRemoves = removeFails;
      await set.deleteImage(set.images[0], 0);
      expect(set.images).toEqual([]);
      expect(storedNames()).toEqual(before === null ? [] : ['x.jpg']);
      expect(toasts()).toEqual(expected);
    });

    it('a one-photo set hides its select button while it holds its photo and shows it again after the delete', async () => {
      const set = make(row({ onePhoto: true }));
      expect(set.selectShown).toBe(true);
      await add(set, 'a');
      expect(set.selectShown).toBe(false);
      await set.deleteImage(set.images[0], 0);
      expect(set.selectShown).toBe(true);
    });

    it('a set of several photos always shows its select button', async () => {
      const set = make(row());
      await add(set, 'a');
      expect(set.selectShown).toBe(true);
    });
  });

  describe('uploading', () => {
    // The older form's row asks for no plant, so its address lacks `ionic_factory`.
    it.each([
      { screen: 'editewo', link: `${PHOTOS}?ionic_factory=1&action=saveionicewoimages&data=ewo&data2=42`, overlay: [] },
      { screen: 'editqewo', link: `${PHOTOS}?ionic_factory=1&action=saveionicewoimages&data=qewo&data2=42`, overlay: [] },
      { screen: 'newqewo', link: `${PHOTOS}?action=saveionicewoimages&data=qewo&data2=42`, overlay: ['Cargando imagen...'] },
    ] as const)('$screen posts each photo, newest first, as the part "file" to its address', async ({ screen, link, overlay }) => {
      const set = make(PHOTO_SET_SCREENS[screen]);
      await add(set, 'a', 'b');
      const names = set.images.map((p) => p.name);
      // Not awaited: the promise waits for replies that the test sends further down, so awaiting
      // it here would never end.
      void set.uploadPhotos('42');
      await settle();
      const requests = http.match(link);
      expect(sentNames(requests)).toEqual(names);
      for (const r of requests) {
        expect([r.request.method, [...(r.request.body as FormData).keys()], r.request.headers.get('Authorization')]).toEqual([
          'POST',
          ['file'],
          'Bearer tk',
        ]);
        expect(((r.request.body as FormData).get('file') as File).type).toBe('image/jpeg');
      }
      // The overlay belongs to a single request, so two photos show the same message twice.
      expect(shown('loading').map((o) => o.options['message'])).toEqual(overlay.length ? [...overlay, ...overlay] : []);
      for (const r of requests) r.flush({ success: true });
      await settle();
      expect(shown('loading').every((o) => o.dismissed)).toBe(true);
      // Uploading does not take the names out of `my_images`; they are still there, oldest first.
      expect(storedNames()).toEqual([...names].reverse());
    });

    it('shows one toast per reply in the order the replies come; a failed request is a failed upload', async () => {
      const set = make(row());
      await add(set, 'a', 'b', 'c');
      const outcomes = set.uploadPhotos(7);
      await settle();
      // Requests start in set order, newest first, so the first one belongs to c. Outcomes keep
      // that order while toasts follow the replies: answering b, c, a gives refused, stored,
      // failed as outcomes, but "complete" as the first toast.
      const [c, b, a] = http.match(() => true);
      b.flush({ success: true });
      c.flush({ success: false });
      a.error(new ProgressEvent('error'));
      expect((await outcomes).map((o) => o.end)).toEqual(['refused', 'stored', 'failed']);
      expect(toasts()).toEqual(['File upload complete', 'File upload failed', 'File upload failed']);
    });

    it('a file that cannot be read says so and is not sent; the others go', async () => {
      const set = make(row());
      await add(set, 'a', 'b');
      // Set after the photos are recorded, so that the failure falls on the upload. It hits the
      // first file read, that of b, and a is still sent.
      world.files.failReads = 1;
      void set.uploadPhotos(7);
      await settle();
      const requests = http.match(() => true);
      expect(sentNames(requests)).toEqual([set.images[1].name]);
      // The text '1' counts as success just as `true` does.
      requests[0].flush({ success: '1' });
      await settle();
      expect(toasts()).toEqual(['Error while reading file', 'File upload complete']);
    });

    it('sends nothing for an empty set, and leaves out a photo deleted before or added after the start', async () => {
      const set = make(row());
      expect(await set.uploadPhotos(7)).toEqual([]);
      await add(set, 'a', 'b');
      const kept = set.images[1];
      await set.deleteImage(set.images[0], 0);
      // The upload takes its list of photos shortly after the call, before c has been copied and
      // recorded, so only the kept photo a goes out.
      void set.uploadPhotos(7);
      await add(set, 'c');
      await settle();
      const requests = http.match(() => true);
      expect(sentNames(requests)).toEqual([kept.name]);
      requests[0].flush({ success: true });
      await settle();
    });
  });
});

@Component({ selector: 'app-photo-set-host', template: '', standalone: true })
class QewoEditHost {
  /**
   * Built in a field initializer, as on a real screen, which ties the set to this component:
   * destroying the fixture is what closes the screen for it.
   */
  readonly set = new PhotoSet(PHOTO_SET_SCREENS.editqewo);
}

describe('PhotoSet on a screen', () => {
  it('an upload that ends opens the screen\'s route only while the screen is open; the upload still ends after it', async () => {
    const world = testWorld({ stored: { factory: 1, token: 'tk' } });
    TestBed.configureTestingModule({ providers: world.providers });
    const http = TestBed.inject(HttpTestingController);
    const fixture = TestBed.createComponent(QewoEditHost);
    const set = fixture.componentInstance.set;
    world.photos.next(jpegBytes('a'), jpegBytes('b'));
    await set.takePicture('camera');
    await set.takePicture('camera');
    void set.uploadPhotos(58);
    await settle();
    const [first, second] = http.match(`${SRV}/token_funciones_ewo.php?ionic_factory=1&action=saveionicewoimages&data=qewo&data2=58`);
    // This row opens its list whatever the end, so even a server error navigates.
    first.flush('boom', { status: 500, statusText: 'Error' });
    await settle();
    expect(world.nav.roots).toEqual(['/qewoall']);
    // The second request is still open when the screen goes. Its reply must still produce the
    // toast, but the list of opened routes must not grow.
    fixture.destroy();
    second.flush({ success: true });
    await settle();
    expect(world.nav.roots).toEqual(['/qewoall']);
    expect(world.overlays.messages('toast')).toEqual(['File upload failed', 'File upload complete']);
    http.verify();
  });
});

@Component({ selector: 'app-photo-slots-host', template: '', standalone: true })
class ControlFormHost {
  readonly slots = new PhotoSlots({
    ...PHOTO_SET_SCREENS.editewo,
    // Replaces the base row's address with one that carries the slot's key, which shows how a
    // screen with its own script supplies a row.
    uploadLink: ({ api }, { record, key }) =>
      api.address({ script: '/controls.php', action: 'saveImage', keys: { data: record, id_param: key } }),
  });
}

describe('PhotoSlots', () => {
  it('fills and empties one slot per position, and uploads them in position order with each key', async () => {
    const world = testWorld({ stored: { factory: 1, token: 'tk' } });
    TestBed.configureTestingModule({ providers: world.providers });
    const http = TestBed.inject(HttpTestingController);
    const slots = TestBed.createComponent(ControlFormHost).componentInstance.slots;
    // The slots are filled in the order 3, 0, 1, so sorted uploads cannot be mistaken for uploads
    // in order of use. Position 2 is never touched and must still report its select button as
    // shown.
    world.photos.next(jpegBytes('p3'), jpegBytes('p0'), jpegBytes('p1'));
    await slots.slot(3).takePicture('camera');
    await slots.slot(0).takePicture('camera');
    await slots.slot(1).takePicture('camera');
    expect([0, 1, 2, 3].map((p) => slots.selectShown(p))).toEqual([false, false, true, false]);
    const p1 = slots.photo(1)!;
    // A slot holds one photo at most, so its index within its own set is 0 whatever the slot's
    // position in the form.
    await slots.slot(1).deleteImage(p1, 0);
    expect([slots.selectShown(1), world.files.dataNames().includes(p1.name)]).toEqual([true, false]);

    // Slot 1 keeps its set after the delete, but an empty set yields nothing to upload, so only
    // `par0` and `par3` are expected.
    void slots.uploadPhotos(9, (position) => `par${position}`);
    await settle();
    const requests = http.match((r) => r.url.startsWith(`${SRV}/controls.php`));
    expect(requests.map((r) => r.request.urlWithParams)).toEqual([
      `${SRV}/controls.php?ionic_factory=1&action=saveImage&data=9&id_param=par0`,
      `${SRV}/controls.php?ionic_factory=1&action=saveImage&data=9&id_param=par3`,
    ]);
    expect(sentNames(requests)).toEqual([slots.photo(0)!.name, slots.photo(3)!.name]);
    for (const r of requests) r.flush({ success: true });
    await settle();
    http.verify();
  });

  function sentNames(requests: TestRequest[]): string[] {
    return requests.map((r) => ((r.request.body as FormData).get('file') as File).name);
  }
});
