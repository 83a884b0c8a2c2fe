/*
 * Checks the addresses PhotoUploadService builds and the requests it sends, against a fake HTTP
 * backend. Link methods are awaited and compared as whole strings, so the order of the query keys
 * and their encoding count too. For requests, each test starts the call without awaiting it, lets
 * pending work run with settle(), picks the request up from the controller, answers it, and then
 * awaits the result. The stored plant and token set up before each test reappear in the expected
 * addresses and header.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { PhotoUploadService } from './photo-upload.service';
import { TestWorld, settle, testWorld } from '../testing/test-providers';

/**
 * Script address that each expected link starts with; it is spelled out here rather than built
 * from PHOTO_SCRIPT, so a change of that constant makes these tests fail.
 */
const EP = 'https://srv.test/token_funciones_ewo.php';

describe('PhotoUploadService', () => {
  let world: TestWorld;
  let uploads: PhotoUploadService;
  let http: HttpTestingController;

  beforeEach(() => {
    // Plant 3 is what shows up as ionic_factory=3, and 'tk' as the bearer token of the upload.
    world = testWorld({ stored: { factory: 3, token: 'tk' } });
    TestBed.configureTestingModule({ providers: world.providers });
    uploads = TestBed.inject(PhotoUploadService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unclaimed, so the address tests also prove that building a
  // link sends nothing.
  afterEach(() => http.verify());

  // Set 0 must still appear as data3=0, although zero is falsy, while kinds without two sets carry
  // no data3 at all. With 'none' the ionic_factory key disappears entirely instead of being sent
  // empty.
  it.each([
    { name: 'tag, anomaly set', link: (u: PhotoUploadService) => u.ewoImagesLink('tag', 57, 0), want: `${EP}?ionic_factory=3&action=saveionicewoimages&data=tag&data2=57&data3=0` },
    { name: 'tag, solution set', link: (u: PhotoUploadService) => u.ewoImagesLink('tag', 57, 1), want: `${EP}?ionic_factory=3&action=saveionicewoimages&data=tag&data2=57&data3=1` },
    { name: 'kaizen, after set', link: (u: PhotoUploadService) => u.ewoImagesLink('kaizen', 4, 1), want: `${EP}?ionic_factory=3&action=saveionicewoimages&data=kaizen&data2=4&data3=1` },
    { name: 'sewo: no photo set', link: (u: PhotoUploadService) => u.ewoImagesLink('sewo', 12), want: `${EP}?ionic_factory=3&action=saveionicewoimages&data=sewo&data2=12` },
    { name: 'older QEWO form: no plant', link: (u: PhotoUploadService) => u.ewoImagesLink('qewo', 8, undefined, 'none'), want: `${EP}?action=saveionicewoimages&data=qewo&data2=8` },
    { name: 'countermeasure of an eewo', link: (u: PhotoUploadService) => u.countermeasureImageLink('eewo', 5), want: `${EP}?ionic_factory=3&action=saveewocontramedidaimage&data=eewo&data2=5` },
    {
      name: 'AM occurrence, the date encoded',
      // The space of the date becomes %20 and each colon %3A, so 08:00:00 arrives as 08%3A00%3A00.
      link: (u: PhotoUploadService) =>
        u.standarImagesLink({ fl_antes_despues: 1, id_standar: 31, fe_hora_programado: '2024-05-02 08:00:00', tarea: 'L' }),
      want: `${EP}?ionic_factory=3&action=saveionicestandarimages&fl_antes_despues=1&id_standar=31&fe_hora_programado=2024-05-02%2008%3A00%3A00&tarea=L`,
    },
    { name: 'older defect screens: no plant', link: (u: PhotoUploadService) => u.defectImageLink('referencia', 8), want: `${EP}?action=savedefectoimage&data=referencia&data2=8` },
    { name: 'solution change of a tag', link: (u: PhotoUploadService) => u.solutionImageLink(57), want: `${EP}?ionic_factory=3&action=cambiarimagensoluciontag&data=57` },
  ])('upload address: $name', async ({ link, want }) => {
    expect(await link(uploads)).toBe(want);
  });

  it('posts one picture as the part "file" under its name with the session header', async () => {
    const picture = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' });
    const answer = uploads.uploadFile(`${EP}?action=x`, picture, '1700000000000.jpg');
    await settle();
    // The link is used exactly as passed in: no plant is added to an address that lacks it.
    const req = http.expectOne(`${EP}?action=x`);
    expect(req.request.method).toBe('POST');
    expect(req.request.headers.get('Authorization')).toBe('Bearer tk');
    const form = req.request.body as FormData;
    // The list of keys is compared, not just the one part, so an extra form field would fail here.
    expect([...form.keys()]).toEqual(['file']);
    const file = form.get('file') as File;
    // Size 4 matches the four bytes above, which shows the blob went in whole and kept its type.
    expect([file.name, file.type, file.size]).toEqual(['1700000000000.jpg', 'image/jpeg', 4]);
    req.flush({ success: true });
    expect(await answer).toEqual({ success: true });
  });

  it.each([
    { name: 'a JSON answer', flush: (r: ReturnType<HttpTestingController['expectOne']>) => r.flush({ success: true }) },
    { name: 'an answer that is not JSON', flush: (r: ReturnType<HttpTestingController['expectOne']>) => r.flush('ok') },
  ])('checkoldimagesionic sends the kept photos as {fotos} and does not read $name', async ({ flush }) => {
    const done = uploads.checkOldImages('sewo', 12, [{ url_foto: 'sewo/a.jpg' }]);
    await settle();
    const req = http.expectOne(`${EP}?ionic_factory=3&action=checkoldimagesionic&data=sewo&data2=12`);
    expect(req.request.method).toBe('POST');
    // The body is compared as text: the photos are already serialized to JSON when the request is
    // made.
    expect(req.request.body).toBe('{"fotos":[{"url_foto":"sewo/a.jpg"}]}');
    flush(req);
    await expect(done).resolves.toBeUndefined();
  });

  it('checkoldimagesionic rejects when the request fails', async () => {
    const done = uploads.checkOldImages('eewo', 2, []);
    await settle();
    // A ProgressEvent error stands for a request that got no response, which surfaces as kind
    // 'offline'. The empty photo list is still posted.
    http.expectOne(`${EP}?ionic_factory=3&action=checkoldimagesionic&data=eewo&data2=2`).error(new ProgressEvent('error'));
    await expect(done).rejects.toMatchObject({ kind: 'offline' });
  });
});
