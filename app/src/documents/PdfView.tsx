import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Progress } from '../ui/widgets/Progress';
import { currentPage, layoutPages, PAGE_GAP, pagesToDraw, type PageLayout, type PageSize } from './pdfLayout';
import { openPdf, type PDFDocumentProxy } from './pdfjs';

/** Sharper than the screen is wasted memory on a phone: the canvas is at most twice the CSS size. */
const MAX_OUTPUT_SCALE = 2;

/** What the view reads from and reports to (the screen's state). */
export interface PdfViewHost {
  readCopy(): Promise<Uint8Array>;
  /** The page shown, counted from 0, and the page count. */
  onPageChanged(page: number, pageCount: number): void;
  /** The copy cannot be read as a PDF. */
  onDocumentError(): void;
}

type PdfDestination = string | unknown[] | null;

interface LinkBox {
  left: number;
  top: number;
  width: number;
  height: number;
  /** An address outside the document, or a place inside it. */
  url?: string;
  dest?: PdfDestination;
  /** The page a place inside the document is on, counted from 0. */
  pageIndex?: number;
}

async function destinationPage(doc: PDFDocumentProxy, dest: PdfDestination): Promise<number | null> {
  const explicit = typeof dest === 'string' ? await doc.getDestination(dest) : dest;
  if (!Array.isArray(explicit) || explicit.length === 0) return null;
  const target: unknown = explicit[0];
  if (typeof target === 'number') return target;
  if (target && typeof target === 'object' && 'num' in target && 'gen' in target) {
    return doc.getPageIndex(target as { num: number; gen: number });
  }
  return null;
}

interface PdfPageProps {
  doc: PDFDocumentProxy;
  index: number;
  scale: number;
  onSize: (index: number, size: PageSize) => void;
  onGoTo: (pageIndex: number) => void;
}

/** One drawn page: a canvas and the document's links over it. Unmounting releases both. */
function PdfPage({ doc, index, scale, onSize, onGoTo }: PdfPageProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const [rendered, setRendered] = useState(false);
  const [links, setLinks] = useState<LinkBox[]>([]);

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    let cancelled = false;
    let task: { cancel(): void } | null = null;
    let cleanupPage: (() => void) | null = null;
    void (async () => {
      const page = await doc.getPage(index + 1);
      cleanupPage = () => page.cleanup();
      if (cancelled) return;
      const natural = page.getViewport({ scale: 1 });
      onSize(index, { width: natural.width, height: natural.height });
      const viewport = page.getViewport({ scale });
      const output = Math.min(window.devicePixelRatio || 1, MAX_OUTPUT_SCALE);
      canvas.width = Math.floor(viewport.width * output);
      canvas.height = Math.floor(viewport.height * output);
      canvas.style.width = `${Math.floor(viewport.width)}px`;
      canvas.style.height = `${Math.floor(viewport.height)}px`;
      const render = page.render({
        canvas,
        viewport,
        transform: output !== 1 ? [output, 0, 0, output, 0, 0] : undefined,
      });
      task = render;
      await render.promise;
      if (cancelled) return;
      setRendered(true);
      const annotations = (await page.getAnnotations({ intent: 'display' })) as {
        subtype?: string;
        rect?: number[];
        url?: string;
        dest?: PdfDestination;
      }[];
      const boxes: LinkBox[] = [];
      for (const a of annotations) {
        if (a.subtype !== 'Link' || !a.rect || (!a.url && !a.dest)) continue;
        const [x1, y1] = viewport.convertToViewportPoint(a.rect[0], a.rect[1]) as number[];
        const [x2, y2] = viewport.convertToViewportPoint(a.rect[2], a.rect[3]) as number[];
        const box: LinkBox = {
          left: Math.min(x1, x2),
          top: Math.min(y1, y2),
          width: Math.abs(x2 - x1),
          height: Math.abs(y2 - y1),
        };
        if (a.url) box.url = a.url;
        else {
          box.dest = a.dest;
          const target = await destinationPage(doc, a.dest ?? null).catch(() => null);
          if (target === null) continue;
          box.pageIndex = target;
        }
        boxes.push(box);
      }
      if (!cancelled) setLinks(boxes);
    })().catch(() => {
      // A render cut short by scrolling away, or a page that cannot be drawn: it stays blank.
    });
    return () => {
      cancelled = true;
      task?.cancel();
      cleanupPage?.();
      // Gives the canvas memory back now rather than at the next collection.
      canvas.width = 0;
      canvas.height = 0;
    };
  }, [doc, index, scale, onSize]);

  return (
    <>
      <canvas ref={canvasRef} data-rendered={rendered ? 'true' : undefined} aria-hidden="true" />
      {links.map((link, i) => {
        const style = { left: link.left, top: link.top, width: link.width, height: link.height };
        if (link.url) {
          return (
            <a
              key={i}
              className="qm-pdf-link"
              style={style}
              href={link.url}
              target="_blank"
              rel="noopener noreferrer"
              aria-label={link.url}
            />
          );
        }
        const target = link.pageIndex ?? 0;
        return (
          <a
            key={i}
            className="qm-pdf-link"
            style={style}
            href={`#page=${target + 1}`}
            aria-label={`Go to page ${target + 1}`}
            onClick={(event) => {
              event.preventDefault();
              onGoTo(target);
            }}
          />
        );
      })}
    </>
  );
}

/**
 * The PDF view: pages one below the other, fitted to the width, scrolled vertically and snapping
 * to whole pages. Only the pages near the viewport are drawn; the others are empty slots of the
 * right height, so a long document opens as fast as a short one and its memory stays bounded.
 */
export function PdfView({ host }: { host: PdfViewHost }) {
  const stripRef = useRef<HTMLDivElement>(null);
  const [doc, setDoc] = useState<PDFDocumentProxy | null>(null);
  const [sizes, setSizes] = useState<PageSize[]>([]);
  const [box, setBox] = useState({ width: 0, height: 0 });
  const [scrollTop, setScrollTop] = useState(0);
  const shownPage = useRef(-1);

  useEffect(() => {
    let cancelled = false;
    let close: (() => Promise<void>) | null = null;
    void (async () => {
      try {
        const bytes = await host.readCopy();
        if (cancelled) return;
        const { doc: pdf } = await openPdf(bytes, (closer) => (close = closer));
        if (cancelled) return;
        // Every page is taken to be the size of the first until it is drawn.
        const first = (await pdf.getPage(1)).getViewport({ scale: 1 });
        if (cancelled) return;
        setSizes(Array.from({ length: pdf.numPages }, () => ({ width: first.width, height: first.height })));
        setDoc(pdf);
      } catch {
        if (!cancelled) host.onDocumentError();
      }
    })();
    return () => {
      cancelled = true;
      void close?.();
    };
  }, [host]);

  useEffect(() => {
    const strip = stripRef.current;
    if (!strip) return;
    const measure = () => setBox({ width: strip.clientWidth, height: strip.clientHeight });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(strip);
    return () => observer.disconnect();
  }, []);

  const layout: PageLayout = useMemo(() => layoutPages(sizes, box.width), [sizes, box.width]);

  // The page-change event: at opening (page 0) and whenever another page reaches the top edge.
  useEffect(() => {
    if (!doc || box.height === 0) return;
    const page = currentPage(layout, scrollTop, box.height);
    if (page !== shownPage.current) {
      shownPage.current = page;
      host.onPageChanged(page, doc.numPages);
    }
  }, [doc, layout, scrollTop, box.height, host]);

  const onScroll = useCallback(() => {
    const strip = stripRef.current;
    if (strip) setScrollTop(strip.scrollTop);
  }, []);

  const onSize = useCallback((index: number, size: PageSize) => {
    setSizes((current) => {
      const known = current[index];
      if (!known || (known.width === size.width && known.height === size.height)) return current;
      const next = [...current];
      next[index] = size;
      return next;
    });
  }, []);

  const onGoTo = useCallback(
    (pageIndex: number) => {
      const top = layout.tops[pageIndex];
      if (top !== undefined) stripRef.current?.scrollTo({ top });
    },
    [layout],
  );

  const { first, last } = pagesToDraw(layout, scrollTop, box.height);

  return (
    <div
      ref={stripRef}
      className="qm-pdf-strip"
      data-testid="pdf-view"
      // The pages scroll by keyboard too (arrows, Page Down), once the strip has the focus.
      tabIndex={0}
      role="region"
      aria-label="Document pages"
      data-page-count={doc?.numPages}
      onScroll={onScroll}
    >
      {!doc && <Progress label="Opening document" />}
      {doc &&
        box.width > 0 &&
        sizes.map((_, i) => (
          <div
            key={i}
            className="qm-pdf-slot"
            data-page={i + 1}
            style={{ height: layout.heights[i], marginTop: i === 0 ? 0 : PAGE_GAP }}
          >
            {i >= first && i <= last && (
              <PdfPage doc={doc} index={i} scale={layout.scales[i]} onSize={onSize} onGoTo={onGoTo} />
            )}
          </div>
        ))}
    </div>
  );
}
