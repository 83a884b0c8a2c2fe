/// <reference types="node" />
import { readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import english from '../assets/i18n/en.json';
import polish from '../assets/i18n/pl.json';
import { frequencyKey } from '../am_audits/am-standards';
import { FOUR_M_GROUPS, questionsOf } from '../qewo_reports/qewo.types';
import { stateBadge } from '../quality_checks/defecto.types';
import { QUESTIONS } from '../shell/covid19/covid19.page';
import { OPENING, STEPS, WELCOME, TutorialStep } from '../shell/tutorial/tutorial-script';
import { KeyUse, keysInCode, keysInTemplate, sharedTranslatingNames, stringConstants, translatingNames } from './testing/translation-keys';
import { REQUIRED_FIELD } from '../shared/required-message';

/**
 * Taken from the working directory, so the tests must be started in the folder that holds `src`.
 */
const SOURCE = join(process.cwd(), 'src');
const DICTIONARIES: Record<string, Record<string, string>> = { en: english, pl: polish };

/** The app's own templates and code; specs, fakes and test helpers show nothing. */
function sourceFiles(): Array<{ file: string; text: string }> {
  // The recursive listing gives paths relative to `src`, and those same paths later serve as the
  // lookup keys that pair a template with its component.
  return (readdirSync(SOURCE, { recursive: true }) as string[])
    .filter((f) => /\.(ts|html)$/.test(f) && !/\.spec\.ts$|\.fakes?\.ts$|(^|\/)testing\/|\.d\.ts$/.test(f))
    .map((f) => ({ file: relative(SOURCE, join(SOURCE, f)), text: readFileSync(join(SOURCE, f), 'utf8') }));
}

/** Keys the scanner cannot read because they are joined or chosen at run time: their known values. */
function runTimeKeys(): KeyUse[] {
  // Drops empty keys, since a family may have a member that shows no text, and tags the rest with
  // the file to name in a failure.
  const known = (file: string, keys: Iterable<string>) => [...keys].filter((k) => k !== '').map((key) => ({ key, file }));
  // Only "show" steps carry texts, their lines and a button; steps of another kind add nothing.
  const tutorial = [OPENING, WELCOME, ...Object.values(STEPS).flat()].flatMap((s: TutorialStep) =>
    s.kind === 'show' ? [...s.lines, s.button] : [],
  );
  // Most values go through the app's own functions and lists, so a changed mapping there is
  // followed here. The bare state names and frequency names are typed by hand, so a new one must
  // be added to its list. The identity function given to `frequencyKey` stands where a translation
  // would be looked up.
  return [
    ...known('quality_checks/defecto.types.ts', [
      ...['sin.reclamacion', 'proceso', 'completada', 'no.procede'].map((s) => stateBadge(`database.estado.defecto.${s}`).key),
      stateBadge(null).key,
    ]),
    ...known('am_audits/am-standards.ts', ['shift', 'day', 'week', 'month', 'day of the week', 'hour', null].map((name) => frequencyKey(name, (k) => k))),
    ...known('qewo_reports/qewo.types.ts', FOUR_M_GROUPS.flatMap((g) => [g.title, ...questionsOf(g).map((q) => q.text)])),
    ...known('shell/covid19/covid19.page.ts', QUESTIONS.map((q) => q.text)),
    ...known('shell/tutorial/tutorial-script.ts', tutorial),
    ...known('shared/required-message.ts', [REQUIRED_FIELD]),
  ];
}

/** Texts in key-like fields that are never shown: element ids, photo-set names, a download's title. */
const NOT_KEYS = new Set(['referencia', 'defecto', 'error_referencia', 'error_defecto', 'MyDownload']);

/**
 * Works in two passes: constants and translating helpers are first gathered from all the code,
 * because a file may use one that another file exports. Only then is each file scanned with both
 * at hand.
 */
function usedKeys(): KeyUse[] {
  const files = sourceFiles();
  const code = files.filter((f) => f.file.endsWith('.ts'));
  const constants = stringConstants(code.map((f) => f.text));
  const shared = sharedTranslatingNames(code.map((f) => f.text));
  const byFile = new Map(code.map((f) => [f.file, f.text]));
  const scanned = files.flatMap(({ file, text }) => {
    if (!file.endsWith('.html')) return keysInCode(text, file, constants, shared).keys;
    // A template's own component is the .ts file of the same name.
    const component = byFile.get(file.replace(/\.html$/, '.ts'));
    // A template may call a helper of its component, so that component's translating names are
    // passed along; a template with no matching .ts file gets an empty list.
    return keysInTemplate(text, file, component ? translatingNames(component, shared) : []).keys;
  });
  // The exclusion goes by text alone, whatever file the text came from, and does not touch the
  // run-time keys.
  return [...scanned.filter((u) => !NOT_KEYS.has(u.key)), ...runTimeKeys()];
}

/**
 * Sorted, because a translation may need its parameters in another order; repeats stay, so a name
 * used twice must appear twice on both sides.
 */
function placeholders(text: string): string[] {
  return [...text.matchAll(/\{\{\s*(\w+)\s*\}\}/g)].map((m) => m[1]).sort();
}

describe('the dictionaries', () => {
  // Runs once while the tests are being collected, and both tests that need the keys share the
  // result.
  const used = usedKeys();

  it('find the keys of every shape the app writes them in', () => {
    // Guards the next test: a scanner that found nothing would leave no key to miss, and that test
    // would pass.
    const keys = used.map((u) => u.key);
    // One of each: a template pipe, a call in code, a constant, a key field, a run-time family.
    for (const key of ['Enviar', 'Introduce todos los datos, por favor', 'La conexión ha fallado, comprueba tu conexión a Internet', 'menu.cambiar.pass', 'database.estado.defecto.proceso', 'tipo.frecuencia.week']) {
      expect(keys).toContain(key);
    }
  });

  it.each(Object.keys(DICTIONARIES))('%s has a text for every key the templates and code use', (lang) => {
    const dictionary = DICTIONARIES[lang];
    const missing = new Map<string, Set<string>>();
    for (const { key, file } of used) {
      // An own-property test, so a key such as "constructor" is not found through the prototype. A
      // key with an empty text passes here and is caught by the test after this one.
      if (Object.hasOwn(dictionary, key)) continue;
      // A set, so a file that uses the key several times is named once.
      missing.set(key, (missing.get(key) ?? new Set()).add(file));
    }
    // JSON quoting makes stray spaces or line breaks in a key visible.
    const report = [...missing].map(([key, files]) => `${JSON.stringify(key)} (${[...files].join(', ')})`);
    // The whole list shows in the failure, one key a line with the files that use it.
    expect(report.join('\n'), `${report.length} keys have no ${lang} text`).toBe('');
  });

  it('hold the same keys, none with an empty text', () => {
    // Looks one way only, hence the two calls with the arguments swapped.
    const onlyIn = (a: Record<string, string>, b: Record<string, string>) => Object.keys(a).filter((k) => !Object.hasOwn(b, k));
    expect(onlyIn(english, polish), 'keys with no Polish text').toEqual([]);
    expect(onlyIn(polish, english), 'keys with no English text').toEqual([]);
    // Blank means empty after trimming; a key that is itself blank may have a blank text.
    const empty = Object.entries(DICTIONARIES).flatMap(([lang, d]) => Object.keys(d).filter((k) => d[k].trim() === '' && k.trim() !== '').map((k) => `${lang}: ${k}`));
    expect(empty).toEqual([]);
  });

  it.each(Object.keys(DICTIONARIES))('%s keeps the parameters of every key', (lang) => {
    const dictionary = DICTIONARIES[lang];
    // The key is the reference, as many keys are the source text itself. A key without
    // placeholders therefore demands a text without any. Joining turns the sorted names into one
    // comparable string, since two arrays are never equal by `!==`.
    const lost = Object.keys(dictionary).filter((k) => placeholders(k).join() !== placeholders(dictionary[k]).join());
    expect(lost).toEqual([]);
  });
});

describe('the key scanner', () => {
  // Stands for a constant exported by some other file: the code rows below use `FAILED` without
  // declaring it.
  const constants = stringConstants([`export const FAILED = 'No se ha podido guardar';`]);

  // A choice yields the keys of both branches, while a key built by joining, or read from a field,
  // yields none and must be reported as dynamic.
  it.each([
    { html: `{{ 'Enviar' | translate }}`, keys: ['Enviar'] },
    { html: `<ion-title>{{ 'descripcion.wo' | translate | uppercase }}</ion-title>`, keys: ['descripcion.wo'] },
    { html: `<ion-input [label]="('nuevo.sku.mrdr' | translate) + ':'"></ion-input>`, keys: ['nuevo.sku.mrdr'] },
    { html: `{{ done ? 'Realizado' : 'Pendiente' | translate }}`, keys: ['Realizado', 'Pendiente'] },
    { html: `{{ x ? ('Sí' | translate) : '' }}`, keys: ['Sí'] },
    { html: `<span translate>Cerrar</span>`, keys: ['Cerrar'] },
    { html: `{{ 'Nivel' | translate }} {{ level }}`, keys: ['Nivel'] },
    { html: `{{ badge.key | translate }}`, keys: [], dynamic: true },
    { html: `{{ 'tipo.' + code | translate }}`, keys: [], dynamic: true },
  ])('reads $html', ({ html, keys, dynamic }) => {
    const result = keysInTemplate(html, 'x.html');
    expect(result.keys.map((k) => k.key)).toEqual(keys);
    // Rows without `dynamic` also assert something: that the scanner reported no unreadable key in
    // them.
    expect(result.dynamic.length > 0).toBe(!!dynamic);
  });

  // The rows fix where a text counts as a key: in translate calls, in arguments of helpers that
  // pass them on, even through two levels as with `confirm` and `t`, and in key-like fields and
  // constants. The compared text 'stored' is no key, nor is an argument of `store.get`. Joining
  // matters by place: 'Cargando' is complete inside its call before '...' is added, but 'Version:
  // ' is only part of its field's value.
  it.each([
    { code: `this.translate.instant('Actualizado')`, keys: ['Actualizado'] },
    { code: `this.translate.instant(ok ? 'Sí' : 'No')`, keys: ['Sí', 'No'] },
    { code: `this.translate.instant(end === 'stored' ? 'Hecho' : 'Fallo')`, keys: ['Hecho', 'Fallo'] },
    { code: `this.translate.instant(FAILED)`, keys: ['No se ha podido guardar'] },
    { code: `const KIND_KEYS = { offline: FAILED };`, keys: ['No se ha podido guardar'] },
    { code: `failureMessage(this.translate, error, FAILED, 'Sin red')`, keys: ['No se ha podido guardar', 'Sin red'] },
    { code: `this.translate.get('Cargando').subscribe()`, keys: ['Cargando'] },
    { code: `const t = (key: string) => this.translate.instant(key);\nt('Cancelar');`, keys: ['Cancelar'] },
    { code: `private tr(key: string): string { return this.translate.instant(key) as string; }\nthis.tr('Aceptar');`, keys: ['Aceptar'] },
    {
      code: `const t = (key: string) => this.translate.instant(key);\nconfirm(header: string, n: number) { this.alert(t(header)); }\nthis.confirm('Borrar', 1);`,
      keys: ['Borrar'],
    },
    { code: `const tiles = [{ title: 'menu.cambiar.pass', lockedToast: 'Crea 3 TAGs' }];`, keys: ['menu.cambiar.pass', 'Crea 3 TAGs'] },
    { code: `const PRIORITY_KEYS = { 0: 'Baja', 1: 'Media' };`, keys: ['Baja', 'Media'] },
    { code: `const TAG_QUALITY_LEGEND = ['Correcto', 'Perfecto'] as const;`, keys: ['Correcto', 'Perfecto'] },
    { code: `this.translate.instant('Cargando') + '...'`, keys: ['Cargando'] },
    { code: `{ title: 'Version: ' + version }`, keys: [] },
    { code: `this.store.get('id_user'); const KEY = 'my_images';`, keys: [] },
  ])('reads $code', ({ code, keys }) => {
    // No shared helper names are passed, so a wrapper must be recognised from the row's own text.
    // The comparison also fixes the order in which keys are found.
    expect(keysInCode(code, 'x.ts', constants).keys.map((k) => k.key)).toEqual(keys);
  });
});
