// PDF.js is loaded the first time a PDF opens, never with the first screens; its worker is a
// file of our own build, served from our origin. The package stays on 5.6 (`~` in package.json):
// 5.7 and later declare Node 22, and the project builds on the Node 20 it declares.
import type { PDFDocumentProxy } from 'pdfjs-dist';

type PdfJs = typeof import('pdfjs-dist');

let loading: Promise<PdfJs> | null = null;

export function loadPdfJs(): Promise<PdfJs> {
  loading ??= Promise.all([import('pdfjs-dist'), import('pdfjs-dist/build/pdf.worker.min.mjs?url')]).then(
    ([pdfjs, worker]) => {
      pdfjs.GlobalWorkerOptions.workerSrc = worker.default;
      return pdfjs;
    },
  );
  // A failed load (a dropped connection) may be tried again at the next opening.
  loading.catch(() => (loading = null));
  return loading;
}

/** A document opened from its bytes (no password, no forms), and how to close it. */
export interface OpenedPdf {
  doc: PDFDocumentProxy;
  /** Ends the document and its worker. */
  close(): Promise<void>;
}

/** Opens the bytes; `onTask` gets the closer at once, so a screen left while opening can end it. */
export async function openPdf(
  bytes: Uint8Array,
  onTask: (close: () => Promise<void>) => void,
): Promise<OpenedPdf> {
  const pdfjs = await loadPdfJs();
  const task = pdfjs.getDocument({ data: bytes, enableXfa: false, verbosity: pdfjs.VerbosityLevel.ERRORS });
  const close = () => task.destroy();
  onTask(close);
  return { doc: await task.promise, close };
}

export type { PDFDocumentProxy, PDFPageProxy } from 'pdfjs-dist';
