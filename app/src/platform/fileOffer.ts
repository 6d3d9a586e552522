import { checkFilePath } from './filePaths';
import type { FileOfferPort, FilesPort, FileSharePort } from './ports';

/** Writes the file into the app's support directory and hands it to the share sheet. */
export class ShareSheetFileOffer implements FileOfferPort {
  constructor(
    private readonly files: FilesPort,
    private readonly fileShare: FileSharePort,
  ) {}

  async offerFile(name: string, bytes: Uint8Array): Promise<void> {
    if (name.includes('/')) throw new Error('A file name holds no "/"');
    const path = `${await this.files.supportDirectory()}/${name}`;
    checkFilePath(path);
    await this.files.writeFile(path, bytes);
    await this.fileShare.shareFiles([path]);
  }
}
