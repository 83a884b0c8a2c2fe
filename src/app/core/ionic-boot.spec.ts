import * as standalone from '@ionic/angular/standalone';
import * as boot from './ionic-boot';

describe('ionic-boot', () => {
  // Were the boot path's files not the ones behind the screens' index (the package moved
  // them, or the esm2022 condition is gone), the app would hold two copies of each class:
  // two menu controllers, two route strategies, each component defined twice.
  it.each(Object.keys(boot))('gives %s as @ionic/angular/standalone does', (name) => {
    expect((boot as Record<string, unknown>)[name]).toBe((standalone as Record<string, unknown>)[name]);
  });

  it('names something', () => {
    expect(Object.keys(boot).length).toBeGreaterThan(20);
  });
});
