// The in-memory plant: seeded from the JSON files of fixtures/, changed by what
// the app saves, thrown away and seeded again on reset.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { randomBytes } from 'node:crypto';
import { makeFile, contentTypeOf } from './lib/media.mjs';

/** Reads every fixture file once: { <file name without .json>: value }. */
export function readFixtures(dir) {
  const fixtures = {};
  for (const name of readdirSync(dir).filter((n) => n.endsWith('.json')).sort()) {
    fixtures[name.slice(0, -'.json'.length)] = JSON.parse(readFileSync(join(dir, name), 'utf8'));
  }
  return fixtures;
}

/** Values compare by their text: the app sends ids as numbers or as digits. */
export const same = (a, b) => a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);

export class Plant {
  constructor(fixtures) {
    const seed = structuredClone(fixtures);
    this.factory = seed.factory;
    this.version = seed.factory.version;
    this.users = seed.users;
    this.places = seed.places;
    this.machines = seed.machines.maquinas;
    this.assets = seed.machines.assets;
    this.catalogue = seed.catalogue;
    /** token -> id_usuario of the sessions the stand-in has issued */
    this.tokens = new Map();
    /** health answers by id_usuario */
    this.healthAnswers = new Map();
    /** "<factory>/<folder><name>" -> { data, contentType } below the files base */
    this.files = new Map();
    /** "<factory>/notificaciones/<name>" -> { data, contentType } below /media/ */
    this.media = new Map();
    /** every picture received by the photo endpoint, in order */
    this.uploads = [];
    /** whole answers that a test set for catalogue actions, by action */
    this.overrides = {};
    /** the programme areas' records, by fixture name (see records()) */
    this.seed = seed;
    this.areas = new Map();
    this.seedMedia();
  }

  seedMedia() {
    const f = this.factory.id_factory;
    for (const name of this.factory.ficherosNotificaciones) {
      this.media.set(`${f}/notificaciones/${name}`, { data: makeFile(name), contentType: contentTypeOf(name) });
    }
    for (const stem of this.factory.videosNiveles) {
      for (const lang of this.factory.idiomasVideos) {
        const name = `videos_niveles/${stem}${lang}${lang === 'es' ? '.MP4' : '.mp4'}`;
        this.files.set(`${f}/${name}`, { data: makeFile(name), contentType: 'video/mp4' });
      }
    }
  }

  /**
   * The records of one programme area (tags, incidents, work orders, ...): seeded from
   * fixtures/<name>.json on first use, changed in place by the scripts, kept until reset.
   * `fallback` is the seed when there is no such fixture file.
   */
  records(name, fallback = []) {
    if (!this.areas.has(name)) this.areas.set(name, structuredClone(this.seed[name] ?? fallback));
    return this.areas.get(name);
  }

  /** The next free numeric id of a list of records, by their id field. */
  nextId(list, key) {
    return list.reduce((max, r) => Math.max(max, Number(r[key]) || 0), 0) + 1;
  }

  /** The area, line or kitchen with this `id_linea`, or null. */
  place(id) {
    const { areas, lineas, cocinas } = this.places;
    return [...areas, ...lineas, ...cocinas].find((l) => same(l.id_linea, id)) ?? null;
  }

  isFactory(id) {
    return same(id, this.factory.id_factory);
  }

  user(id) {
    return this.users.find((u) => same(u.id_usuario, id)) ?? null;
  }

  userByLogin(login) {
    return this.users.find((u) => u.de_login === login) ?? null;
  }

  /** The user whose session the Authorization header names, or null. */
  userOfHeader(authorization) {
    const m = /^Bearer\s+(.+)$/i.exec(authorization ?? '');
    return m ? this.userOfToken(m[1].trim()) : null;
  }

  userOfToken(token) {
    const id = this.tokens.get(String(token));
    return id === undefined ? null : this.user(id);
  }

  issueToken(user) {
    const token = randomBytes(16).toString('hex');
    this.tokens.set(token, user.id_usuario);
    return token;
  }

  endSession(token) {
    return this.tokens.delete(String(token));
  }

  /** Sets fields of a user, adding the user when the id is new. */
  patchUser(id, fields) {
    let user = this.user(id);
    if (!user) {
      user = { id_usuario: Number.isNaN(Number(id)) ? id : Number(id), de_login: `user${id}`, pass: '', de_name: `User ${id}`, nm_nivel: 0, fl_video_visto: 0, fl_fichaje: 0, lang: 'es', id_factory: this.factory.id_factory };
      this.users.push(user);
    }
    Object.assign(user, fields);
    return user;
  }

  profile(user) {
    const { de_name, nm_nivel, fl_video_visto, fl_fichaje } = user;
    return { de_name, nm_nivel, fl_video_visto, fl_fichaje };
  }

  /** A plain copy of the plant for a test to read. */
  snapshot() {
    return {
      factory: this.factory,
      version: this.version,
      users: this.users,
      places: this.places,
      machines: this.machines,
      assets: this.assets,
      catalogue: this.catalogue,
      overrides: this.overrides,
      sessions: [...this.tokens].map(([token, id_usuario]) => ({ token, id_usuario })),
      healthAnswers: Object.fromEntries(this.healthAnswers),
      uploads: this.uploads.map(({ data, ...rest }) => rest),
      files: [...this.files.keys()],
      records: Object.fromEntries(this.areas),
    };
  }
}
