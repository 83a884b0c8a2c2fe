/*
 * Tests the quantity and text checks, then drives the prompts of PartsAndCauses without drawing a
 * component. The test world records the overlays that the lists open; a test reads the newest
 * alert and calls its button handlers by hand, where a real Ionic alert would stay open on a
 * returned false. Toasts and alerts come asynchronously, so the tests let pending work settle
 * before they read the error messages. World and lists are built anew before each test of the
 * prompts.
 */
import { TestBed } from '@angular/core/testing';
import { TestWorld, settle, testWorld } from '../../app/testing/test-providers';
import { PartsAndCauses, isValid, isValid2, sparePartRows } from './parts-causes';

type Button = { text: string; role?: string; handler?: (inputs?: unknown) => unknown };

describe('spare-part and cause checks', () => {
  it.each([
    [1, true],
    [1.5, true],
    [12, true],
    ['12', true],
    [0, false],
    [0.5, false],
    [-1, false],
    ['', false],
    [null, false],
    ['abc', false],
  ])('isValid2(%j) is %s', (quantity, ok) => {
    // The check goes through String, trim and Number: null becomes the empty text and fails before
    // Number could turn it into 0, 'abc' gives NaN, and 0.5 is a number but below 1.
    expect(isValid2(quantity)).toBe(ok);
  });

  it('a text of blanks passes, the empty text does not; quantities travel as numbers', () => {
    expect([isValid('  '), isValid(''), isValid(undefined)]).toEqual([true, false, false]);
    // The cast lets a quantity arrive as text, as an input may deliver it: '1.5' must leave
    // without quotes. Comparing the JSON text also pins the order of the keys.
    expect(JSON.stringify(sparePartRows([{ codigo: 'A1', descripcion: 'Belt', cantidad: '1.5' as unknown as number }]))).toBe(
      '[{"nm_referencia_repuesto":"A1","de_referencia_repuesto":"Belt","nm_cantidad_repuesto":1.5}]',
    );
  });
});

describe('PartsAndCauses', () => {
  let world: TestWorld;
  let lists: PartsAndCauses;
  const added: string[] = [];

  const alerts = () => world.overlays.shown.filter((o) => o.kind === 'alert');
  // The newest alert, so call it after the prompt under test has been presented; with no alert
  // shown it throws.
  const last = () => alerts().at(-1)!.options as { header: string; inputs?: Array<{ name: string; value: unknown }>; buttons: Button[] };
  // Returns what the handler returns, which is how a test sees whether the prompt would close; a
  // button without a handler gives undefined.
  const tap = (text: string, inputs?: unknown) => last().buttons.find((b) => b.text === text)!.handler?.(inputs);
  const errors = () => world.overlays.shown.filter((o) => o.kind === 'toast' && o.options['color'] === 'danger').map((o) => o.options['message']);

  beforeEach(() => {
    // The sentence translates to itself with its placeholder kept for the label; keys without an
    // entry come back unchanged, so the tests can look for 'Guardar' or 'Cancelar' directly.
    world = testWorld({ dictionaries: { en: { '{{campo}} es obligatorio': '{{campo}} es obligatorio' } } });
    TestBed.configureTestingModule({ providers: world.providers });
    added.length = 0;
    // The class calls inject() in its field initializers, so it has to be constructed inside an
    // injection context, after the providers are set.
    lists = TestBed.runInInjectionContext(() => new PartsAndCauses((what) => added.push(what)));
  });

  it('the add prompt checks code, description, then quantity, keeping itself open on a failure', async () => {
    await lists.presentAlertPrompt();
    expect(last().inputs!.map((i) => [i.name, i.value])).toEqual([
      ['de_codigo', ''],
      ['de_descripcion', ''],
      ['cantidad', 1],
    ]);
    // Code and description are both empty here, yet one message follows, because the checks stop
    // at the first failure.
    expect(tap('Guardar', { de_codigo: '', de_descripcion: '', cantidad: 1 })).toBe(false);
    expect(tap('Guardar', { de_codigo: 'A1', de_descripcion: 'Belt', cantidad: 0 })).toBe(false);
    await settle();
    expect(errors()).toEqual(['Código es obligatorio', 'Cantidad no es correcto']);
    expect(tap('Guardar', { de_codigo: 'A1', de_descripcion: 'Belt', cantidad: '1.5' })).toBe(true);
    // The typed '1.5' is stored as the number 1.5, and the two refused attempts have left no entry
    // behind.
    expect(lists.lista_repuestos).toEqual([{ codigo: 'A1', descripcion: 'Belt', cantidad: 1.5 }]);
    expect(added).toEqual(['added']);
  });

  it('a scan fills the code; a failed scanner opens nothing', async () => {
    // The answers are used in order: the first scan reads A1, the second one throws.
    world.scanner.answers.push({ text: 'A1' }, new Error('no camera'));
    await lists.scan();
    expect(last().inputs![0].value).toBe('A1');
    await lists.scan();
    await settle();
    expect(alerts()).toHaveLength(1);
  });

  it('edits and deletes act on the row’s position; "Cancelar" closes the row and changes nothing', async () => {
    lists.lista_repuestos.push({ codigo: 'A1', descripcion: 'Belt', cantidad: 2 }, { codigo: 'B', descripcion: 'Bolt', cantidad: 1 });
    // Counts the calls to close, which the prompts reach through the optional row argument.
    const row = { closed: 0, close() { this.closed++; } };
    await lists.deleterepuesto(0, row);
    expect([last().header, (last() as unknown as { message: string }).message]).toEqual(['Eliminar repuesto', '¿Quieres eliminar este repuesto?']);
    tap('Cancelar');
    expect(row.closed).toBe(1);
    expect(lists.lista_repuestos).toHaveLength(2);
    await lists.editrepuesto(1, row);
    tap('Guardar', { de_codigo: 'B2', de_descripcion: 'Bolt', cantidad: 3 });
    expect(lists.lista_repuestos[1]).toEqual({ codigo: 'B2', descripcion: 'Bolt', cantidad: 3 });
    await lists.deleterepuesto(0, row);
    tap('Aceptar');
    // Removing position 0 moves the edited part from 1 to 0, so B2 is what remains.
    expect(lists.lista_repuestos.map((p) => p.codigo)).toEqual(['B2']);
  });

  it('the cause prompt needs a text; deleting the only cause empties the list', async () => {
    await lists.presentAlertPrompt2();
    expect(tap('Guardar', { de_causa: '' })).toBe(false);
    await settle();
    expect(errors()).toEqual(['Causa potencial es obligatorio']);
    expect(tap('Guardar', { de_causa: 'Correa' })).toBe(true);
    await lists.deletecausapotencial(0);
    tap('Aceptar');
    expect(lists.causas_potenciales).toEqual([]);
  });
});
