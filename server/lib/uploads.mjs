// What the photo scripts receive: the part `file` of a multipart body, kept below
// /files/<factory>/<folder> under its base name and recorded in plant.uploads.
import { contentTypeOf } from './media.mjs';

/** The part `file` of a multipart body, or undefined when none came. */
export const filePart = (parts) => parts.find((p) => p.name === 'file' && p.filename);

// How a script chooses the stored file's content type.
/** The type the part names, else the one of its file name. */
export const sentType = (file, name) => file.contentType || contentTypeOf(name);
/** The same, but a generic "application/octet-stream" counts as naming none. */
export const sentTypeUnlessGeneric = (file, name) =>
  file.contentType && file.contentType !== 'application/octet-stream' ? file.contentType : contentTypeOf(name);
/** The type the part names, else a JPEG picture. */
export const sentTypeOrJpeg = (file) => file.contentType || 'image/jpeg';

/**
 * Keeps an uploaded part in the plant's files and records the upload: `entry` makes the
 * script's own upload record from what was stored ({ name, key, size, contentType, url }).
 * Answers what was stored.
 */
export function storeUpload(plant, file, { folder, factory = plant.factory.id_factory, origin, typeOf = sentType }, entry) {
  const name = file.filename.split(/[\\/]/).pop();
  const key = `${factory}/${folder}${name}`;
  const contentType = typeOf(file, name);
  plant.files.set(key, { data: file.data, contentType });
  const stored = { name, key, size: file.data.length, contentType, url: `${origin}/files/${key}` };
  plant.uploads.push(entry(stored));
  return stored;
}
