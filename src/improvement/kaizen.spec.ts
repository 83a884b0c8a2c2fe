/*
 * Pins down the pure kaizen rules: the save body, the row colours and the handling of photo rows.
 * No Angular set-up is needed, since each rule is a plain function called with values and compared
 * with its result. The body is checked through its JSON text, because that is where absent keys
 * and key order show. The photo cases run from the flag of a single row up to splitting a mixed
 * list, and then check captions on their own.
 */
import { KaizenTexts, isBeforePhoto, kaizenBody, kaizenColor, photoCaption, splitKaizenPhotos, textColorOn } from './kaizen';

describe('kaizen save body', () => {
  const line = { id_linea: 2, de_linea: 'Línea 2' };
  const machine = { id_maquina: '21', de_maquina: 'Amasadora' };
  const required: KaizenTexts = {
    de_parte_involucrada: 'Pistones',
    de_problemas: 'Sale agua',
    de_que: 'q',
    de_cuando: 'c',
    de_quien: 'w',
    de_como: 'h',
    de_donde: 'd',
    de_cual: 'x',
  };
  // The full key order of the body. A case with absent optional keys filters this list, so the
  // order of the remaining keys is still checked.
  const ORDER = [
    'id_linea',
    'id_maquina',
    'de_parte_involucrada',
    'de_problemas',
    'de_parametros_maquina',
    'de_estandar_mantenimiento',
    'de_que',
    'de_cuando',
    'de_quien',
    'de_como',
    'de_donde',
    'de_cual',
    'id_usuario_detectado',
    'de_tag',
  ];

  it.each([
    { name: 'never typed: the three optional keys are absent', optional: {}, want: {} },
    {
      name: 'typed: each as typed',
      optional: { de_parametros_maquina: 'Sí', de_estandar_mantenimiento: 'No existe', de_tag: 'Cambiar junta' },
      want: { de_parametros_maquina: 'Sí', de_estandar_mantenimiento: 'No existe', de_tag: 'Cambiar junta' },
    },
    {
      name: 'typed then emptied: sent as ""',
      optional: { de_parametros_maquina: '', de_tag: '' },
      want: { de_parametros_maquina: '', de_tag: '' },
    },
    {
      name: 'blanks only: kept as typed',
      optional: { de_estandar_mantenimiento: '   ', de_tag: ' ' },
      want: { de_estandar_mantenimiento: '   ', de_tag: ' ' },
    },
  ])('$name', ({ optional, want }) => {
    // The trip through JSON text drops keys whose value is undefined, which is how a text never
    // typed in disappears from what is sent.
    const sent = JSON.parse(JSON.stringify(kaizenBody(line, machine, { ...required, ...optional }, 13)));
    expect(Object.keys(sent)).toEqual(ORDER.filter((k) => k in sent));
    expect(sent).toEqual({ id_linea: 2, id_maquina: '21', ...required, id_usuario_detectado: 13, ...want });
    // Presence is compared apart from value: an emptied text must keep its key with "", while an
    // untouched one must have no key.
    for (const key of ['de_parametros_maquina', 'de_estandar_mantenimiento', 'de_tag']) {
      expect(key in sent).toBe(key in want);
    }
  });

  it('ids travel as the catalogue sent them, in the full key order', () => {
    const all = { ...required, de_parametros_maquina: 'a', de_estandar_mantenimiento: 'b', de_tag: 'c' };
    const text = JSON.stringify(kaizenBody({ id_linea: '7' }, { id_maquina: 70 }, all, '13'));
    expect(Object.keys(JSON.parse(text))).toEqual(ORDER);
    // The number 70 stays unquoted and the text "7" stays quoted, so neither id is converted on
    // its way into the body.
    expect(text.startsWith('{"id_linea":"7","id_maquina":70,')).toBe(true);
    expect(text).toContain('"id_usuario_detectado":"13","de_tag":"c"}');
  });
});

describe('kaizen row colours', () => {
  // The lookup uses the state's text, so 3 and '3' agree, but ' 3' is not trimmed and finds
  // nothing. 'constructor' guards the own-property check: a plain index would reach the member
  // every object inherits.
  it.each([
    [0, '#07a7e3'],
    [1, '#7b487c'],
    [2, '#f43a59'],
    [5, '#f43a59'],
    [3, '#fce418'],
    ['3', '#fce418'],
    [8, '#0ad251'],
    [9, ''],
    ['9', ''],
    [null, ''],
    [undefined, ''],
    ['', ''],
    [' 3', ''],
    ['constructor', ''],
  ])('state %j gives %j', (state, colour) => {
    expect(kaizenColor(state)).toBe(colour);
  });

  // For #7b487c the luminance is about 0.10, giving a contrast near 6.9 with white and 3.1 with
  // black, so white wins. The yellow, at about 0.76, gives 1.3 against 16.
  it('text on a row stays readable: white on the dark purple, black on the light ones, none on the default', () => {
    expect(textColorOn('#7b487c')).toBe('#ffffff');
    expect(textColorOn('#fce418')).toBe('#000000');
    expect(textColorOn('#0ad251')).toBe('#000000');
    expect(textColorOn('')).toBe('');
  });
});

describe('kaizen photos', () => {
  const FILES = 'https://files.test/up/1/';
  // Full addresses pass unchanged; a bare name gains both the files address and the kaizen/
  // folder, a name already holding the folder gains just the former.
  const address = (url: string): string => (url.includes('http') ? url : FILES + (url.includes('kaizen/') ? url : 'kaizen/' + url));

  it.each([
    [0, true],
    ['0', true],
    ['', true],
    [1, false],
    ['1', false],
    [null, false],
    [undefined, false],
    [2, false],
  ])('flag %j is a before photo: %s', (flag, before) => {
    expect(isBeforePhoto(flag)).toBe(before);
  });

  // A null or missing flag lands in the after list; an empty text counts as before.
  it('splits by flag and keeps the answer order in each list', () => {
    const { antes, despues } = splitKaizenPhotos(
      [
        { url_foto: 'a1.jpg', fl_antes_despues: 0 },
        { url_foto: 'd1.jpg', fl_antes_despues: 1 },
        { url_foto: 'kaizen/a2.jpg', fl_antes_despues: '0' },
        { url_foto: 'd2.jpg', fl_antes_despues: null },
        { url_foto: 'a3.jpg', fl_antes_despues: '' },
        { url_foto: 'd3.jpg' },
        { url_foto: 'http://cdn.test/d4.jpg', fl_antes_despues: '1' },
      ],
      address,
    );
    expect(antes.map((p) => p.address)).toEqual([FILES + 'kaizen/a1.jpg', FILES + 'kaizen/a2.jpg', FILES + 'kaizen/a3.jpg']);
    expect(despues.map((p) => p.address)).toEqual([
      FILES + 'kaizen/d1.jpg',
      FILES + 'kaizen/d2.jpg',
      FILES + 'kaizen/d3.jpg',
      'http://cdn.test/d4.jpg',
    ]);
    // Under a files address of the form scheme://host/... every caption is empty.
    expect([...antes, ...despues].map((p) => p.caption)).toEqual(['', '', '', '', '', '', '']);
  });

  // The caption is element 1 of the address split at "/". After "https:" that element is empty, a
  // leading slash makes it the first folder, and a name without a slash has no such element.
  it.each([
    ['https://files.test/up/1/kaizen/a.jpg', ''],
    ['/files/1/kaizen/a.jpg', 'files'],
    ['up/1/kaizen/a.jpg', '1'],
    ['kaizen/a.jpg', 'a.jpg'],
    ['a.jpg', ''],
  ])('the caption of %s is %j', (url, caption) => {
    expect(photoCaption(url)).toBe(caption);
  });
});
