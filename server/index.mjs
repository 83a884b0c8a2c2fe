// The stand-in plant server: serves the built app and answers the plant's
// scripts on one origin, from an in-memory plant seeded from fixtures/. Every
// request is recorded, and a test can script the next answers of a script.
// Test control lives under /__stand-in/ (see README.md).
import http from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { existsSync, readdirSync } from 'node:fs';
import { dirname, join, resolve, sep, extname } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { Plant, readFixtures } from './plant.mjs';
import { parseQuery, parsePath, readBody, parseJson, parseForm, isMultipart, parseMultipart } from './lib/request.mjs';
import { json, text, html, empty, unknownAction } from './lib/answer.mjs';
import { contentTypeOf } from './lib/media.mjs';

const HERE = dirname(fileURLToPath(import.meta.url));
const REPO = resolve(HERE, '..');
const CONTROL = '/__stand-in/';

// One module per plant script in scripts/: each exports `routes` (path -> handler) and may
// export `prefixRoutes` (path prefix -> handler). Every module there is loaded.
const MODULES = await Promise.all(
  readdirSync(join(HERE, 'scripts'))
    .filter((name) => name.endsWith('.mjs'))
    .sort()
    .map((name) => import(pathToFileURL(join(HERE, 'scripts', name)).href)),
);
/**
 * Exact paths. If two modules name the same path, the later file name wins.
 */
const ROUTES = Object.assign({}, ...MODULES.map((m) => m.routes ?? {}));
/**
 * Kept as pairs in load order, because route takes the first prefix that fits.
 */
const PREFIX_ROUTES = MODULES.flatMap((m) => Object.entries(m.prefixRoutes ?? {}));

/** Paths that belong to the plant's scripts, never to the app. */
const isApiPath = (path) => /\.php$/i.test(path) || /^\/(restapi|ws|cloud|files|media)(\/|$)/.test(path) || path.startsWith(CONTROL);

/**
 * The plant, mode, log and scripts live in this call, so servers started side by side do not share
 * them; only the route tables are common. An unknown mode rejects before anything listens. The
 * promise resolves once the port is open.
 */
export async function startServer({ port = 8100, host = '127.0.0.1', distDir = join(REPO, 'dist/app/browser'), loginMode = 'local', fixturesDir = join(HERE, 'fixtures') } = {}) {
  checkMode(loginMode);
  const fixtures = readFixtures(fixturesDir);
  let plant = new Plant(fixtures);
  let mode = loginMode;
  let log = [];
  let scripts = [];
  const timers = new Set();
  /** Bodies still arriving: a request is logged when its head arrives, completed once its body is in. */
  const arriving = new Set();

  const control = {
    'GET requests': () => json(log),
    'DELETE requests': () => { log = []; return json({ ok: true }); },
    'POST script': (body) => {
      if (!body || typeof body.path !== 'string') return json({ error: 'a script needs a path' }, 400);
      const times = body.times === undefined ? 1 : Number(body.times);
      // The copy carries its own count, which takeScript runs down.
      scripts.push({ ...body, times });
      return json({ ok: true });
    },
    'POST mode': (body) => {
      if (body?.mode !== 'local' && body?.mode !== 'cloud') return json({ error: 'mode is local or cloud' }, 400);
      mode = body.mode;
      return json({ ok: true, mode });
    },
    'POST reset': () => {
      // Goes back to the mode the server was started with, not the one last set by POST mode.
      // Delayed answers already under way are still sent.
      plant = new Plant(fixtures);
      mode = loginMode;
      log = [];
      scripts = [];
      return json({ ok: true });
    },
    'POST patch': (body) => {
      try {
        applyPatch(plant, body ?? {});
      } catch (error) {
        // Patches are applied entry by entry, so what came before the failing entry stays changed.
        return json({ error: error.message }, 400);
      }
      return json({ ok: true });
    },
    'GET state': () => json(plant.snapshot()),
  };

  const server = http.createServer(async (req, res) => {
    try {
      const rawUrl = req.url ?? '/';
      const path = parsePath(rawUrl);

      // Handled before the logging and scripting below, so control calls never show up in the log
      // and cannot be scripted.
      if (path.startsWith(CONTROL)) {
        const raw = await readBody(req);
        // The log is read once every request that has arrived is complete.
        if (req.method === 'GET') await Promise.allSettled([...arriving]);
        // Waits for bodies, not for answers: a request still being handled shows status null.
        // allSettled keeps one broken upload from failing the read.
        const handler = control[`${req.method} ${path.slice(CONTROL.length)}`];
        return send(res, handler ? handler(parseJson(raw.toString('utf8'))) : json({ error: 'unknown control' }, 404), req.method);
      }

      const query = parseQuery(rawUrl);
      // Logged in the order the requests arrive (their heads), not the order their bodies end.
      const record = { method: req.method, url: rawUrl, path, query, headers: { ...req.headers }, body: '', json: null, parts: [], time: Date.now(), status: null };
      log.push(record);
      const reading = readBody(req);
      arriving.add(reading);
      let raw;
      try {
        raw = await reading;
      } finally {
        // Also runs when the body breaks off, so a failed request does not linger in the set.
        arriving.delete(reading);
      }

      const contentType = req.headers['content-type'] ?? '';
      const multipart = isMultipart(contentType);
      const isForm = /^application\/x-www-form-urlencoded/i.test(contentType);
      const parts = multipart ? parseMultipart(raw, contentType) : [];
      const bodyText = multipart ? '' : raw.toString('utf8');
      // Fills in the object already in the log, which keeps its place in the order of arrival.
      Object.assign(record, {
        body: bodyText,
        json: multipart ? null : parseJson(bodyText),
        parts: parts.map((p) => ({ name: p.name, filename: p.filename, contentType: p.contentType, size: p.data.length, ...(p.filename === null ? { value: p.data.toString('utf8') } : {}) })),
      });

      const q = (key) => query.find(([k]) => k === key)?.[1];
      // Scripts come before every route, so a test can also script a path that no module serves.
      // The action is taken from the query only, not from a form body.
      const scripted = takeScript(scripts, path, q('action'));
      if (scripted) return answerScripted(res, req, record, scripted, timers);

      // Plant and mode are picked up here, after the body is in. A handler that is still running
      // during a reset keeps the old plant.
      const ctx = {
        method: req.method,
        path,
        query,
        q,
        headers: req.headers,
        // A script reads a form as a form: only other bodies (JSON text, a JSON object) are JSON to it.
        json: isForm ? null : record.json,
        form: isForm ? parseForm(bodyText) : {},
        parts,
        plant,
        mode,
        origin: `http://${req.headers.host ?? `${host}:${server.address().port}`}`,
        user: plant.userOfHeader(req.headers.authorization),
      };
      const answer = await route(ctx, distDir);
      record.status = answer.status;
      send(res, answer, req.method);
    } catch (error) {
      // Once the headers are out the status can no longer change, so a later error is dropped.
      if (!res.headersSent) send(res, json({ error: String(error?.message ?? error) }, 500), req.method);
    }
  });

  await new Promise((ok, fail) => {
    // A port already in use arrives as an error event and rejects the start. The listener is taken
    // off again once the server listens.
    server.once('error', fail);
    server.listen(port, host, () => { server.off('error', fail); ok(); });
  });
  const actualPort = server.address().port;

  return {
    url: `http://${host}:${actualPort}`,
    port: actualPort,
    // A getter, because a reset puts a new Plant in the variable; a plain property would keep
    // showing the first one.
    get state() { return plant; },
    // Delayed answers are cancelled first. closeAllConnections is needed because server.close
    // waits for open connections, and a noAnswer script leaves its socket open.
    close: () => new Promise((ok) => {
      for (const t of timers) clearTimeout(t);
      timers.clear();
      server.close(() => ok());
      server.closeAllConnections();
    }),
  };
}

function checkMode(mode) {
  if (mode !== 'local' && mode !== 'cloud') throw new Error(`unknown sign-in mode ${mode}: local or cloud`);
}

/** The first live script for a path (and action, when it names one); spends one of its times. */
function takeScript(scripts, path, action) {
  // A script without an action fits any action. Scripts for one path queue up: with times 2 and
  // then times 1, the first answers two requests and the second the third.
  const at = scripts.findIndex((s) => s.path === path && (s.action === undefined || s.action === null || s.action === action));
  if (at < 0) return null;
  const script = scripts[at];
  script.times -= 1;
  if (script.times <= 0) scripts.splice(at, 1);
  return script;
}

function answerScripted(res, req, record, script, timers) {
  if (script.noAnswer) return; // the socket stays open until close()
  const status = script.status ?? 200;
  // The first of json, html and text that is present wins. The test is for undefined, so a
  // scripted json of null is still sent as JSON.
  const answer = script.json !== undefined ? json(script.json, status)
    : script.html !== undefined ? html(script.html, status)
    : script.text !== undefined ? text(script.text, status)
    : empty(status);
  // Logged at once, even when the answer itself is delayed.
  record.status = status;
  const delay = Number(script.delayMs ?? 0);
  if (delay <= 0) return send(res, answer, req.method);
  // The client may have gone away during the delay, hence the check before sending.
  const timer = setTimeout(() => { timers.delete(timer); if (!res.destroyed) send(res, answer, req.method); }, delay);
  timers.add(timer);
}

async function route(ctx, distDir) {
  const handler = ROUTES[ctx.path];
  // The fallback catches only a null or undefined returned directly. A handler that returns a
  // promise must resolve to an answer itself.
  if (handler) return handler(ctx) ?? unknownAction();
  for (const [prefix, serve] of PREFIX_ROUTES) if (ctx.path.startsWith(prefix)) return serve(ctx);
  // Keeps an unknown script path from falling through to index.html, where it would look like a
  // successful answer.
  if (isApiPath(ctx.path) || (ctx.method !== 'GET' && ctx.method !== 'HEAD')) return unknownAction();
  return serveApp(ctx.path, distDir);
}

/** A file of the built app, or index.html for an app route. */
async function serveApp(path, distDir) {
  // Checked on each request, so a build finished while the server runs is picked up.
  if (!existsSync(join(distDir, 'index.html'))) return text('app not built: run npm run build', 503);
  const root = resolve(distDir);
  // The dot makes the URL path relative to root. The check below adds the separator so that a
  // sibling such as browser-old does not pass as being inside browser.
  const file = resolve(root, '.' + path);
  if (file !== root && !file.startsWith(root + sep)) return text('not found', 404);
  const found = await stat(file).then((s) => s.isFile(), () => false);
  if (found) return { status: 200, type: contentTypeOf(file), body: await readFile(file) };
  // A path with an extension is a missing file: /assets/x.png gets 404, while /orders/12 gets the
  // app's page and is left to its router.
  if (extname(path) !== '') return text('not found', 404);
  return { status: 200, type: 'text/html; charset=utf-8', body: await readFile(join(root, 'index.html')) };
}

function send(res, { status, type, body }, method) {
  const headers = { 'cache-control': 'no-store' };
  if (type) headers['content-type'] = type;
  // Counted in bytes, not characters: 'é' is one character but two bytes in UTF-8. HEAD gets the
  // same length without the body.
  headers['content-length'] = Buffer.byteLength(body);
  res.writeHead(status, headers);
  res.end(method === 'HEAD' ? undefined : body);
}

/** Small hooks for tests: users' fields, whole catalogue answers, plant lists and settings. */
function applyPatch(plant, patch) {
  for (const [id, fields] of Object.entries(patch.users ?? {})) plant.patchUser(id, fields);
  for (const [action, value] of Object.entries(patch.catalogue ?? {})) {
    // null takes an override away; any other value, even false or an empty string, sets one.
    if (value === null) delete plant.overrides[action];
    else plant.overrides[action] = value;
  }
  for (const [key, value] of Object.entries(patch.factory ?? {})) {
    if (key === 'id_factory') throw new Error('the factory id is fixed');
    plant.factory[key] = value;
  }
  if (patch.version !== undefined) plant.version = String(patch.version);
}

function printAccounts(plant) {
  const rows = plant.users.map((u) => {
    const notes = [];
    if (u.fl_generico) notes.push('shared-device account (cloud sign-in leads to worker sign-in)');
    if (u.id_empleado !== undefined) notes.push(`badge ${String(u.id_empleado).padStart(5, '0')}`);
    if (!u.fl_video_visto) notes.push('fl_video_visto unset');
    if (u.fl_fichaje) notes.push('clocks time');
    if (u.fl_cuestionario_pendiente) notes.push('health questionnaire pending');
    if (u.fl_app_antigua) notes.push('cloud sign-in answers "Version"');
    return `  ${u.de_login.padEnd(8)} ${u.pass.padEnd(13)} level ${u.nm_nivel}  id ${String(u.id_usuario).padEnd(3)} lang ${u.lang}  ${notes.join('; ')}`;
  });
  return ['Demo accounts (user name, password):', ...rows].join('\n');
}

/**
 * Options are written as a name, a space and a value. A name that is missing or comes last without
 * a value falls back to the default.
 */
async function main(argv) {
  const arg = (name) => { const at = argv.indexOf(name); return at >= 0 ? argv[at + 1] : undefined; };
  const options = { port: Number(arg('--port') ?? 8100), loginMode: arg('--mode') ?? 'local' };
  if (arg('--dist')) options.distDir = resolve(arg('--dist'));
  const started = await startServer(options);
  console.log(`Stand-in plant server at ${started.url} (sign-in mode: ${options.loginMode})`);
  console.log(`Cloud pages: ${started.url}/cloud/login, ${started.url}/login_mobile.php, ${started.url}/cloud/logout`);
  console.log(printAccounts(started.state));
  const stop = () => started.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// Starts a server only when run directly, not when a test imports startServer. The path is turned
// into a URL first because import.meta.url is one.
if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  main(process.argv.slice(2)).catch((error) => { console.error(error.message); process.exit(1); });
}
