/*
 * Checks how an upload becomes a stored file plus a record, how three content type rules differ,
 * and how seeded names get files. The storing tests each build a plant from plain objects, call a
 * helper on it, then read back what it left in `files` and `uploads`, so no state passes between
 * tests.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { storeUpload, sentType, sentTypeUnlessGeneric, sentTypeOrJpeg } from '../lib/uploads.mjs';
import { seedFile } from '../lib/media.mjs';

/**
 * The factory id becomes the first segment of the keys, as in `7/x/a.png`.
 */
const fakePlant = () => ({ factory: { id_factory: 7 }, files: new Map(), uploads: [] });

test('an upload is kept under its base name and recorded as the script says', () => {
  const plant = fakePlant();
  const file = { filename: 'C:\\photos\\a.png', contentType: 'image/png', data: Buffer.from('abc') };
  // The callback decides the record's shape: it passes on name, size and url, so the record holds
  // neither key nor content type.
  const stored = storeUpload(plant, file, { folder: 'x/', origin: 'http://h' }, ({ name, size, url }) => ({ kind: 'k', name, size, url }));
  assert.deepEqual(stored, { name: 'a.png', key: '7/x/a.png', size: 3, contentType: 'image/png', url: 'http://h/files/7/x/a.png' });
  assert.deepEqual(plant.files.get('7/x/a.png'), { data: file.data, contentType: 'image/png' });
  assert.deepEqual(plant.uploads, [{ kind: 'k', name: 'a.png', size: 3, url: 'http://h/files/7/x/a.png' }]);
});

test('each content type rule picks its own fallback', () => {
  const rows = [
    // [sent type, file name, sentType, sentTypeUnlessGeneric, sentTypeOrJpeg]
    ['image/png', 'a.gif', 'image/png', 'image/png', 'image/png'],
    [null, 'a.gif', 'image/gif', 'image/gif', 'image/jpeg'],
    ['application/octet-stream', 'a.gif', 'application/octet-stream', 'image/gif', 'application/octet-stream'],
  ];
  // The expected values pair with the rules by position, so a new rule needs a column in the same
  // place.
  for (const [contentType, name, ...expected] of rows) {
    const file = { contentType };
    assert.deepEqual([sentType, sentTypeUnlessGeneric, sentTypeOrJpeg].map((rule) => rule(file, name)), expected, `${contentType} ${name}`);
  }
});

test('a seeded name gets a stand-in file unless one is there', () => {
  const plant = fakePlant();
  // Stored before seeding, so the text 'sent' proves that the seed left it alone.
  plant.files.set('7/tag/up.jpg', { data: Buffer.from('sent'), contentType: 'image/jpeg' });
  seedFile(plant, 'tag/', 'up.jpg');
  seedFile(plant, 'tag/', 'seed.pdf');
  seedFile(plant, 'q/', 'pic.png', 'image/jpeg');
  assert.equal(plant.files.get('7/tag/up.jpg').data.toString(), 'sent');
  assert.equal(plant.files.get('7/tag/seed.pdf').contentType, 'application/pdf');
  assert.equal(plant.files.get('7/q/pic.png').contentType, 'image/jpeg');
});
