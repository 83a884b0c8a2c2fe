import { AppFiles } from './app-files';

/** A copy that a test lets finish (or fail) when it chooses. */
export interface HeldCopy {
  toName: string;
  release(): void;
  fail(): void;
}

function base64(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

interface FakeFile {
  bytes: Uint8Array;
  type: string;
}

/**
 * An in-memory file system for tests. `files` holds every file by full address; the
 * `fail*` counters make the next operations of that kind fail; with `holdCopies` each copy
 * waits in `heldCopies` until the test releases it.
 */
export class FakeAppFiles extends AppFiles {
  readonly dataDirectory = 'file:///data/app/files/';
  readonly files = new Map<string, FakeFile>();
  readonly log: string[] = [];
  failCopies = 0;
  failPreviews = 0;
  failRemoves = 0;
  failReads = 0;
  holdCopies = false;
  readonly heldCopies: HeldCopy[] = [];

  put(path: string, bytes: Uint8Array, type = 'image/jpeg'): void {
    this.files.set(path, { bytes, type });
  }

  /** The names of the files in the data directory. */
  dataNames(): string[] {
    return [...this.files.keys()]
      .filter((p) => p.startsWith(this.dataDirectory))
      .map((p) => p.slice(this.dataDirectory.length));
  }

  private file(path: string): FakeFile {
    const file = this.files.get(path);
    if (!file) throw new Error(`no file ${path}`);
    return file;
  }

  async copyFile(fromDirectory: string, fromName: string, toDirectory: string, toName: string): Promise<void> {
    this.log.push(`copy ${fromDirectory}${fromName} -> ${toDirectory}${toName}`);
    if (this.holdCopies) {
      await new Promise<void>((resolve, reject) =>
        this.heldCopies.push({ toName, release: resolve, fail: () => reject(new Error('copy failed')) }),
      );
    }
    if (this.failCopies > 0) {
      this.failCopies--;
      throw new Error('copy failed');
    }
    this.files.set(toDirectory + toName, this.file(fromDirectory + fromName));
  }

  async readAsDataURL(directory: string, name: string): Promise<string> {
    if (this.failPreviews > 0) {
      this.failPreviews--;
      throw new Error('read failed');
    }
    const file = this.file(directory + name);
    return `data:${file.type};base64,${base64(file.bytes)}`;
  }

  async removeFile(directory: string, name: string): Promise<void> {
    this.log.push(`remove ${directory}${name}`);
    if (this.failRemoves > 0) {
      this.failRemoves--;
      throw new Error('remove failed');
    }
    this.file(directory + name);
    this.files.delete(directory + name);
  }

  async readFile(path: string): Promise<Blob> {
    if (this.failReads > 0) {
      this.failReads--;
      throw new Error('read failed');
    }
    const file = this.file(path);
    return new Blob([file.bytes as BlobPart], { type: file.type });
  }
}
