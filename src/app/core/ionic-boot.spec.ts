import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import * as standalone from '@ionic/angular/standalone';
import * as boot from './ionic-boot';
import * as proxies from './ionic-boot-proxies';

type Named = Record<string, unknown>;
interface ComponentDef {
  selectors: unknown;
  inputs: Record<string, unknown>;
}
const def = (cls: unknown): ComponentDef => (cls as { ɵcmp: ComponentDef }).ɵcmp;
/** The methods a proxy's prototype forwards to its element. */
const methods = (cls: unknown): string[] =>
  Object.getOwnPropertyNames((cls as { prototype: object }).prototype)
    .filter((name) => name !== 'constructor' && typeof Object.getOwnPropertyDescriptor((cls as { prototype: object }).prototype, name)?.value === 'function')
    .sort();

describe('ionic-boot', () => {
  const own = Object.keys(proxies);

  // Were the boot path's files not the ones behind the screens' index (the package moved
  // them, or the esm2022 condition is gone), the app would hold two copies of each class:
  // two menu controllers, two route strategies, each component defined twice.
  it.each(Object.keys(boot).filter((name) => !own.includes(name)))('gives %s as @ionic/angular/standalone does', (name) => {
    expect((boot as Named)[name]).toBe((standalone as Named)[name]);
  });

  it('names something, and every proxy of its own', () => {
    expect(Object.keys(boot).length).toBeGreaterThan(20);
    expect(own.length).toBeGreaterThan(10);
    for (const name of own) expect((boot as Named)[name]).toBe((proxies as Named)[name]);
  });

  // An Ionic update that adds, renames or drops an input or a method of one of these fails here.
  it.each(own)('%s has the selector, inputs and methods of the package\'s proxy and defines its element', (name) => {
    const mine = (proxies as Named)[name];
    const theirs = (standalone as Named)[name];
    expect(mine).not.toBe(theirs);
    expect(def(mine).selectors).toEqual(def(theirs).selectors);
    expect(Object.keys(def(mine).inputs).sort()).toEqual(Object.keys(def(theirs).inputs).sort());
    expect(methods(mine)).toEqual(methods(theirs));
    const tag = (def(mine).selectors as string[][])[0][0];
    expect(customElements.get(tag)).toBeDefined();
  });

  it('a proxy hands its inputs to its element and projects its content', async () => {
    @Component({
      imports: [proxies.IonButton, proxies.IonItem],
      template: '<ion-item [lines]="lines"><ion-button [disabled]="off" fill="clear">Login</ion-button></ion-item>',
    })
    class Host {
      off = true;
      lines = 'none';
    }
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    await fixture.whenStable();
    const button = fixture.nativeElement.querySelector('ion-button') as HTMLIonButtonElement;
    expect([button.disabled, button.fill, button.textContent]).toEqual([true, 'clear', 'Login']);
    expect((fixture.nativeElement.querySelector('ion-item') as HTMLIonItemElement).lines).toBe('none');
    fixture.componentInstance.off = false;
    fixture.changeDetectorRef.markForCheck();
    fixture.detectChanges();
    expect(button.disabled).toBe(false);
  });
});
