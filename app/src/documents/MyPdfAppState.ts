import { DownloadError, platform, ShareUnavailableError } from '../platform';
import { errorText } from '../service/errorText';
import { HttpClient } from '../service/HttpClient';
import { debugLog } from '../service/log';
import { isOffline, type OfflineShown } from '../session/offline';
import { messages } from '../ui/messages';
import { ScreenState } from '../ui/ScreenState';

export const TEXT_PAGE = 'Page ';
export const TEXT_PERMISSION_DENIED = 'Permission Denied!';
export const TEXT_FILE_DOWNLOADED = 'File Downloaded: ';
export const TEXT_DOWNLOAD_FAILED = 'File download failed';
export const TEXT_SHARE = 'Share';
export const ERROR_PARSING_ASSET = 'Error parsing asset file!';
/** Shown in the body, above the page line, instead of a blank viewer. */
export const TEXT_NOT_FETCHED = 'This document could not be opened.';
export const TEXT_NOT_A_PDF = 'This document is not a PDF file.';

/** Always the same name, so each saved copy replaces the one before. */
export const DOWNLOAD_FILE_NAME = 'file.pdf';

const DENIED_MS = 4000;
const DOWNLOADED_MS = 5000;
const FAILED_MS = 4000;

/** The part of the address after its last "/" (the whole address when it has none). */
export function fileNameOf(url: string): string {
  return url.slice(url.lastIndexOf('/') + 1);
}

export type PdfPhase =
  /** The copy is being fetched and written. */
  | 'loading'
  /** The copy could not be fetched or written. */
  | 'failed'
  /** The copy is there and handed to the PDF view. */
  | 'ready'
  /** The copy is there but the PDF view cannot read it. */
  | 'unreadable';

/** `MyPdfApp`: fetches a PDF by its address, keeps a copy, shows it, shares it and saves a copy. */
export class MyPdfAppState extends ScreenState {
  /** The fetched copy; empty until it is written. */
  localPath = '';
  /** The page shown under the document: the view's page index + 1, 0 until it reports one. */
  pageNumber = 0;
  phase: PdfPhase = 'loading';
  /** A copy that could not be fetched for want of a network: no document is kept on the device. */
  offlineShown: OfflineShown = null;

  constructor(
    readonly url: string,
    readonly title: string,
  ) {
    super();
  }

  override initState(): void {
    void this.open();
  }

  /** Fetches the copy; the view is shown once it is written. */
  async open(): Promise<void> {
    try {
      const path = await this.createFileOfPdfUrl();
      this.setState(() => {
        this.localPath = path;
        this.phase = 'ready';
      });
    } catch {
      // The request that just failed tells whether the app is offline (an answer of any status ends it).
      this.setState(
        () => ((this.phase = 'failed'), (this.offlineShown = isOffline() ? 'nothing kept' : null)),
      );
    }
  }

  /** Fetches the address and writes the whole body, replacing any earlier copy of that name. */
  async createFileOfPdfUrl(): Promise<string> {
    try {
      const fileName = fileNameOf(this.url);
      // The status is not looked at: whatever came back is kept, and the viewer judges it.
      const response = await HttpClient.getRequest(this.url);
      const files = platform().files;
      const path = `${await files.supportDirectory()}/${fileName}`;
      await files.writeFile(path, response.body);
      return path;
    } catch {
      throw new Error(ERROR_PARSING_ASSET);
    }
  }

  /** The bytes of the copy, for the PDF view. */
  readCopy(): Promise<Uint8Array> {
    return platform().files.readFile(this.localPath);
  }

  /** The view reports the page it shows, counted from 0. */
  onPageChanged(page: number, _pageCount: number): void {
    if (this.pageNumber === page + 1) return;
    this.setState(() => (this.pageNumber = page + 1));
  }

  /** The view could not read the copy (not a PDF, or a damaged one). */
  onDocumentError(): void {
    this.setState(() => (this.phase = 'unreadable'));
  }

  /** The share icon: the copy as a file; nothing before the copy is there. */
  async share(): Promise<void> {
    if (this.localPath === '') return;
    await this._shareFile(this.localPath);
  }

  /** The download icon: saves a fresh download of the address as "file.pdf" in the downloads. */
  async download(): Promise<void> {
    let granted: boolean;
    try {
      granted = await platform().permissions.requestStorage();
    } catch {
      granted = false; // a request the platform could not make grants nothing
    }
    if (!granted) return messages.snack(TEXT_PERMISSION_DENIED, DENIED_MS);

    const directory = await platform().files.downloadsDirectory();
    if (directory === null) return;
    const target = `${directory}/${DOWNLOAD_FILE_NAME}`;
    try {
      debugLog(this.url);
      const response = await platform().downloads.download(this.url);
      await platform().files.writeFile(target, response.body);
    } catch (error) {
      // A copy that could not be written is as much a failed download as one that never came.
      debugLog(error instanceof DownloadError ? error.message : `File not saved: ${target}`);
      return messages.snack(TEXT_DOWNLOAD_FAILED, FAILED_MS);
    }
    messages.snack(TEXT_FILE_DOWNLOADED + target, DOWNLOADED_MS, {
      label: TEXT_SHARE,
      run: () => void this._shareFile(target),
    });
  }

  private async _shareFile(path: string): Promise<void> {
    try {
      await platform().fileShare.shareFiles([path]);
    } catch (error) {
      if (error instanceof ShareUnavailableError) messages.snack(error.message, FAILED_MS);
      else debugLog(`Share failed: ${errorText(error)}`);
    }
  }
}
