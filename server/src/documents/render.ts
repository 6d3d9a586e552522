// The PDFs of the document store, drawn with pdf-lib from a store_documents row when first asked for
// (routes/documents.ts keeps what is drawn in memory, so a document is drawn once). The same facts
// give the Word documents (word.ts).
import type { PDFPage } from 'pdf-lib';
import type { StoreDocument } from '../store/documents';
import { createRandom } from '../random';
import { PageWriter } from './layout';

/** "2024-03-14" as "14-03-2024", the way court papers write dates. */
function courtDate(iso: string): string {
  // The pattern is anchored at both ends and checks only the shape: "2024-03-14" gives
  // "14-03-2024", while an empty or differently written date is returned as it stands.
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(iso);
  return match ? `${match[3]}-${match[2]}-${match[1]}` : iso;
}

/**
 * Blank lines are dropped, but the lines that remain keep their own leading and trailing spaces.
 * Empty text gives an empty list, so the loops over it draw nothing.
 */
function lines(text: string): string[] {
  return text.split('\n').filter((line) => line.trim() !== '');
}

/**
 * Only a blank line parts two paragraphs; a single line break stays inside its paragraph.
 * "a\nb\n\nc" gives "a\nb" and "c". Empty pieces are dropped, so that blank lines at either end of
 * the body do not use up a paragraph number.
 */
function paragraphs(text: string): string[] {
  return text
    .split(/\n\s*\n/)
    .map((p) => p.trim())
    .filter(Boolean);
}

/**
 * Reference and parties are optional, and the small gap above the parties is added only when there
 * are some. The office report does not use this: it sets the same facts as labelled lines.
 */
function header(writer: PageWriter, document: StoreDocument): void {
  for (const line of lines(document.issuer)) writer.text(line, { font: 'bold', size: 13, align: 'center' });
  if (document.reference) writer.text(document.reference, { font: 'bold', align: 'center', after: 4 });
  if (document.parties) {
    writer.gap(4);
    for (const line of lines(document.parties)) writer.text(line, { align: 'center' });
  }
  writer.gap(8);
}

/**
 * Numbers count from 1 and stand at the margin, as in "2.  text"; paragraphs without numbers are
 * indented by 24 instead.
 */
function body(writer: PageWriter, document: StoreDocument, numbered: boolean): void {
  paragraphs(document.body).forEach((paragraph, i) => {
    writer.text(numbered ? `${i + 1}.  ${paragraph}` : paragraph, { indent: numbered ? 0 : 24, after: 8 });
  });
}

/**
 * Pairs the signatory's lines with the place and date. Three lines A, B and C give place with A,
 * date with B, then C with nothing beside it. The empty defaults keep the place and date printed
 * when there are fewer lines, or none.
 */
function signature(writer: PageWriter, document: StoreDocument): void {
  writer.gap(18);
  const [first = '', ...rest] = lines(document.signatory);
  writer.spread(document.place ? `Place: ${document.place}` : '', first);
  writer.spread(`Date: ${courtDate(document.document_date)}`, rest[0] ?? '');
  for (const line of rest.slice(1)) writer.spread('', line);
}

/**
 * The one kind whose paragraphs are numbered. As in the other renderers, numberPages comes last,
 * after everything else is drawn.
 */
function order(writer: PageWriter, document: StoreDocument): void {
  header(writer, document);
  writer.text(document.title, { font: 'bold', size: 13, align: 'center', after: 10 });
  body(writer, document, true);
  signature(writer, document);
  writer.numberPages();
}

/**
 * The document date is the date of the hearing here. The case and parties labels are printed even
 * when their values are empty.
 */
function officeReport(writer: PageWriter, document: StoreDocument): void {
  for (const line of lines(document.issuer)) writer.text(line, { font: 'bold', size: 13, align: 'center' });
  writer.text(document.title, { font: 'bold', align: 'center', after: 6 });
  writer.rule();
  writer.text(`Case: ${document.reference}`, { after: 2 });
  // The parties are stored on separate lines and joined into one here: "A", "vs", "B" becomes "A
  // vs B".
  writer.text(`Parties: ${lines(document.parties).join(' ')}`, { after: 2 });
  writer.text(`Date of hearing: ${courtDate(document.document_date)}`, { after: 10 });
  body(writer, document, false);
  writer.gap(12);
  for (const line of lines(document.signatory)) writer.text(line, { font: 'italic', align: 'right' });
  writer.numberPages();
}

/**
 * Place and date stand above the subject, so the signatory's lines at the end are drawn alone and
 * not through signature().
 */
function notice(writer: PageWriter, document: StoreDocument): void {
  header(writer, document);
  writer.spread(document.place, `Date: ${courtDate(document.document_date)}`, { after: 8 });
  writer.text(`Subject: ${document.title}`, { font: 'bold', after: 10 });
  body(writer, document, false);
  writer.gap(14);
  for (const line of lines(document.signatory)) writer.text(line, { align: 'right' });
  writer.numberPages();
}

/**
 * Without an issuer the whole header is left out, reference and parties included. Neither place
 * nor date is printed for this kind.
 */
function format(writer: PageWriter, document: StoreDocument): void {
  if (document.issuer) header(writer, document);
  writer.text(document.title, { font: 'bold', size: 14, align: 'center', after: 12 });
  body(writer, document, false);
  writer.gap(18);
  for (const line of lines(document.signatory)) writer.text(line, { align: 'right' });
  writer.numberPages();
}

/**
 * An entry's position gives its exhibit number, and the length of the list decides how many pages
 * each exhibit gets in paperBook.
 */
const EXHIBITS = [
  'Plaint with verification',
  'Written statement of defendant no. 1',
  'Agreement for sale',
  'Index II extract of the sub-registrar',
  '7/12 extract of the suit land',
  'Mutation entries',
  'Notice under section 80 of the Code of Civil Procedure',
  'Reply to the notice',
  'Panchanama of the suit property',
  'Affidavit of evidence of the plaintiff',
  'Cross-examination of PW-1',
  'Affidavit of evidence of the defendant',
  'Written arguments of the plaintiff',
  'Judgement and decree of the trial court',
];

/**
 * Filler for the exhibit pages, picked by a seeded generator: adding, removing or reordering
 * entries can change the text of existing paper books.
 */
const SENTENCES = [
  'The suit property bears survey no. 112/2A admeasuring 0 H 81 R situated at village Wagholi, taluka Haveli, district Pune.',
  'The plaintiff states that he has been in lawful possession of the suit property since the year 1998.',
  'The sale consideration was paid by cheque drawn on the Pune District Central Co-operative Bank.',
  'The defendant denies each and every allegation made in the plaint save and except those specifically admitted.',
  'The entries in the record of rights were mutated without notice to the plaintiff.',
  'The witness admits that the boundaries shown in the agreement do not tally with the map prepared by the surveyor.',
  'The panchanama was drawn in the presence of two independent panchas of the village.',
  'It is submitted that the suit is barred by limitation under Article 58 of the Limitation Act, 1963.',
  'The agreement was registered before the Sub-Registrar, Haveli No. 3, on payment of the stamp duty due.',
  'The plaintiff was always ready and willing to perform his part of the contract.',
  'The map annexed to the plaint is marked as Exhibit 41 for identification.',
  'The learned trial court framed issues on the pleadings of the parties and recorded evidence.',
  'The defendant has not produced any document in support of the plea of adverse possession.',
  'The notice was served by registered post acknowledgement due and the acknowledgement is on record.',
];

/** A long compilation of a case's papers: an index with links, then every exhibit page by page. */
function paperBook(writer: PageWriter, document: StoreDocument): void {
  // At least two pages, one for the index and one for an exhibit; a missing page count, 0 or 1
  // also gives 2.
  const total = Math.max(2, document.page_count ?? 2);
  header(writer, document);
  writer.text(document.title, { font: 'bold', size: 14, align: 'center', after: 12 });
  writer.text('INDEX', { font: 'bold', align: 'center', after: 6 });
  // The place below the heading is noted before any page is added, so that the index can be
  // written there afterwards.
  const indexPage = writer.page;
  const indexTop = writer.y;
  // The exhibits share the pages after the index; the index links to each exhibit's first page.
  const pagesAfterIndex = total - 1;
  // For 30 pages, 29 follow the index and each of the 14 exhibits gets 2. For 5 pages the division
  // gives 0, which is raised to 1, and only the first four exhibits appear.
  const perExhibit = Math.max(1, Math.floor(pagesAfterIndex / EXHIBITS.length));
  const starts: number[] = [];
  // Starts are counted from 0 after the index. With 30 pages they are 0, 2, 4 up to 26, and the
  // last exhibit also takes the page left over, 28.
  for (let e = 0; e < EXHIBITS.length && e * perExhibit < pagesAfterIndex; e++) starts.push(e * perExhibit);
  // Seeding with the folder and file name makes the text repeatable for one document; another
  // source of chance here would break the promise of equal bytes.
  const random = createRandom(`paper-book:${document.folder}/${document.file_name}`);
  const firstPages: PDFPage[] = [];
  for (let p = 0; p < pagesAfterIndex; p++) {
    writer.newPage();
    let exhibit = 0;
    // Finds the last exhibit that starts at or before this page: with starts 0, 2, 4, 6, page 5
    // belongs to the third.
    while (exhibit + 1 < starts.length && starts[exhibit + 1] <= p) exhibit++;
    // Pages are added in exhibit order, so a position in firstPages is also the position in
    // EXHIBITS.
    if (starts[exhibit] === p) firstPages.push(writer.page);
    writer.text(`Exhibit ${exhibit + 1}: ${EXHIBITS[exhibit]}`, { font: 'bold', after: 8 });
    for (let para = 0; para < 6; para++) {
      const sentences = Array.from({ length: random.int(2, 4) }, () => random.pick(SENTENCES));
      writer.text(sentences.join(' '), { indent: 24, after: 6 });
    }
  }
  // The index is written last, once the exhibits' pages exist to link to.
  writer.page = indexPage;
  // The height must go back together with the page, since by now it belongs to the last exhibit
  // page.
  writer.y = indexTop;
  firstPages.forEach((page, e) => {
    // The page number is looked up in the writer's own list, not computed from the starts, so it
    // names the page that the link opens.
    writer.linkLine(`${e + 1}.  ${EXHIBITS[e]}  ......  page ${writer.pages.indexOf(page) + 1}`, { page });
  });
  writer.numberPages();
}

/**
 * Keyed by the kinds of StoreDocument, so a new kind does not compile until it has a renderer.
 */
const renderers: Record<StoreDocument['kind'], (writer: PageWriter, document: StoreDocument) => void> = {
  order,
  office_report: officeReport,
  notice,
  format,
  paper_book: paperBook,
};

/** The PDF of a document of the store, the same bytes for the same record. */
export async function renderDocument(document: StoreDocument): Promise<Uint8Array> {
  // Only the first issuer line is passed on, or an empty string when there is none.
  const writer = await PageWriter.create(document.title, lines(document.issuer)[0] ?? '');
  renderers[document.kind](writer, document);
  return writer.save();
}
