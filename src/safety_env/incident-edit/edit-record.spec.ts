/*
 * Checks the way of a report through the edit screen's helpers: a loaded record becomes form
 * fields, and those become an update body. One record serves both variants, and the bodies are
 * compared as JSON text. A second group runs the photo counts of a save through both edit kinds,
 * to show where their rules differ.
 */
import { editFields, environmentUpdateBody, safetyUpdateBody } from './edit-record';
import { ENVIRONMENT_EDIT, PhotoCounts, SAFETY_EDIT, missingPhotos } from './edit-kinds';

/**
 * Holds the safety and the environment names side by side with different texts, such as 'w' and
 * 'lugar', so reading the wrong one fails a test.
 */
const RECORD = {
  linea_id: '3',
  linea_de: 'L3',
  id_nivel_gravedad: 2,
  de_nivel_gravedad: 'Leve',
  id_parte_cuerpo: 'null',
  de_parte_cuerpo: '',
  id_lesion: 1,
  de_lesion: 'Corte',
  fecha: '2024-05-02 08:30:00',
  de_where: 'w',
  de_lugar_suceso: 'lugar',
  who_id: '',
  who_name: '',
  de_which: 'x',
  de_cual: 'cual',
  de_how: 'h',
  de_como: 'como',
  de_que: 'que',
  de_causa_inmediata: 'c',
  de_contramedida_inmediata: 'm',
};
/**
 * Translates two names and returns any other key unchanged.
 */
const t = (k: string) => ({ Leve: 'Minor', Corte: 'Cut' })[k] ?? k;
const same = (d: string) => d;

describe('edit fields and update bodies', () => {
  it('the safety screen translates its names, shows "sin.definir" for an empty one and sends the ids as received', () => {
    const fields = editFields(true, RECORD, t, same);
    expect(fields).toMatchObject({
      id_linea: { id_linea: '3', de_linea: 'L3' },
      nivelgravedad: { id_nivel_gravedad: 2, de_nivel_gravedad: 'Minor' },
      partecuerpo: { id_parte_cuerpo: 'null', de_parte_cuerpo: 'sin.definir' },
      tipolesion: { id_lesion: 1, de_lesion: 'Cut' },
      id_persona: { id_usuario: '', de_name: '' },
      lugaraccidente: 'w',
      de_tarea: 'x',
      de_como: 'h',
    });
    // Comparing the text also fixes key order and id types: the line id stays the string "3", the
    // severity id the number 2.
    expect(JSON.stringify(safetyUpdateBody('12', fields))).toBe(
      '{"id_sewo":"12","id_linea":"3","id_parte_cuerpo":"null","id_tipo_lesion":1,"de_where":"w","de_how":"h","de_which":"x",' +
        '"id_nivel_gravedad":2,"fe_accidente":"2024-05-02 08:30:00","de_causa_inmediata":"c","de_contramedida_inmediata":"m","id_usuario_afectado":""}',
    );
  });

  it('the environment screen reads its own names and keeps the severity as sent', () => {
    const fields = editFields(false, RECORD, t, same);
    expect(fields.nivelgravedad.de_nivel_gravedad).toBe('Leve');
    // The environment form leaves the body part unset even though the record carries one.
    expect(fields.partecuerpo).toBeUndefined();
    // The chosen person replaces the record's empty who_id, so the body must carry the number 12.
    expect(JSON.stringify(environmentUpdateBody('21', { ...fields, id_persona: { id_usuario: 12, de_name: 'P' } }))).toBe(
      '{"id_eewo":"21","id_linea":"3","de_where":"lugar","de_how":"como","de_what":"que","de_which":"cual","id_nivel_gravedad":2,' +
        '"fe_accidente":"2024-05-02 08:30:00","de_causa_inmediata":"c","de_contramedida_inmediata":"m","id_usuario_afectado":12}',
    );
  });

  it('passes the date through the date conversion', () => {
    // With only fecha given, the other fields fall back without an error, and the converted date
    // is taken over as it is.
    expect(editFields(true, { fecha: '2024-05-02T08:30:00Z' }, t, () => 'converted').fecha).toBe('converted');
  });
});

describe('photo checks of the save', () => {
  const counts = (kept: number, added: number, keptCountermeasure: boolean, addedCountermeasures: number): PhotoCounts => ({
    kept,
    added,
    keptCountermeasure,
    addedCountermeasures,
  });
  // The row with minImages 2 and one kept plus one new photo separates the kinds: safety needs 2
  // in one of the counts, environment only a sum above 0. In the row with two new photos, one new
  // countermeasure photo is enough for safety, because its minimum is capped at 1.
  it.each([
    // minImages, counts, safety, environment
    [1, counts(1, 0, true, 0), null, null],
    [1, counts(0, 0, true, 0), 'photos', 'photos'],
    [1, counts(0, 1, false, 0), 'countermeasure', 'countermeasure'],
    [1, counts(0, 1, false, 1), null, null],
    [2, counts(1, 1, true, 0), 'photos', null],
    [2, counts(2, 0, true, 0), null, null],
    [2, counts(0, 2, false, 1), null, null],
    [2, counts(2, 0, false, 0), 'countermeasure', 'countermeasure'],
  ])('minImages %i with %j: safety %s, environment %s', (minImages, c, safety, environment) => {
    expect(missingPhotos(SAFETY_EDIT, c, minImages)).toBe(safety);
    expect(missingPhotos(ENVIRONMENT_EDIT, c, minImages)).toBe(environment);
  });
});
