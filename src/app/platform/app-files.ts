import { Injectable } from '@angular/core';
import { ReopeningDatabase, idbRequest } from './indexed-db';

/**
 * The app's data directory and the files the photo picker leaves. Directories are
 * addresses ending in "/"; a file is its directory followed by its name. Every
 * operation rejects when the file is missing or cannot be written.
 */
export abstract class AppFiles {
  /** The app's own data directory: its copies outlive restarts. */
  abstract readonly dataDirectory: string;
  abstract copyFile(fromDirectory: string, fromName: string, toDirectory: string, toName: string): Promise<void>;
  /** The file's content as a data URL. */
  abstract readAsDataURL(directory: string, name: string): Promise<string>;
  abstract removeFile(directory: string, name: string): Promise<void>;
  /** Opens the file at a full address: its bytes, typed with its MIME type. */
  abstract readFile(path: string): Promise<Blob>;
}

export function blobAsDataURL(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
}

const DB_NAME = 'velmora-files';
const FILES = 'data';

/**
 * Browser form: the data directory is an IndexedDB store of blobs by file name, so a
 * photo survives a reload. Any other directory (the picker's object addresses) is read
 * with `fetch`.
 */
@Injectable()
export class IndexedDbAppFiles extends AppFiles {
  readonly dataDirectory = 'appdata://data/';
  private readonly db = new ReopeningDatabase(DB_NAME, 1, (db) => db.createObjectStore(FILES));

  private async files(mode: IDBTransactionMode): Promise<IDBObjectStore> {
    return (await this.db.transaction(FILES, mode)).objectStore(FILES);
  }

  private async stored(name: string): Promise<Blob> {
    const blob = await idbRequest((await this.files('readonly')).get(name));
    if (!(blob instanceof Blob)) throw new Error(`no file ${name}`);
    return blob;
  }

  private async read(directory: string, name: string): Promise<Blob> {
    if (directory === this.dataDirectory) return this.stored(name);
    const answer = await fetch(directory + name);
    if (!answer.ok) throw new Error(`no file ${directory}${name}`);
    return answer.blob();
  }

  private own(directory: string): void {
    if (directory !== this.dataDirectory) throw new Error(`not the data directory: ${directory}`);
  }

  async copyFile(fromDirectory: string, fromName: string, toDirectory: string, toName: string): Promise<void> {
    this.own(toDirectory);
    const blob = await this.read(fromDirectory, fromName);
    await idbRequest((await this.files('readwrite')).put(blob, toName));
  }

  async readAsDataURL(directory: string, name: string): Promise<string> {
    return blobAsDataURL(await this.read(directory, name));
  }

  async removeFile(directory: string, name: string): Promise<void> {
    this.own(directory);
    await this.stored(name);
    await idbRequest((await this.files('readwrite')).delete(name));
  }

  async readFile(path: string): Promise<Blob> {
    if (!path.startsWith(this.dataDirectory)) throw new Error(`not in the data directory: ${path}`);
    return this.stored(path.slice(this.dataDirectory.length));
  }
}
