// Sign-in and session: the local and shared-device sign-ins, the session check,
// the sign-in address and the cloud pages that the in-app browser shows.
import { json, html, escapeHtml, unknownAction } from '../lib/answer.mjs';
import { same } from '../plant.mjs';

/**
 * Each call asks the plant for a new token, so callers come here only once the user has been found
 * and accepted.
 */
function loginResult(plant, user, { withVersion = true } = {}) {
  const result = {
    id_user: user.id_usuario,
    token: plant.issueToken(user),
    lang: user.lang,
    factory: user.id_factory,
  };
  if (withVersion) result.version = plant.version;
  return result;
}

/**
 * Keeps the keys of a successful sign-in, with blank values. `id_user` carries the code from
 * `check`, 0 or -1, or the plain 0 that the badge route passes.
 */
function refusal(plant, id_user, { withVersion = true } = {}) {
  const result = { id_user, token: '', lang: '', factory: 0 };
  if (withVersion) result.version = plant.version;
  return result;
}

/** Checks a typed user name and password: the user, or the refusal code 0 (password) / -1 (no such user). */
function check(plant, login, pass, accept = () => true) {
  const user = plant.userByLogin(String(login ?? ''));
  // A user turned down by `accept` gets the same -1 as an unknown name, before the password is
  // compared: a shared account at `/login/generico` gets -1 even with its right password.
  if (!user || !accept(user)) return -1;
  // The result is either a user record or a number, so callers test `typeof outcome === 'number'`
  // before they touch any field.
  return user.pass === String(pass ?? '') ? user : 0;
}

const page = (title, body) => `<!doctype html>
<html lang="es"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title></head>
<body>${body}</body></html>`;

function cloudLoginPage() {
  return page('Velmora: iniciar sesión', `
<h1>Velmora</h1>
<form method="post" action="/login_mobile.php">
  <label for="usuario">Usuario</label> <input id="usuario" name="usuario" autocomplete="username">
  <label for="password">Contraseña</label> <input id="password" name="password" type="password" autocomplete="current-password">
  <button id="entrar" type="submit">Entrar</button>
</form>`);
}

/** The six fields of the cloud result for a typed user name and password. */
function cloudFields(plant, login, pass) {
  const outcome = check(plant, login, pass);
  const f = plant.factory.id_factory;
  // The fields are read by position, so blanks hold their places. A wrong password in factory 7
  // gives 0, 7, blank, '0', blank and the version.
  if (typeof outcome === 'number') return [String(outcome), f, '', '0', '', plant.version];
  // This case comes before `issueToken`, so such an account gets the word 'Version' in place of
  // its id, and no token.
  if (outcome.fl_app_antigua) return ['Version', outcome.id_factory, outcome.lang, '0', '', plant.version];
  const token = plant.issueToken(outcome);
  return [outcome.id_usuario, outcome.id_factory, outcome.lang, outcome.fl_generico ? '1' : '0', token, plant.version];
}

function cloudResultPage(fields) {
  // Joined before escaping, so the separators pass through `escapeHtml` too. Blank fields leave
  // separators side by side, as in `0&&&7&&&&&&0&&&&&&` followed by the version. With null there
  // is no paragraph at all.
  const paragraph = fields ? `<p>${escapeHtml(fields.map(String).join('&&&'))}</p>` : '';
  return page('Velmora', `${paragraph}<div>Puedes volver a la aplicación.</div>`);
}

function cloudLogoutPage(origin) {
  // `JSON.stringify` turns the address into a quoted script literal. The page then lands on
  // `/login_mobile.php` by GET, which shows no result fields.
  const target = JSON.stringify(`${origin}/login_mobile.php#`);
  return page('Velmora: cerrar sesión', `<div>Cerrando sesión…</div>
<script>addEventListener('load', () => location.replace(${target}));</script>`);
}

export const routes = {
  '/restapi/public/isLogged': ({ plant, json: body }) => {
    const user = body && typeof body === 'object' ? plant.userOfToken(body.token) : null;
    return json({ id: user ? user.id_usuario : 0 });
  },

  '/restapi/public/login': ({ plant, json: body }) => {
    const outcome = check(plant, body?.id_user, body?.pass);
    return json(typeof outcome === 'number' ? refusal(plant, outcome) : loginResult(plant, outcome));
  },

  // Worker sign-in on a shared device, and the factory-picker sign-in: the user
  // must belong to the factory sent; the shared account itself cannot sign in here.
  '/restapi/public/login/generico': ({ plant, json: body }) => {
    const outcome = check(plant, body?.id_user, body?.pass, (u) => !u.fl_generico && same(u.id_factory, body?.factory));
    return json(typeof outcome === 'number' ? refusal(plant, outcome) : loginResult(plant, outcome));
  },

  // Badge sign-in: an unknown badge answers id_user 0.
  '/restapi/public/login/barcode': ({ plant, json: body }) => {
    // The badge stands in for name and password, and must match together with the factory sent;
    // shared accounts are passed over.
    const user = plant.users.find((u) => !u.fl_generico && same(u.id_empleado, body?.id_empleado) && same(u.id_factory, body?.factory));
    return json(user ? loginResult(plant, user, { withVersion: false }) : refusal(plant, 0, { withVersion: false }));
  },

  '/ws/get_login_url.php': ({ q, mode, origin, plant, headers }) => {
    if (q('action') === 'login') return json(mode === 'cloud' ? `${origin}/cloud/login` : 'velmora_auth');
    if (q('action') === 'logout') {
      const token = /^Bearer\s+(.+)$/i.exec(headers.authorization ?? '')?.[1]?.trim();
      // Only a token the plant still holds goes into the address, where `/cloud/logout` reads it
      // to end that session. Otherwise the address comes without a query.
      const known = token && plant.tokens.has(token);
      return json(`${origin}/cloud/logout${known ? `?token=${encodeURIComponent(token)}` : ''}`);
    }
    return unknownAction();
  },

  '/cloud/login': ({ method }) => (method === 'GET' ? html(cloudLoginPage()) : unknownAction()),

  '/cloud/logout': ({ q, plant, origin }) => {
    if (q('token')) plant.endSession(q('token'));
    return html(cloudLogoutPage(origin));
  },

  '/login_mobile.php': ({ method, plant, form }) => {
    // A GET, such as the one that ends a sign-out, has no form to check and gets the page without
    // fields.
    if (method !== 'POST') return html(cloudResultPage(null));
    return html(cloudResultPage(cloudFields(plant, form.usuario, form.password)));
  },
};
