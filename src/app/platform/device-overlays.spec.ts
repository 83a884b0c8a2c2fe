/*
 * Drives the browser photo viewer, video player and file downloader through the test page's
 * document. The tests find elements by class name or catch the clicked link, act through clicks
 * and dispatched media events, and check both the outcome and what remains in the page.
 */
import { AnchorFileDownloader } from './file-downloader';
import { OverlayPhotoViewer } from './photo-viewer';
import { OverlayVideoPlayer } from './video-player';

describe('browser forms of the viewer, player and downloader', () => {
  afterEach(() => {
    // The first test leaves its second viewer open, so the page is emptied here before the next
    // test queries it.
    document.body.innerHTML = '';
  });

  it('the viewer shows the title as text and offers sharing only where the browser can share', () => {
    const share = vi.fn().mockResolvedValue(undefined);
    // `configurable` lets the same test define the property again further down, this time as
    // undefined.
    Object.defineProperty(navigator, 'share', { value: share, configurable: true });
    new OverlayPhotoViewer().show('https://srv.test/a.png', '<b>a.png</b>', { share: true, closeButton: false });
    const overlay = document.querySelector('.photo-viewer')!;
    expect(overlay.querySelector('.photo-viewer-title')!.textContent).toBe('<b>a.png</b>');
    // Had the title been parsed as HTML, a `b` element would exist; its absence shows that the
    // markup stayed plain characters.
    expect(overlay.querySelector('b')).toBeNull();
    expect(overlay.querySelector('.photo-viewer-close')).toBeNull();
    (overlay.querySelector('.photo-viewer-share') as HTMLButtonElement).click();
    expect(share).toHaveBeenCalledWith({ title: '<b>a.png</b>', url: 'https://srv.test/a.png' });
    // With the close button turned off, a click on the picture is what closes the viewer.
    (overlay.querySelector('img') as HTMLImageElement).click();
    expect(document.querySelector('.photo-viewer')).toBeNull();

    Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
    new OverlayPhotoViewer().show('https://srv.test/a.png', 'a', { share: true });
    expect(document.querySelector('.photo-viewer-share')).toBeNull();
  });

  it('the player closes by itself at the end, and fails when the video cannot play', async () => {
    const player = new OverlayVideoPlayer();
    // Not awaited here: the promise settles only after the 'ended' event that the test dispatches
    // itself, so awaiting it now would hang.
    const ended = player.play('https://srv.test/v.mp4', { controls: true, closeAtEnd: true });
    const video = document.querySelector('.video-player video') as HTMLVideoElement;
    expect(video.controls).toBe(true);
    video.dispatchEvent(new Event('ended'));
    await expect(ended).resolves.toBeUndefined();
    expect(document.querySelector('.video-player')).toBeNull();

    const broken = player.play('https://srv.test/bad.mp4');
    document.querySelector('.video-player video')!.dispatchEvent(new Event('error'));
    await expect(broken).rejects.toThrow('cannot play');
    expect(document.querySelector('.video-player')).toBeNull();
  });

  it('the downloader saves under the cleaned-up file name', async () => {
    const clicked: HTMLAnchorElement[] = [];
    // Replaces the click so that no navigation starts, and keeps the link itself: its attributes
    // can still be read after the downloader has taken it out of the page.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this);
    });
    const where = await new AnchorFileDownloader().download({
      uri: 'https://srv.test/media/1/notificaciones/x.pdf',
      title: 'MyDownload',
      description: '',
      fileName: '../x.pdf',
    });
    expect(where).toBe('Downloads/x.pdf');
    expect(clicked.map((a) => [a.href, a.download, a.target])).toEqual([
      ['https://srv.test/media/1/notificaciones/x.pdf', 'x.pdf', '_blank'],
    ]);
    expect(document.querySelector('a')).toBeNull();
    click.mockRestore();
  });
});
