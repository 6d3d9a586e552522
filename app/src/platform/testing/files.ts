// Test doubles of the document ports: files in memory, a permission the test grants or refuses,
// and a share sheet that records what it was handed.
import { checkFilePath } from '../filePaths';
import {
  ShareUnavailableError,
  type FileOfferPort,
  type FilesPort,
  type FileSharePort,
  type PermissionsPort,
} from '../ports';

export class MemoryFiles implements FilesPort {
  readonly files = new Map<string, Uint8Array>();
  support = '/data/app/files';
  /** Null: the device has no downloads directory. */
  downloads: string | null = '/storage/Download';
  /** Set to make every write fail with it. */
  writeError: Error | null = null;

  async supportDirectory(): Promise<string> {
    return this.support;
  }

  async downloadsDirectory(): Promise<string | null> {
    return this.downloads;
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    checkFilePath(path);
    if (this.writeError) throw this.writeError;
    this.files.set(path, bytes.slice());
  }

  async readFile(path: string): Promise<Uint8Array> {
    const bytes = this.files.get(path);
    if (!bytes) throw new Error(`No file at ${path}`);
    return bytes;
  }

  /** The file's content as text, for assertions. */
  text(path: string): string | undefined {
    const bytes = this.files.get(path);
    return bytes && new TextDecoder().decode(bytes);
  }
}

export class FakePermissions implements PermissionsPort {
  storageGranted = true;
  storageRequests = 0;

  async requestStorage(): Promise<boolean> {
    this.storageRequests++;
    return this.storageGranted;
  }
}

export class RecordingFileShare implements FileSharePort {
  readonly shared: string[][] = [];
  /** Set to the message of a platform that cannot share files. */
  unavailable: string | null = null;

  async shareFiles(paths: readonly string[]): Promise<void> {
    if (this.unavailable !== null) throw new ShareUnavailableError(this.unavailable);
    this.shared.push([...paths]);
  }
}

export class RecordingFileOffer implements FileOfferPort {
  readonly offered: { name: string; text: string }[] = [];
  /** Set to make every offer fail with it. */
  error: Error | null = null;

  async offerFile(name: string, bytes: Uint8Array): Promise<void> {
    if (this.error) throw this.error;
    this.offered.push({ name, text: new TextDecoder().decode(bytes) });
  }
}
