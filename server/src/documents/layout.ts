import {
  PDFDocument,
  PDFName,
  PDFString,
  rgb,
  StandardFonts,
  type PDFFont,
  type PDFPage,
  type PDFRef,
} from 'pdf-lib';

/** A4 in points. */
export const PAGE_WIDTH = 595.28;
export const PAGE_HEIGHT = 841.89;
const MARGIN_X = 64;
const MARGIN_TOP = 72;
const MARGIN_BOTTOM = 72;
const INK = rgb(0.08, 0.08, 0.1);
const LINK_BLUE = rgb(0.08, 0.33, 0.65);

export interface Fonts {
  regular: PDFFont;
  bold: PDFFont;
  italic: PDFFont;
}

export interface TextStyle {
  font?: keyof Fonts;
  size?: number;
  align?: 'left' | 'center' | 'right';
  /** First-line indent, in points. */
  indent?: number;
  /** Space after the block, in points. */
  after?: number;
}

/**
 * The standard fonts can only write WinAnsi text: anything else (a rupee sign, curly quotes from a
 * pasted text) is written in a plain form rather than failing the whole document.
 */
export function plainText(text: string): string {
  return text
    .replace(/₹/g, 'Rs. ')
    .replace(/[‘’]/g, "'")
    .replace(/[“”]/g, '"')
    .replace(/[–—]/g, '-')
    .replace(/[^\x20-\x7e\n]/g, '');
}

const wordWidths = new WeakMap<PDFFont, Map<string, number>>();

/** A word's width at size 1, measured once per font: long documents repeat their words a lot. */
function wordWidth(font: PDFFont, word: string): number {
  let widths = wordWidths.get(font);
  if (!widths) {
    widths = new Map();
    wordWidths.set(font, widths);
  }
  let width = widths.get(word);
  if (width === undefined) {
    width = font.widthOfTextAtSize(word, 1);
    widths.set(word, width);
  }
  return width;
}

/** Splits a paragraph into lines that fit the width. */
export function wrapText(text: string, font: PDFFont, size: number, width: number, indent = 0): string[] {
  const lines: string[] = [];
  const space = wordWidth(font, ' ') * size;
  let line: string[] = [];
  let lineWidth = 0;
  let room = width - indent;
  for (const word of text.split(/\s+/).filter(Boolean)) {
    const w = wordWidth(font, word) * size;
    if (line.length > 0 && lineWidth + space + w > room) {
      lines.push(line.join(' '));
      line = [word];
      lineWidth = w;
      room = width;
    } else {
      lineWidth += (line.length > 0 ? space : 0) + w;
      line.push(word);
    }
  }
  if (line.length > 0) lines.push(line.join(' '));
  return lines;
}

/** Writes flowing text onto A4 pages, starting a new page whenever the current one is full. */
export class PageWriter {
  page!: PDFPage;
  y = 0;
  readonly pages: PDFPage[] = [];

  private constructor(
    readonly doc: PDFDocument,
    readonly fonts: Fonts,
  ) {
    this.newPage();
  }

  static async create(title: string, author: string): Promise<PageWriter> {
    const doc = await PDFDocument.create({ updateMetadata: false });
    // Fixed metadata: the same record gives the same bytes on every start.
    doc.setTitle(title);
    doc.setAuthor(author);
    doc.setProducer('Quillmark reference service');
    doc.setCreationDate(new Date(Date.UTC(2024, 0, 1)));
    doc.setModificationDate(new Date(Date.UTC(2024, 0, 1)));
    const [regular, bold, italic] = await Promise.all([
      doc.embedFont(StandardFonts.TimesRoman),
      doc.embedFont(StandardFonts.TimesRomanBold),
      doc.embedFont(StandardFonts.TimesRomanItalic),
    ]);
    return new PageWriter(doc, { regular, bold, italic });
  }

  get width(): number {
    return PAGE_WIDTH - 2 * MARGIN_X;
  }

  newPage(): PDFPage {
    this.page = this.doc.addPage([PAGE_WIDTH, PAGE_HEIGHT]);
    this.pages.push(this.page);
    this.y = PAGE_HEIGHT - MARGIN_TOP;
    return this.page;
  }

  /** Room for `height` more points on this page, or a new page. */
  ensure(height: number): void {
    if (this.y - height < MARGIN_BOTTOM) this.newPage();
  }

  gap(points: number): void {
    this.y -= points;
    if (this.y < MARGIN_BOTTOM) this.newPage();
  }

  /** A block of text; yields where its first line sits, for links onto it. */
  text(text: string, style: TextStyle = {}): { page: PDFPage; y: number } {
    const font = this.fonts[style.font ?? 'regular'];
    const size = style.size ?? 12;
    const leading = size * 1.45;
    const indent = style.indent ?? 0;
    const lines = wrapText(plainText(text), font, size, this.width, indent);
    this.ensure(leading);
    const start = { page: this.page, y: this.y - size };
    // Left-aligned lines after the first go down in one run per page: far fewer drawing calls for
    // the long documents.
    let run: string[] = [];
    const flush = () => {
      if (run.length === 0) return;
      const height = run.length * leading;
      this.page.drawText(run.join('\n'), {
        x: MARGIN_X,
        y: this.y - size,
        size,
        font,
        color: INK,
        lineHeight: leading,
      });
      this.y -= height;
      run = [];
    };
    lines.forEach((line, i) => {
      if (style.align === undefined || style.align === 'left') {
        if (i > 0) {
          if (this.y - (run.length + 1) * leading < MARGIN_BOTTOM) {
            flush();
            this.newPage();
          }
          run.push(line);
          return;
        }
      }
      this.ensure(leading);
      const lineWidth = font.widthOfTextAtSize(line, size);
      let x = MARGIN_X + (i === 0 ? indent : 0);
      if (style.align === 'center') x = MARGIN_X + (this.width - lineWidth) / 2;
      if (style.align === 'right') x = MARGIN_X + this.width - lineWidth;
      this.page.drawText(line, { x, y: this.y - size, size, font, color: INK });
      this.y -= leading;
    });
    flush();
    this.y -= style.after ?? 0;
    return start;
  }

  /** Two texts on one line, at the left and right margins (a signature block, a date line). */
  spread(left: string, right: string, style: TextStyle = {}): void {
    const font = this.fonts[style.font ?? 'regular'];
    const size = style.size ?? 12;
    this.ensure(size * 1.45);
    const rightText = plainText(right);
    this.page.drawText(plainText(left), { x: MARGIN_X, y: this.y - size, size, font, color: INK });
    this.page.drawText(rightText, {
      x: MARGIN_X + this.width - font.widthOfTextAtSize(rightText, size),
      y: this.y - size,
      size,
      font,
      color: INK,
    });
    this.y -= size * 1.45 + (style.after ?? 0);
  }

  rule(): void {
    this.ensure(12);
    this.page.drawLine({
      start: { x: MARGIN_X, y: this.y - 4 },
      end: { x: MARGIN_X + this.width, y: this.y - 4 },
      thickness: 0.6,
      color: INK,
    });
    this.y -= 14;
  }

  /** A line of link text: to a web address, or to another page of this document. */
  linkLine(text: string, target: { url: string } | { page: PDFPage }, size = 12): void {
    const font = this.fonts.regular;
    const line = plainText(text);
    this.ensure(size * 1.45);
    const y = this.y - size;
    this.page.drawText(line, { x: MARGIN_X, y, size, font, color: LINK_BLUE });
    const width = font.widthOfTextAtSize(line, size);
    this.addLink(this.page, [MARGIN_X, y - 3, MARGIN_X + width, y + size], target);
    this.y -= size * 1.45;
  }

  addLink(page: PDFPage, rect: number[], target: { url: string } | { page: PDFPage }): void {
    const context = this.doc.context;
    const action =
      'url' in target
        ? { A: { Type: 'Action', S: 'URI', URI: PDFString.of(target.url) } }
        : { Dest: [target.page.ref, PDFName.of('Fit')] };
    const annotation: PDFRef = context.register(
      context.obj({ Type: 'Annot', Subtype: 'Link', Rect: rect, Border: [0, 0, 0], ...action }),
    );
    page.node.addAnnot(annotation);
  }

  /** "Page i of n" at the foot of every page, once the text is all written. */
  numberPages(prefix = ''): void {
    const size = 9;
    const font = this.fonts.regular;
    this.pages.forEach((page, i) => {
      const label = `${prefix}Page ${i + 1} of ${this.pages.length}`;
      page.drawText(label, {
        x: (PAGE_WIDTH - font.widthOfTextAtSize(label, size)) / 2,
        y: MARGIN_BOTTOM / 2,
        size,
        font,
        color: INK,
      });
    });
  }

  save(): Promise<Uint8Array> {
    return this.doc.save();
  }
}
