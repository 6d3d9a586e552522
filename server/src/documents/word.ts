import { AlignmentType, Document, HeadingLevel, Packer, Paragraph, TextRun } from 'docx';
import type { StoreDocument } from '../store/documents';

// Formats of the document store as Word documents, drawn from the same facts as the PDFs: the
// court or office lines, the case line and parties, the title, the paragraphs with the
// blanks the user fills in, and the signature lines.

export const WORD_CONTENT_TYPE = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';

/** Whether the store serves this document as a Word document rather than a PDF. */
export function isWordDocument(document: Pick<StoreDocument, 'file_name'>): boolean {
  return document.file_name.toLowerCase().endsWith('.docx');
}

const lines = (text: string) => text.split('\n').filter((line) => line.trim() !== '');

function centred(text: string, bold = false): Paragraph {
  return new Paragraph({ alignment: AlignmentType.CENTER, children: [new TextRun({ text, bold })] });
}

export async function renderWordDocument(document: StoreDocument): Promise<Uint8Array> {
  const children: Paragraph[] = [];
  for (const line of lines(document.issuer)) children.push(centred(line, true));
  if (document.reference) children.push(centred(document.reference, true));
  for (const line of lines(document.parties)) children.push(centred(line));
  children.push(
    new Paragraph({
      heading: HeadingLevel.HEADING_1,
      alignment: AlignmentType.CENTER,
      spacing: { before: 240, after: 240 },
      children: [new TextRun({ text: document.title, bold: true })],
    }),
  );
  for (const paragraph of document.body.split(/\n\s*\n/)) {
    if (paragraph.trim() === '') continue;
    children.push(
      new Paragraph({
        alignment: AlignmentType.JUSTIFIED,
        spacing: { after: 160 },
        children: [new TextRun(paragraph.trim().replace(/\n/g, ' '))],
      }),
    );
  }
  children.push(new Paragraph({ spacing: { before: 360 }, children: [] }));
  if (document.place) children.push(new Paragraph({ children: [new TextRun(`Place: ${document.place}`)] }));
  for (const line of lines(document.signatory)) {
    children.push(new Paragraph({ alignment: AlignmentType.RIGHT, children: [new TextRun(line)] }));
  }
  const word = new Document({
    title: document.title,
    creator: 'Quillmark',
    styles: { default: { document: { run: { font: 'Times New Roman', size: 24 } } } },
    sections: [{ children }],
  });
  return new Uint8Array(await Packer.toBuffer(word));
}
