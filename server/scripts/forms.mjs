// The observation questionnaire script: the SBO and DCA forms with their questions, and
// the answer sets that the app fills in, with their answers and photos.
import { json, unknownAction } from '../lib/answer.mjs';
import { same } from '../plant.mjs';
import { utcStamp } from '../lib/dates.mjs';
import { filePart, storeUpload, sentTypeUnlessGeneric } from '../lib/uploads.mjs';

/**
 * Each key ends with a space that belongs to the action name. The lookup is exact, so trimming a
 * key would make its action end as unknown.
 */
const ANSWER_KINDS = {
  'post_form_respuesta_tipo_text ': 'text',
  'post_form_respuesta_tipo_text_area ': 'text_area',
  'post_form_respuesta_tipo_date ': 'date',
  'post_form_respuesta_tipo_opcion ': 'opcion',
};

const row = ({ id_form, de_titulo, de_descripcion, fe_creado }) => ({ id_form, de_titulo, de_descripcion, fe_creado });

export const routes = {
  '/forms/token_op_forms_mobile.php': ({ plant, q, method, json: body, parts, user, origin }) => {
    const factory = q('ionic_factory');
    if (!plant.isFactory(factory)) return json({ error: 'unknown factory' }, 400);
    const data = plant.records('forms', { forms: [], questions: {}, respuestas: [], answers: [] });
    const action = q('action');

    // The form type is compared strictly, unlike the ids, so the stored tipo_form must have the
    // same type and spelling as the parameter.
    if (method === 'GET' && action === 'getForms') return json(data.forms.filter((f) => f.tipo_form === q('tipo_form')).map(row));
    if (method === 'GET' && action === 'getFormDetails') {
      const form = data.forms.find((f) => same(f.id_form, q('id_form')));
      // An unknown form and a form without questions both give an empty list.
      return json(form ? data.questions[String(form.id_form)] ?? [] : []);
    }
    // A GET that matched neither read above ends here; everything below changes the records.
    if (method !== 'POST') return unknownAction();

    // Has to come first when a form is filled in: it opens the answer set, and the id it returns
    // is what the answer actions expect as id_respuesta and the photo action as id_respuesta_form.
    if (action === 'post_form_get_id_respuesta') {
      const form = data.forms.find((f) => same(f.id_form, q('id_form')));
      if (!form) return json({ error: 'unknown form' }, 400);
      const id_respuesta_form = plant.nextId(data.respuestas, 'id_respuesta_form');
      // The user named in the body wins over the session's; with neither, the set is kept with a
      // null user.
      data.respuestas.push({ id_respuesta_form, id_form: form.id_form, id_usuario: body?.id_usuario ?? user?.id_usuario ?? null, fe_creado: utcStamp() });
      return json(id_respuesta_form);
    }

    if (Object.hasOwn(ANSWER_KINDS, action)) {
      const set = data.respuestas.find((r) => same(r.id_respuesta_form, body?.id_respuesta));
      if (!set) return json({ error: 'unknown answer set' }, 400);
      // Answers are appended without looking for an earlier one, so answering a question twice
      // leaves two rows. The set's id is taken from the stored set, not from the request.
      data.answers.push({ id_respuesta_form: set.id_respuesta_form, kind: ANSWER_KINDS[action], de_tipo: body.de_tipo ?? null, id_pregunta: body.id_pregunta, de_respuesta: body.de_respuesta });
      return json(1);
    }

    if (action === 'save_sbo_images') {
      const set = data.respuestas.find((r) => same(r.id_respuesta_form, q('id_respuesta_form')));
      const file = filePart(parts);
      if (!set || !file) return json({ success: false });
      // Each answer set has its own folder: photos of set 12 go below forms/12/.
      storeUpload(plant, file, { folder: `forms/${set.id_respuesta_form}/`, origin, typeOf: sentTypeUnlessGeneric }, ({ name, size, contentType, url }) => (
        { action, kind: 'sbo', record: String(set.id_respuesta_form), factory: plant.factory.id_factory, name, size, contentType, url }));
      return json({ success: true });
    }
    return unknownAction();
  },
};
