// The user's own scripts: the password change and the health questionnaire.
import { json, text, unknownAction } from '../lib/answer.mjs';

export const routes = {
  '/token_op_perfil_mobile.php': ({ plant, q, method, json: body, user }) => {
    if (method !== 'POST' || q('action') !== 'save') return unknownAction();
    // A body that names no known user falls back to the session's user.
    const target = plant.user(body?.id_usuario_detectado) ?? user;
    if (!target) return text('El usuario no existe');
    // Refusals go out as plain text and success as JSON 1, so the answer's content tells them
    // apart.
    if (String(body?.password_actual ?? '') !== target.pass) return text('La contraseña actual no es correcta');
    if (String(body?.password_new ?? '') !== String(body?.password_new2 ?? '')) return text('Las contraseñas no coinciden');
    target.pass = String(body.password_new);
    return json(1);
  },

  // A user whose fl_cuestionario_pendiente is set answers 0 until the questionnaire is saved.
  '/covid19/token_op_covid19_mobile.php': ({ plant, q, method, json: body }) => {
    const target = plant.user(q('id_usuario'));
    // An unknown user answers 1, as if nothing were pending.
    if (q('action') === 'get' && method === 'GET') return json(target?.fl_cuestionario_pendiente ? 0 : 1);
    if (q('action') === 'save' && method === 'POST') {
      // The answers are stored even for an unknown user; only the pending flag needs a user
      // record.
      plant.healthAnswers.set(String(q('id_usuario')), body);
      if (target) target.fl_cuestionario_pendiente = 0;
      return json(1);
    }
    return unknownAction();
  },
};
