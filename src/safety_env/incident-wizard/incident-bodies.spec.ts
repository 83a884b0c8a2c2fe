/*
 * Pins down what the create wizard sends and the step rules that differ between the safety and the
 * environment wizard. The bodies are built from one shared set of entries, which single tests
 * override where needed.
 */
import { WizardEntries, environmentCreateBody, safetyCreateBody } from './incident-bodies';
import { ENVIRONMENT_WIZARD, SAFETY_WIZARD, countermeasurePhotosNeeded } from './wizard-kinds';

/**
 * Ids are mixed on purpose, some numbers and some text, to show that the bodies pass them on
 * without conversion.
 */
const entries = (over: Partial<WizardEntries> = {}): WizardEntries => ({
  linea: { id_linea: 2, de_linea: 'L2' },
  nivel: { id_nivel_gravedad: '4', de_nivel_gravedad: 'Incident' },
  tipolesion: { id_lesion: 'null', de_lesion: 'No one has been harmed' },
  partecuerpo: { id_parte_cuerpo: 3, de_parte_cuerpo: 'Foot' },
  what: 'Spill',
  lugar: 'Dock',
  fecha: '2024-05-02T08:30:00',
  tarea: 'Unloading',
  como: 'Slipped',
  causa: 'Wet floor',
  contramedida: 'Sign',
  quien: null,
  idUsuarioDetectado: '13',
  ...over,
});

describe('create bodies', () => {
  it('the safety body: keys in order, ids as the catalogue sent them, "null" rows as text, nobody affected as null', () => {
    // Comparing the JSON text checks key order and value types as well, which an object comparison
    // would not do for the order.
    expect(JSON.stringify(safetyCreateBody(entries()))).toBe(
      '{"id_linea_area":2,"id_parte_cuerpo":3,"id_tipo_lesion":"null","de_where":"Dock","de_how":"Slipped","de_which":"Unloading",' +
        '"id_nivel_gravedad":"4","fe_accidente":"2024-05-02T08:30:00","de_causa_inmediata":"Wet floor","de_contramedida_inmediata":"Sign",' +
        '"id_usuario_detectado":"13","id_usuario_afectado":null}',
    );
  });

  it('the environment body: de_what in place of the injury and body part', () => {
    expect(JSON.stringify(environmentCreateBody(entries({ quien: { id_usuario: 12, de_name: 'Piotr' } })))).toBe(
      '{"id_linea_area":2,"de_what":"Spill","de_where":"Dock","de_how":"Slipped","de_which":"Unloading","id_nivel_gravedad":"4",' +
        '"fe_accidente":"2024-05-02T08:30:00","de_causa_inmediata":"Wet floor","de_contramedida_inmediata":"Sign",' +
        '"id_usuario_detectado":"13","id_usuario_afectado":12}',
    );
  });

  // The id keeps its type, so '12' stays text. An undefined person must become null, because
  // JSON.stringify would drop an undefined value together with its key.
  it.each([
    [{ id_usuario: '12', de_name: 'P' }, '12'],
    [null, null],
    [undefined, null],
  ])('the affected person %j goes as %j', (quien, id) => {
    expect(safetyCreateBody(entries({ quien }))['id_usuario_afectado']).toBe(id);
    expect(environmentCreateBody(entries({ quien }))['id_usuario_afectado']).toBe(id);
  });
});

describe('footer buttons', () => {
  // Steps 1 to 4 are the wizard's pages and 5 is the sending state. The first list is the safety
  // footer, the second the environment one.
  it.each([
    [1, ['next'], ['next']],
    [2, ['prev', 'next'], ['prev', 'next']],
    [3, ['prev', 'next'], ['prev', 'next']],
    [4, ['prev', 'send'], ['prev', 'send']],
    // While sending: nothing on the safety wizard; the environment one keeps "Anterior" and "Siguiente".
    [5, [], ['prev', 'next']],
  ])('at %i: safety %j, environment %j', (actual, safety, environment) => {
    expect(SAFETY_WIZARD.footer(actual)).toEqual(safety);
    expect(ENVIRONMENT_WIZARD.footer(actual)).toEqual(environment);
  });
});

describe('countermeasure photos needed', () => {
  // Safety never asks for more than one countermeasure photo in these cases, while environment
  // follows the setting: with minImages 3 they need 1 and 3. At 0 neither needs one.
  it.each([
    [0, 0, 0],
    [1, 1, 1],
    [2, 1, 2],
    [3, 1, 3],
  ])('with minImages %i: safety %i, environment %i', (minImages, safety, environment) => {
    expect(countermeasurePhotosNeeded(SAFETY_WIZARD, minImages)).toBe(safety);
    expect(countermeasurePhotosNeeded(ENVIRONMENT_WIZARD, minImages)).toBe(environment);
  });
});
