/*
 * Drives GlobalService through the providers of a test world, then reads the outcome from what
 * that world recorded: toasts shown, orientation calls and steps back. World and service are set
 * up again before each test, so one test's calls don't count in another's.
 */
import { TestBed } from '@angular/core/testing';
import { GlobalService } from './global.service';
import { BackButton } from '../platform/back-button';
import { FakeBackButton } from '../platform/device.fakes';
import { TestWorld, testWorld } from '../testing/test-providers';

describe('GlobalService', () => {
  let world: TestWorld;
  let global: GlobalService;

  beforeEach(() => {
    world = testWorld({ dictionaries: { en: { Todos: 'All' } } });
    TestBed.configureTestingModule({ providers: world.providers });
    global = TestBed.inject(GlobalService);
  });

  it('starts with the settings and the two autonomous-maintenance selections, "Todos" translated', () => {
    expect([global.varURL, global.version]).toEqual(['https://srv.test', '1.4.2']);
    expect(global.linea_am).toEqual({ id_linea: -1, de_linea: 'sin completar' });
    expect(global.estado_linea).toEqual({ id_marcha_paro: 'all', de_marcha_paro: 'All' });
  });

  it('shows the bottom toast and the top "danger" toast for 3000 ms', async () => {
    await global.presentToast('Saved');
    await global.showErrorToast('Line is required');
    expect(world.overlays.shown.map((o) => o.options)).toEqual([
      { message: 'Saved', duration: 3000, position: 'bottom' },
      { message: 'Line is required', duration: 3000, position: 'top', color: 'danger' },
    ]);
  });

  it.each([
    [7, 1],
    [12, 2],
    ['abc', 3],
  ])('getlength(%j) is %i', (value, want) => {
    // Length is counted on the string form: 12 becomes "12", which gives 2.
    expect(global.getlength(value)).toBe(want);
  });

  it('names photo files "<milliseconds>.jpg", never twice the same', () => {
    const names = Array.from({ length: 5 }, () => global.createFileName());
    expect(names.every((n) => /^\d{13,}\.jpg$/.test(n))).toBe(true);
    // Five calls in a row can fall within one millisecond, so the clock reading alone would repeat
    // names.
    expect(new Set(names).size).toBe(5);
    expect(global.pathForImage('1.jpg')).toBe('');
  });

  it('locks and releases the orientation', () => {
    global.setPortrait();
    global.setLandscape();
    global.unlockScreen();
    expect(world.orientation.calls).toEqual(['portrait', 'landscape', 'unlock']);
  });

  it('makes the back button go back one step until unsubscribed', () => {
    const button = TestBed.inject(BackButton) as FakeBackButton;
    global.backButtonSubscribe();
    button.press();
    global.backButtonUnsubscribe();
    button.press();
    // Two presses, one step back: the second comes after the release, so it no longer reaches the
    // navigation.
    expect(world.nav.backs).toBe(1);
  });
});
