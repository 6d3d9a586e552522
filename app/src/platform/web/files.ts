import { baseName, checkFilePath, mediaTypeOf } from '../filePaths';
import type { FileOfferPort, FilesPort } from '../ports';
import { idbGet, idbSet } from './idb';

const SUPPORT_DIRECTORY = '/app-support';
const DOWNLOADS_DIRECTORY = '/Downloads';

/** Hands the bytes to the browser as a download of this name. */
export function browserDownload(name: string, bytes: Uint8Array): void {
  const url = URL.createObjectURL(new Blob([bytes.slice()], { type: mediaTypeOf(name) }));
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.rel = 'noopener';
  link.hidden = true;
  document.body.append(link);
  link.click();
  link.remove();
  // The browser reads the blob after the click returns; give it time before letting it go.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/**
 * The app's directories in the browser: files live in IndexedDB (one put per file, so a write is
 * whole or not at all). A file written into the downloads directory is also handed to the browser
 * as a download, which is where a browser user finds it.
 */
export class BrowserFiles implements FilesPort {
  constructor(private readonly saveToDevice: (name: string, bytes: Uint8Array) => void = browserDownload) {}

  async supportDirectory(): Promise<string> {
    return SUPPORT_DIRECTORY;
  }

  async downloadsDirectory(): Promise<string | null> {
    return DOWNLOADS_DIRECTORY;
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    checkFilePath(path);
    await idbSet(`file:${path}`, bytes.slice());
    if (path.startsWith(`${DOWNLOADS_DIRECTORY}/`)) this.saveToDevice(baseName(path), bytes);
  }

  async readFile(path: string): Promise<Uint8Array> {
    const bytes = await idbGet<Uint8Array>(`file:${path}`);
    if (!bytes) throw new Error(`No file at ${path}`);
    return bytes;
  }
}

/** A file the app made goes to the browser as a download. */
export class BrowserFileOffer implements FileOfferPort {
  constructor(private readonly saveToDevice: (name: string, bytes: Uint8Array) => void = browserDownload) {}

  async offerFile(name: string, bytes: Uint8Array): Promise<void> {
    this.saveToDevice(name, bytes);
  }
}
