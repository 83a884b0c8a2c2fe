/*
 * Checks the plain functions behind the quality control form: its layout, its missing values, the
 * results it sends and the meaning of the server's answer. The field index ties them together:
 * controlLayout() assigns it, resultsBody() and missingValues() look up entered values by it, and
 * verdictOf() reads rejected fields as a list of such indexes. There is no page or HTTP here, only
 * inputs and expected objects.
 */
import { ControlReply, controlLayout, inputOf, missingValues, resultsBody, verdictOf } from './control-form';
import type { ParametroControl } from './quality-control.types';

/**
 * The defaults describe one required text field: fl_especial 1 means a single value, so the sample
 * count of 0 is not used. The overrides are spread last and therefore win.
 */
function param(fields: Partial<ParametroControl> = {}): ParametroControl {
  return { id_parametro: 9, de_parametro: 'P', de_parametro2: null, de_typ: 'texto', fl_especial: 1, nm_muestras: 0, fl_checkear: 1, ...fields };
}

/**
 * Keeps one inner list per parameter, so a parameter without fields still shows up as an empty
 * list.
 */
const indexes = (parametros: ParametroControl[]): number[][] => controlLayout(parametros).map((p) => p.fields.map((f) => f.index));

describe('controlLayout', () => {
  it('names each field 100 × position + sample', () => {
    const parametros = [
      param({ fl_especial: 0, nm_muestras: 2 }),
      param(),
      param({ fl_especial: 0, nm_muestras: 3 }),
      param({ de_typ: 'foto' }),
      param({ fl_especial: 1 }),
      param({ fl_especial: 0, nm_muestras: 0 }),
    ];
    // A parameter without fields still uses up its position: the photo at position 3 gives an
    // empty list, and the next parameter starts at 400, not 300.
    expect(indexes(parametros)).toEqual([[0, 1], [100], [200, 201, 202], [], [400], []]);
  });

  // Counts are rounded down and capped: 2.7 gives samples 0 and 1, and 250 gives 0 to 99, because
  // 100 is already the first index of the next parameter. Null needs its own case since
  // Number(null) is 0, yet it must not be read as "measured per sample".
  it.each([
    ['"0" reads as 0', { fl_especial: '0', nm_muestras: '3' }, [0, 1, 2]],
    ['any other fl_especial is one value', { fl_especial: 2, nm_muestras: 3 }, [0]],
    ['null fl_especial is one value', { fl_especial: null, nm_muestras: 3 }, [0]],
    ['no count gives no field', { fl_especial: 0, nm_muestras: 'x' }, []],
    ['a fraction counts whole samples', { fl_especial: 0, nm_muestras: 2.7 }, [0, 1]],
    ['samples stop at 100, below the next parameter', { fl_especial: 0, nm_muestras: 250 }, Array.from({ length: 100 }, (_, i) => i)],
    ['a photo has no field whatever its fl_especial', { de_typ: 'foto', fl_especial: 0, nm_muestras: 2 }, []],
  ])('%s', (_, fields, expected) => {
    // The single parameter sits at position 0, so its indexes equal the sample numbers.
    expect(indexes([param(fields)])[0]).toEqual(expected);
  });

  it('requires every field but the one value of a comment', () => {
    const required = controlLayout([
      param({ de_typ: 'comentario' }),
      param({ de_typ: 'comentario', fl_especial: 0, nm_muestras: 2 }),
      param({ de_typ: 'comentario_operario' }),
      param({ de_typ: 'sino' }),
    ]).map((p) => p.fields.map((f) => f.required));
    // Only the exact type "comentario" with a single value is optional; measured on two samples,
    // both of its fields are required, and "comentario_operario" gets no exemption.
    expect(required).toEqual([[false], [true, true], [true], [true]]);
  });

  it('gives each type its input, an unknown one a text line', () => {
    // "constructor" is a name that plain objects inherit, so a simple lookup would return a
    // function; the own-property check in inputOf() makes it fall back to text like "otro".
    const types = ['numerico', 'rango', 'maximo', 'minimo', 'texto', 'peso', 'lote', 'comentario', 'comentario_operario', 'fecha', 'sino', 'desplegable', 'foto', 'otro', 'constructor'];
    expect(types.map(inputOf)).toEqual(['scan', 'tel', 'tel', 'tel', 'text', 'number', 'text', 'text', 'text', 'text', 'yesno', 'select', 'photo', 'text', 'text']);
  });

  it.each([
    ['', 'Nombre'],
    [null, 'Nombre'],
    ['Segundo', 'Segundo'],
  ])('titles a card with de_parametro2 %j as %s', (de_parametro2, title) => {
    expect(controlLayout([param({ de_parametro: 'Nombre', de_parametro2 })])[0].title).toBe(title);
  });
});

describe('resultsBody', () => {
  it('sends one element per value in parameter and sample order, every value as text, keys in order', () => {
    const layout = controlLayout([
      param({ id_parametro: 11, de_typ: 'peso', fl_especial: 0, nm_muestras: 2, fl_checkear: 1 }),
      param({ id_parametro: 12, de_typ: 'foto' }),
      param({ id_parametro: 13, de_typ: 'sino', fl_checkear: 0 }),
      param({ id_parametro: 14, de_typ: 'comentario', fl_checkear: null }),
      param({ id_parametro: 15, de_typ: 'desplegable', fl_especial: '1' }),
    ]);
    // The keys are field indexes. Position 1 is a photo and has neither a key nor an element in
    // the result, so the values jump from 1 to 200.
    const body = resultsBody(layout, { 0: 12.5, 1: 7, 200: 'si', 300: null, 400: 3 });
    // Compared as JSON text because toEqual ignores the order of keys, which this test is meant to
    // fix. Null becomes empty text, both as fl_checkear and as a result.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify([
        { id_parametro: '11', fl_especial: '0', nm_orden: '1', index: '0', tipo: 'peso', fl_checkear: '1', de_resultado: '12.5' },
        { id_parametro: '11', fl_especial: '0', nm_orden: '2', index: '1', tipo: 'peso', fl_checkear: '1', de_resultado: '7' },
        { id_parametro: '13', fl_especial: '1', nm_orden: '1', index: '200', tipo: 'sino', fl_checkear: '0', de_resultado: 'si' },
        { id_parametro: '14', fl_especial: '1', nm_orden: '1', index: '300', tipo: 'comentario', fl_checkear: '', de_resultado: '' },
        { id_parametro: '15', fl_especial: '1', nm_orden: '1', index: '400', tipo: 'desplegable', fl_checkear: '1', de_resultado: '3' },
      ]),
    );
  });

  it('is "[]" without parameters, and escapes a quote, a backslash and a line break', () => {
    expect(JSON.stringify(resultsBody([], {}))).toBe('[]');
    const text = JSON.stringify(resultsBody(controlLayout([param()]), { 0: 'a "b" \\ c\nd' }));
    // The backslashes are doubled once for JSON and once more for the string literal; parsing the
    // text back in the next step must return the typed value.
    expect(text).toContain('"de_resultado":"a \\"b\\" \\\\ c\\nd"');
    expect(JSON.parse(text)[0].de_resultado).toBe('a "b" \\ c\nd');
  });
});

describe('missingValues', () => {
  // Position 3 is measured on two samples: fields 300 and 301.
  const layout = controlLayout([
    param({ de_typ: 'peso' }),
    param({ de_typ: 'comentario' }),
    param({ de_typ: 'foto' }),
    param({ de_typ: 'texto', fl_especial: 0, nm_muestras: 2 }),
  ]);
  // A measured 0 counts as filled in, so the check must compare with empty text and not test for
  // falsy values. With nothing entered, 100 is absent from the list because the one-value comment
  // is optional.
  it.each([
    ['all there (a one-value comment may stay empty)', { 0: 0, 100: '', 300: 'a', 301: 'b' }, true, { fields: [], photos: [] }],
    ['a required field empty', { 0: '', 100: 'x', 300: 'a', 301: 'b' }, true, { fields: [0], photos: [] }],
    ['a required field null', { 0: null, 100: 'x', 300: 'a', 301: 'b' }, true, { fields: [0], photos: [] }],
    ['one sample of two empty', { 0: 1, 100: '', 300: 'a', 301: '' }, true, { fields: [301], photos: [] }],
    ['a photo missing', { 0: 1, 100: 'x', 300: 'a', 301: 'b' }, false, { fields: [], photos: [2] }],
    ['everything missing, in form order', {}, false, { fields: [0, 300, 301], photos: [2] }],
  ])('%s', (_, values, photo, missing) => {
    // The photo callback gives the same answer for every position, which is enough here because
    // only position 2 is a photo parameter.
    expect(missingValues(layout, values, () => photo)).toEqual(missing);
  });
});

describe('verdictOf', () => {
  const text = (t: string): ControlReply => ({ kind: 'text', text: t });
  // Each index needs its own closing comma: "3,101," splits into "3", "101" and an empty rest that
  // is dropped, while "3,101" loses "101" as its last piece. Of "x,,-2,7," only 7 consists of
  // digits alone.
  it.each<[string, ControlReply, boolean, ReturnType<typeof verdictOf>]>([
    ['"3,101," marks 3 and 101', text('3,101,'), false, { kind: 'rejected', marks: [3, 101] }],
    ['"3,101" marks 3', text('3,101'), false, { kind: 'rejected', marks: [3] }],
    ['"abc" marks nothing and still rejects', text('abc'), false, { kind: 'rejected', marks: [] }],
    ['pieces that are no index mark nothing', text('x,,-2,7,'), false, { kind: 'rejected', marks: [7] }],
    ['a JSON number saves', { kind: 'json' }, false, { kind: 'saved' }],
    ['an empty body saves', text(''), false, { kind: 'saved' }],
    ['an empty body saves the forced send too', text(''), true, { kind: 'saved' }],
    ['a JSON answer saves the forced send', { kind: 'json' }, true, { kind: 'saved' }],
    ['a text on the forced send is an error', text('3,'), true, { kind: 'failed' }],
    ['no answer is an error', { kind: 'failed' }, false, { kind: 'failed' }],
  ])('%s', (_, reply, conError, verdict) => {
    // The flag changes only the meaning of a non-empty text: "3," would be rejected with mark 3 on
    // a first send, but is a failure on the forced one.
    expect(verdictOf(reply, conError)).toEqual(verdict);
  });
});
