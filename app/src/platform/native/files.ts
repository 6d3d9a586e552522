import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { checkFilePath } from '../filePaths';
import type { FilesPort, FileSharePort, PermissionsPort } from '../ports';

/** A plain path from the file: URI that Capacitor gives. */
function pathOf(uri: string): string {
  return decodeURI(uri.replace(/^file:\/\//, '')).replace(/\/+$/, '');
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

let tempCounter = 0;

/**
 * The app's files dir as the support directory and the app's own "Download" folder on external
 * storage as the downloads directory (no other folder there is writable on current Android).
 */
export class CapacitorFiles implements FilesPort {
  async supportDirectory(): Promise<string> {
    return pathOf((await Filesystem.getUri({ directory: Directory.Library, path: '' })).uri);
  }

  async downloadsDirectory(): Promise<string | null> {
    try {
      const { uri } = await Filesystem.getUri({ directory: Directory.External, path: 'Download' });
      try {
        await Filesystem.mkdir({ directory: Directory.External, path: 'Download', recursive: true });
      } catch {
        // it is there already
      }
      return pathOf(uri);
    } catch {
      return null; // no external storage mounted
    }
  }

  /** Written beside the target first and moved onto it, so the target is never half-written. */
  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    checkFilePath(path);
    const temp = `${path}.${Date.now().toString(36)}-${++tempCounter}.part`;
    await Filesystem.writeFile({ path: temp, data: toBase64(bytes) });
    try {
      try {
        await Filesystem.rename({ from: temp, to: path });
      } catch {
        // A move that will not replace an existing file: take the old one away first.
        await Filesystem.deleteFile({ path }).catch(() => undefined);
        await Filesystem.rename({ from: temp, to: path });
      }
    } catch (error) {
      await Filesystem.deleteFile({ path: temp }).catch(() => undefined);
      throw error;
    }
  }

  async readFile(path: string): Promise<Uint8Array> {
    const { data } = await Filesystem.readFile({ path });
    return typeof data === 'string' ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
  }
}

export class CapacitorPermissions implements PermissionsPort {
  async requestStorage(): Promise<boolean> {
    const status = await Filesystem.requestPermissions();
    return status.publicStorage === 'granted';
  }
}

/** Files go to Android's share sheet as file: URIs (the app's file provider serves them). */
export class CapacitorFileShare implements FileSharePort {
  async shareFiles(paths: readonly string[]): Promise<void> {
    try {
      await Share.share({ files: paths.map((path) => `file://${path}`) });
    } catch (error) {
      // Closing the sheet without choosing an app is not a failure.
      if (error instanceof Error && /cancel/i.test(error.message)) return;
      throw error;
    }
  }
}
