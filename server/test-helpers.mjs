/*
 * Each test gets its own server, closed by a hook on the test context, and helpers bound to it;
 * control and signIn both go through call.
 */
import { startServer } from './index.mjs';

/** Starts a stand-in on a free port for one test file; returns it with request helpers. */
export async function standIn(t, options = {}) {
  const server = await startServer({ port: 0, ...options });
  t.after(() => server.close());
  const call = async (path, { method = 'GET', body, token, headers = {} } = {}) => {
    const init = { method, headers: { ...headers } };
    if (token) init.headers.authorization = `Bearer ${token}`;
    // Strings and forms go out unchanged, so a test can send preformatted text; other values
    // become JSON, null included. Only undefined sends no body.
    if (body !== undefined) init.body = typeof body === 'string' || body instanceof FormData ? body : JSON.stringify(body);
    const res = await fetch(server.url + path, init);
    const text = await res.text();
    let json = null;
    try { json = JSON.parse(text); } catch { /* not JSON */ }
    return { status: res.status, type: res.headers.get('content-type'), text, json };
  };
  const control = (path, body) => call(`/__stand-in/${path}`, { method: 'POST', body });
  const signIn = async (user, pass) => (await call('/restapi/public/login', { method: 'POST', body: { id_user: user, pass, version: '0.17.0' } })).json;
  return { server, url: server.url, call, control, signIn };
}
