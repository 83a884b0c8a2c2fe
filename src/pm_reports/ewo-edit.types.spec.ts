/*
 * Pins down the pure rules the EWO edit form saves by, with plain values and no page or server.
 * Level rows go through formLevelsOf before levelsPlan, the same path they take in the page, so
 * the plan cases rest on the reversal as well. The two fixtures are shared by the cases and never
 * changed: a case that needs other values spreads or slices a copy. Key order counts as part of
 * the result for the records sent, so those cases compare JSON text or key lists.
 */
import { EwoEditFields, ReceivedLevel, ewoUpdateOf, firstMissingTime, formLevelsOf, levelsPlan } from './ewo-edit.types';

/**
 * Deepest level first, as received: each id_father is the id_asset of the row after it, 903 to 902
 * to 901, and the top has null.
 */
const THREE: ReceivedLevel[] = [
  { nivel_asset: 2, id_asset: 903, id_father: 902 },
  { nivel_asset: 1, id_asset: 902, id_father: 901 },
  { nivel_asset: 0, id_asset: 901, id_father: null },
];

/**
 * The times hold distinct letters so a swapped field would show, and they are filled although the
 * box is unticked.
 */
const FIELDS: EwoEditFields = {
  id_linea: { id_linea: 2 },
  id_maquina: { id_maquina: 'null', de_maquina: 'No aplica' },
  fecha_inicio_averia: '2026-12-01T08:30:00+01:00',
  fecha_inicio_prod: '2026-12-01T10:00:00+01:00',
  lugaraccidente: 'Line 2',
  de_como: 'How',
  de_que: 'What',
  de_tarea: 'Which',
  fecha: '2026-12-01T08:00:00+01:00',
  de_when_detalle: 'Night shift',
  de_reparacion: 'Belt changed',
  fl_mantenimiento: false,
  id_persona: { id_usuario: 'null', de_name: 'No relacionado con el conocimiento' },
  de_foto: 'Belt',
  fecha_aviso_mto: 'a',
  fecha_llegada_mto: 'b',
  fecha_fin_diagnostico: 'c',
  fecha_fin_material: 'd',
  fecha_fin_reparacion: 'e',
  fecha_fin_mto: 'f',
};

describe('the EWO edit rules', () => {
  it('form levels are the received rows in reverse, each asset id in a record of its own', () => {
    expect(formLevelsOf(THREE)).toEqual([
      { nivel_asset: 0, id_asset: { id_asset: 901 }, id_father: null },
      { nivel_asset: 1, id_asset: { id_asset: 902 }, id_father: 901 },
      { nivel_asset: 2, id_asset: { id_asset: 903 }, id_father: 902 },
    ]);
  });

  // The order of the checks matters: a null list wins even over a changed machine, and a changed
  // machine wins over equal counts. Two empty lists also have equal counts, 0 and 0, but update
  // needs at least one row, so the plan is replace.
  it.each([
    { name: 'the received list never arrived', received: null, rows: THREE, changed: false, plan: 'nothing', sent: 0 },
    { name: 'as many rows as received', received: THREE, rows: THREE, changed: false, plan: 'update', sent: 3 },
    { name: 'no levels at all', received: [], rows: [], changed: false, plan: 'replace', sent: 0 },
    { name: 'another count than received', received: THREE, rows: THREE.slice(1), changed: false, plan: 'replace', sent: 2 },
    { name: 'another machine saved', received: THREE, rows: THREE, changed: true, plan: 'replace', sent: 0 },
    { name: 'another machine before the levels arrived', received: null, rows: [], changed: true, plan: 'nothing', sent: 0 },
  ])('levels: $name → $plan with $sent rows', ({ received, rows, changed, plan, sent }) => {
    const decided = levelsPlan('42', received, formLevelsOf(rows), changed);
    expect(decided.send).toBe(plan);
    // The 'nothing' plan has no rows property, so it counts as 0.
    expect('rows' in decided ? decided.rows.length : 0).toBe(sent);
  });

  it('level rows carry the id as text and the received values in the key order of the wire', () => {
    const plan = levelsPlan('42', THREE, formLevelsOf(THREE), false);
    // The send test narrows the union to a plan with rows; any other plan yields false and fails
    // the match.
    expect(plan.send === 'update' && JSON.stringify(plan.rows[0])).toBe('{"id_ewo":"42","nivel_asset":0,"id_asset":901,"id_father":null}');
  });

  it('the update record, unticked: the id as text first, "null" ids as held, ending in de_foto whatever the times hold', () => {
    const text = JSON.stringify(ewoUpdateOf('42', FIELDS));
    expect(text).toBe(
      '{"id_ewo":"42","id_linea":2,"id_maquina":"null","fe_inicio_averia":"2026-12-01T08:30:00+01:00",' +
        '"fe_inicio_prod":"2026-12-01T10:00:00+01:00","de_where":"Line 2","de_how":"How","de_what":"What",' +
        '"de_which":"Which","fe_accidente":"2026-12-01T08:00:00+01:00","de_when_detalle":"Night shift",' +
        '"de_reparacion":"Belt changed","fl_mantenimiento":false,"id_usuario_afectado":"null","de_foto":"Belt"}',
    );
  });

  it('the update record, ticked: six times after de_foto, the repair end second', () => {
    const keys = Object.keys(ewoUpdateOf('42', { ...FIELDS, fl_mantenimiento: true }));
    // Seven keys from the end are de_foto and the six times.
    expect(keys.slice(-7)).toEqual(['de_foto', 'fe_aviso_mto', 'fe_fin_reparacion', 'fe_llegada_mto', 'fe_fin_diagnostico', 'fe_fin_material', 'fe_fin_mto']);
    expect(ewoUpdateOf('42', { ...FIELDS, fl_mantenimiento: true }).fe_fin_reparacion).toBe('e');
  });

  it.each([
    { name: 'all set', times: {}, label: null },
    { name: 'the first empty', times: { fecha_aviso_mto: '' }, label: 'Fecha del aviso al mantenimiento' },
    { name: 'the first of two empty in page order', times: { fecha_fin_mto: '', fecha_fin_material: null }, label: 'Fecha de cuando se han conseguido los materiales' },
  ])('maintenance times: $name', ({ times, label }) => {
    // In the last case the material time is fourth in MAINTENANCE_TIMES and the maintenance end
    // sixth, so the material label wins; null counts as empty just like ''.
    expect(firstMissingTime({ ...FIELDS, ...times })).toBe(label);
  });
});
