/*
 * Exercises the work-order model without a screen: records go through the builder functions, form
 * controls are set by hand, and the resulting codes, keys and update payloads are compared. The
 * helpers at the top start from records that are already complete, so a case overrides just the
 * fields it is about. Completeness is read as 1 for missing data, 2 for a measurement off its
 * target and 3 for complete. Photo lists are plain objects that write their name to a log. The
 * testing module is configured before each test, and photo addresses are built with the
 * MediaService it provides.
 */
import { TestBed } from '@angular/core/testing';
import type { CameraHelper } from '../app/core/camera-helper';
import { MediaService } from '../app/core/media.service';
import { SessionStore } from '../app/platform/session-store';
import { testWorld } from '../app/testing/test-providers';
import { buildWorkOrder, generateCounter, generateStep } from './work-order.builder';
import {
  CounterStep,
  PlannedWorkOrder,
  UnplannedWorkOrder,
  WorkOrderStep,
  machineStateKey,
  priorityKey,
  stepKind,
  weekendKey,
} from './work-order.model';
import { StepRecord, WorkOrderRecord } from './work-order.types';

/** A photo list that only counts and records its uploads. */
function fakeCamera(name: string, photos = 0, log: string[] = []): CameraHelper {
  // Holds just the two members the model touches, images and uploadPhotos, so the cast has to go
  // through unknown.
  return {
    images: Array.from({ length: photos }, (_, i) => ({ name: `${i}.jpg`, path: '', filePath: `/data/${i}.jpg` })),
    // Lists that are given the same log array record their uploads in one sequence, which is how a
    // test can check the order of the calls.
    uploadPhotos: () => log.push(name),
  } as unknown as CameraHelper;
}

/**
 * A function rather than a constant, because the injector can be asked only after beforeEach has
 * configured the module.
 */
const media = (): MediaService => TestBed.inject(MediaService);

/**
 * The default comment fills the one text an Ok step requires, so a step with no overrides and no
 * counter gives 3. The record is spread last and can undo that, as de_comment: '' does.
 */
function step(record: Partial<StepRecord>): WorkOrderStep {
  return generateStep({ id_step: 1, de_comment: 'hecho', ...record }, fakeCamera('step'), []);
}

/**
 * Sets the control directly, as an input bound to it would. The cast is unchecked: a step without
 * a counter has no contador and would throw here. The same step comes back, so the call can wrap
 * step().
 */
function measure(s: WorkOrderStep, value: unknown): WorkOrderStep {
  (s as CounterStep).contador.medicion.controls.nm_valor.setValue(value);
  return s;
}

/**
 * Complete between 10 and 20, both included. The target 15 plays no part in the judging; it shows
 * up just in the update.
 */
const range = { id_counter: 7, nm_type: 1, nm_min: 10, nm_max: 20, nm_target: 15 };

/**
 * All three fields of the work form are filled, so without steps the order gives 3. A null or ''
 * in the override empties one field and brings the code down to 1.
 */
function planned(record: Partial<WorkOrderRecord>, steps: WorkOrderStep[] = [], log: string[] = [], photos = 0) {
  return new PlannedWorkOrder(
    { id_wo_calendar: 501, fl_unico: 0, fl_estado: 2, fe_realizado: '2026-12-20 10:00:00', de_comentario: 'ok', de_anomalia: 'ninguna', ...record },
    fakeCamera('order', photos, log),
    [],
    steps,
    [],
    [],
  );
}

describe('work-order model', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: testWorld().providers });
    // The photo addresses expected from a built order carry this 1 as a path segment.
    TestBed.inject(SessionStore).setItem('factory', '1');
  });

  // Columns: case name, step record, value to set, expected code. An undefined value leaves the
  // control as the constructor filled it, so the stored nm_valor itself is judged. The type of the
  // target matters: '4.0' meets the number 4 because both read as 4, but misses the text '4'
  // because the characters differ.
  it.each([
    ['an empty range', range, '', 1],
    ['a stored 0 (the number) starts empty', { ...range, nm_valor: 0 }, undefined, 1],
    ['a stored "0" (the text) is a measurement', { ...range, nm_min: 0, nm_valor: '0' }, undefined, 3],
    ['the lower bound', range, '10', 3],
    ['the upper bound', range, '20', 3],
    ['just below the lower bound', range, '9.99', 2],
    ['above the upper bound', range, '21', 2],
    ['bounds sent as text', { ...range, nm_min: '10', nm_max: '20' }, '15', 3],
    ['a range value that reads as no number', range, 'abc', 2],
    ['a value on its numeric target', { id_counter: 8, nm_type: 2, nm_target: 4 }, '4.0', 3],
    ['a value off its numeric target', { id_counter: 8, nm_type: 2, nm_target: 4 }, '5', 2],
    ['a value against a text target, compared as text', { id_counter: 8, nm_type: '2', nm_target: '4' }, '4.0', 2],
    ['an empty value', { id_counter: 8, nm_type: 2, nm_target: 4 }, '', 1],
    ['the expected dropdown option', { id_counter: 9, nm_type: 3, nm_target: 2, dropdown: [] }, 2, 3],
    ['the expected option given as text', { id_counter: 9, nm_type: 3, nm_target: 2, dropdown: [] }, '2', 3],
    ['another dropdown option', { id_counter: 9, nm_type: 3, nm_target: 2, dropdown: [] }, 1, 2],
    ['a text counter with nothing measured', { id_counter: 10, nm_type: 4 }, '', 3],
    ['a counter of an unknown kind is a text counter', { id_counter: 10, nm_type: 'x' }, '', 3],
  ])('%s gives %s', (_case, record, value, code) => {
    const s = step(record as Partial<StepRecord>);
    if (value !== undefined) measure(s, value);
    expect(s.comprobarEstado()).toBe(code);
  });

  // Only null, undefined, '' and the number 0 mean that there is no counter. The text '0' is a
  // real id, so the last row gets a counter, and its unlisted type 5 makes that a text counter.
  it.each([
    [{ id_counter: null }, 'SIN CONTADOR'],
    [{ id_counter: 0 }, 'SIN CONTADOR'],
    [{ id_counter: '' }, 'SIN CONTADOR'],
    [{ id_counter: 1, nm_type: 1 }, 'RANGO'],
    [{ id_counter: 1, nm_type: '2' }, 'VALOR'],
    [{ id_counter: 1, nm_type: 3 }, 'DESPLEGABLE'],
    [{ id_counter: '0', nm_type: 5 }, 'TEXTO'],
  ])('a step %j is laid out as %s', (record, kind) => {
    expect(stepKind(step(record as Partial<StepRecord>))).toBe(kind);
  });

  it('starts a step from its stored result and applies the anomaly rule on every choice', () => {
    const unjudged = step({ estado: null });
    expect(unjudged.stepForm.getRawValue().fl_state).toBe('1');
    expect(unjudged.comprobarEstado()).toBe(3);

    // A stored 0 starts as No Ok with its anomaly text required. That text is empty, so the form
    // is invalid and the code is 1.
    const noOk = step({ estado: 0 });
    expect(noOk.stepForm.getRawValue().fl_state).toBe('2');
    expect(noOk.comprobarEstado()).toBe(1);
    // No call to changeOk is needed: setting the control emits valueChanges, and the step's own
    // subscription drops or restores the anomaly validator before the next check.
    noOk.stepForm.controls.fl_state.setValue('1');
    expect(noOk.comprobarEstado()).toBe(3);
    noOk.stepForm.controls.fl_state.setValue('2');
    expect(noOk.comprobarEstado()).toBe(1);
    noOk.stepForm.controls.de_anomalia.setValue('fuga');
    expect(noOk.comprobarEstado()).toBe(3);

    // "0" and "" compare loosely equal to 0; a value below 1 is No Ok.
    expect(step({ estado: '0' }).comprobarEstado()).toBe(1);
    expect(step({ estado: '' }).comprobarEstado()).toBe(1);
    // Everything from 1 upwards starts as Ok, so 2 is not read as the form's own '2' for No Ok.
    expect(step({ estado: 2 }).stepForm.getRawValue().fl_state).toBe('1');
    expect(step({ estado: 1, de_comment: '' }).comprobarEstado()).toBe(1);
  });

  it('judges an order by its work form, then by the lowest code of its steps', () => {
    expect(planned({}).comprobarEstado()).toBe(3);
    expect(planned({ fe_realizado: null }).comprobarEstado()).toBe(1);
    expect(planned({ de_anomalia: '' }).comprobarEstado()).toBe(1);
    // 30 lies above the maximum of 20, so this step alone gives 2. Adding the step without a
    // comment, which gives 1, lowers the whole order to 1.
    const offTarget = measure(step({ ...range, id_step: 1 }), '30');
    expect(planned({}, [offTarget]).comprobarEstado()).toBe(2);
    const noComment = step({ id_step: 2, de_comment: '' });
    expect(planned({}, [offTarget, noComment]).comprobarEstado()).toBe(1);
    // The record has no fe_realizado, so that required control starts empty and the order gives 1
    // until a date is set.
    const unplanned = new UnplannedWorkOrder({ id_wo_calendar: 9, de_comentario: 'x', de_anomalia: 'y' }, fakeCamera('o'), []);
    expect(unplanned.comprobarEstado()).toBe(1);
    unplanned.realizacionDelTrabajo.controls.fe_realizado.setValue('2026-12-26T08:00:00');
    expect(unplanned.comprobarEstado()).toBe(3);
  });

  // The number 4 is "alta" but the text '4' falls back to "media", because the lookup compares
  // strictly. Code 3 has no entry of its own and reaches "media" by the same fallback.
  it.each([
    [1, 'muy.baja'],
    [2, 'baja'],
    [3, 'media'],
    [4, 'alta'],
    [5, 'muy.alta'],
    [6, 'legal'],
    ['4', 'media'],
    [undefined, 'media'],
  ])('priority %j is %s', (code, key) => {
    expect(priorityKey(code)).toBe(key);
  });

  // An empty text is not a zero code here, unlike in the stored step result, where '' counts as No
  // Ok.
  it.each([
    [0, 'paro', 'no'],
    ['0', 'paro', 'no'],
    [1, 'marcha', 'si'],
    [undefined, 'marcha', 'si'],
    ['', 'marcha', 'si'],
  ])('machine and weekend code %j: %s, %s', (code, machine, weekend) => {
    expect(machineStateKey(code)).toBe(machine);
    expect(weekendKey(code)).toBe(weekend);
  });

  // Comparing the serialised text also pins the key order and the difference between 2 and '2'.
  // The order of the keys is lost in an object comparison.
  it('builds the update of a planned order in wire order and types', () => {
    const rangeStep = measure(step({ ...range, id_step: 11, de_comment: 'c1' }), '12');
    // A null id_counter makes a plain step, so its entry has no measurement keys. Its No Ok is
    // written as the number 0, while an Ok is the text '1'.
    const noOk = step({ id_step: 12, estado: 0, de_anomalia: 'fuga', id_counter: null });
    // The target of a text counter is fixed at 0 and goes out as '0'; the de_target text does not
    // appear in the update.
    const text = step({ id_step: 13, id_counter: '10', nm_type: 4, de_target: 'leer' });
    // A null target is written as the text 'null', and the stored 7 becomes '7'.
    const nullTarget = step({ id_step: 14, id_counter: 3, nm_type: 2, nm_target: null, nm_valor: 7 });
    const dropdown = measure(step({ id_step: 15, id_counter: 9, nm_type: 3, nm_target: 2, dropdown: [] }), 1);
    const order = planned({ fl_estado: 2 }, [rangeStep, noOk, text, nullTarget, dropdown]);
    expect(JSON.stringify(order.crearJson())).toBe(
      JSON.stringify({
        fl_estado: 2,
        id_wo_calendar: 501,
        fe_realizado: '2026-12-20 10:00:00',
        de_comentario: 'ok',
        de_anomalia: 'ninguna',
        steps: [
          { id: 11, de_comment: 'c1', de_anomalia: '', fl_state: '1', nm_target: '15', nm_valor: '12', id_counter: '7', nm_min: 10, nm_max: 20 },
          { id: 12, de_comment: 'hecho', de_anomalia: 'fuga', fl_state: 0 },
          { id: 13, de_comment: 'hecho', de_anomalia: '', fl_state: '1', nm_target: '0', nm_valor: '', id_counter: '10' },
          { id: 14, de_comment: 'hecho', de_anomalia: '', fl_state: '1', nm_target: 'null', nm_valor: '7', id_counter: '3' },
          { id: 15, de_comment: 'hecho', de_anomalia: '', fl_state: '1', nm_target: '2', nm_valor: '1', id_counter: '9' },
        ],
        fl_unico: 0,
      }),
    );
    // The state passes through as the record gave it, the number 2, until finishing the order
    // replaces it with the text '4'.
    order.terminarWorkOrder();
    expect(order.crearJson().fl_estado).toBe('4');
  });

  // Missing and null form fields become empty texts, whereas the id and the state keep the type
  // they came with. No steps key is written at all.
  it('builds the update of an unplanned order without steps', () => {
    const order = new UnplannedWorkOrder({ id_wo_calendar: '77', fl_estado: '3', de_anomalia: null }, fakeCamera('o'), []);
    expect(JSON.stringify(order.crearJson())).toBe(
      '{"fl_estado":"3","id_wo_calendar":"77","fe_realizado":"","de_comentario":"","de_anomalia":"","fl_unico":1}',
    );
    expect([order.tienePPE(), order.usandoPPE()]).toEqual([false, true]);
  });

  it('counts and uploads the photos added on this visit, the order first, then the steps in order', () => {
    const log: string[] = [];
    // Each step gets as many new photos as its id, plus one stored address. The total is 1 for the
    // order + 1 + 2 = 4, so stored photos are not counted.
    const steps = [1, 2].map((id) =>
      generateStep({ id_step: id, de_comment: 'x' }, fakeCamera(`step ${id}`, id, log), ['https://files.test/stored.jpg']),
    );
    const order = planned({}, steps, log, 1);
    expect(order.fotosWO()).toBe(1);
    expect(order.cuantasFotos()).toBe(4);
    order.subirFotos();
    expect(log).toEqual(['order', 'step 1', 'step 2']);
  });

  describe('built from a reply', () => {
    // Collects the ids passed to stepCamera, which shows how many steps were built and in which
    // order.
    const cameras: string[] = [];
    const build = (withTrainings = true) => ({
      photoFolder: 'CMMS/WO/',
      withTrainings,
      orderCamera: fakeCamera('order'),
      stepCamera: (id: unknown) => {
        cameras.push(String(id));
        return fakeCamera(`step ${id}`);
      },
      media: media(),
    });

    // Empties the array in place, since the stepCamera closure keeps pushing to this same array.
    beforeEach(() => (cameras.length = 0));

    // The reply is read by position: 0 the order, 1 the steps, 2 the PPE, 3 the trainings. Steps
    // and PPE come as numbered keys here, and key 0 must end up first although key 1 is written
    // first.
    it('reads steps, PPE as a list or numbered keys, dropdown options in key order, photos and trainings', () => {
      const reply = [
        { id_wo_calendar: 501, fl_unico: '0', fl_estado: 2, fl_prioridad: 5, fotos: [{ url_foto: 'a.jpg' }, { url_foto: 'CMMS/WO/b.jpg' }] },
        {
          0: { id_step: 11, id_counter: 9, nm_type: 3, nm_target: 2, dropdown: { 1: { id_opcion: 2, de_opcion: 'Limpio' }, 0: { id_opcion: 1, de_opcion: 'Sucio' } } },
          1: { id_step: 12, fotos: [{ url_foto: 'https://cdn.test/s.jpg' }] },
        },
        { 1: { url_foto: 'CMMS/PPEs/guantes.png' }, 0: { url_foto: 'gafas.png' } },
        [{ de_nombre: 'T', de_descripcion: 'D', de_contenido: 'pdf', url_contenido: 'm.pdf' }],
      ];
      const order = buildWorkOrder(reply, build()) as PlannedWorkOrder;
      expect(order).toBeInstanceOf(PlannedWorkOrder);
      expect(order.prioridad).toBe('muy.alta');
      // A bare name gets the photo folder put before it, while a path that already contains the
      // folder does not get it twice.
      expect(order.fotos).toEqual(['https://files.test/up/1/CMMS/WO/a.jpg', 'https://files.test/up/1/CMMS/WO/b.jpg']);
      expect(cameras).toEqual(['11', '12']);
      expect(order.steps.map((s) => stepKind(s))).toEqual(['DESPLEGABLE', 'SIN CONTADOR']);
      // The base counter type does not declare opciones, hence the cast.
      const options = (order.steps[0] as CounterStep).contador as unknown as { opciones: unknown[] };
      expect(options.opciones).toEqual([
        { id_opcion: 1, de_opcion: 'Sucio' },
        { id_opcion: 2, de_opcion: 'Limpio' },
      ]);
      expect(order.steps[1].fotos).toEqual(['https://cdn.test/s.jpg']);
      expect(order.ppe.map((p) => p.foto)).toEqual([
        'https://files.test/up/1/CMMS/PPEs/gafas.png',
        'https://files.test/up/1/CMMS/PPEs/guantes.png',
      ]);
      // PPE starts as not in use, so usandoPPE stays false until each item is set to '1'.
      expect(order.ppe.map((p) => p.ppeForm.getRawValue().fl_state)).toEqual(['2', '2']);
      expect([order.tienePPE(), order.usandoPPE()]).toEqual([true, false]);
      order.ppe.forEach((p) => p.ppeForm.controls.fl_state.setValue('1'));
      expect(order.usandoPPE()).toBe(true);
      expect(order.formaciones.length).toBe(1);
      // Builds the same reply a second time, which calls stepCamera again, so the check on cameras
      // has to come before it.
      expect((buildWorkOrder(reply, build(false)) as PlannedWorkOrder).formaciones).toEqual([]);
    });

    // The step in element 1 is ignored when fl_unico is 1, so no step photo list is made.
    it('reads only element 0 of an unplanned order, and nothing of an empty reply', () => {
      const order = buildWorkOrder([{ id_wo_calendar: 9, fl_unico: 1, fotos: null }, [{ id_step: 1 }]], build());
      expect(order).toBeInstanceOf(UnplannedWorkOrder);
      expect(order!.fotos).toEqual([]);
      expect(cameras).toEqual([]);
      expect(buildWorkOrder([], build())).toBeNull();
      expect(buildWorkOrder({ error: 'x' }, build())).toBeNull();
    });

    it('gives an order with an empty PPE list the PPE it uses', () => {
      // Asking whether every item of an empty list is in use gives true. The code is still 1,
      // because the record fills none of the work fields.
      const order = buildWorkOrder([{ id_wo_calendar: 9, fl_unico: 0 }, [], [], []], build()) as PlannedWorkOrder;
      expect([order.tienePPE(), order.usandoPPE()]).toEqual([false, true]);
      expect(order.comprobarEstado()).toBe(1);
    });
  });

  it('makes the counter of each kind from its record fields', () => {
    // The number 1 selects the range counter just as the text '1' would, since the kind is turned
    // into text before the choice.
    const counter = generateCounter({ id_step: 1, id_counter: 4, nm_type: 1, de_parameter: 'P', de_unit: 'bar', nm_valor: 12, nm_min: 1, nm_max: 2, nm_target: 1 });
    expect(counter).toMatchObject({ id: 4, parametro: 'P', unidad: 'bar', min: 1, max: 2, target: 1 });
    expect(counter.valor).toBe(12);
  });
});
