/*
 * Reads files by path from the app's store and passes them to the browser's share sheet, reporting
 * a browser that lacks or declines file sharing as ShareUnavailableError.
 */
import { baseName, mediaTypeOf } from '../filePaths';
import { ShareUnavailableError, type FilesPort, type FileSharePort } from '../ports';

export const TEXT_CANNOT_SHARE_FILES = 'This browser cannot share files.';

/** Files go to the Web Share API where the browser has it and accepts files. */
export class WebFileShare implements FileSharePort {
  constructor(
    private readonly files: FilesPort,
    private readonly nav: Navigator = navigator,
  ) {}

  async shareFiles(paths: readonly string[]): Promise<void> {
    if (typeof this.nav.share !== 'function' || typeof this.nav.canShare !== 'function') {
      throw new ShareUnavailableError(TEXT_CANNOT_SHARE_FILES);
    }
    // Promise.all keeps the order of the paths, and one unreadable file rejects the whole call
    // before the sheet opens.
    const files = await Promise.all(
      paths.map(
        async (path) =>
          new File([(await this.files.readFile(path)).slice()], baseName(path), { type: mediaTypeOf(path) }),
      ),
    );
    // The answer depends on the actual files, so this check has to follow the reading.
    if (!this.nav.canShare({ files })) throw new ShareUnavailableError(TEXT_CANNOT_SHARE_FILES);
    try {
      await this.nav.share({ files });
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return; // the user closed the sheet
      throw error;
    }
  }
}
