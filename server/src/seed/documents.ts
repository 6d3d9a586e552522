/*
 * Builds the demo's stored documents and writes them through insertStoreDocument. Order facts go
 * into a generator that picks names and fills sentence templates, and each finished order is then
 * reworked into an office report. The paper book reuses one of those orders, while the resolution,
 * the circular and the blank format are fixed text. All random choices come from one generator, so
 * adding, removing or moving a draw changes the documents made after it. The fixed addresses hold
 * only while the facts in the run still produce the same file names.
 */
import type { Database } from 'better-sqlite3';
import { insertStoreDocument } from './write/documents';
import { type StoreDocument } from '../store/documents';
import type { Random } from '../random';
import type { SeedModule } from './types';
import { DEMO_OFFICE, officeLetterhead } from './users';

/**
 * Documents every part of the demo can rely on by address: orders of one, two and three pages,
 * an office report that shares its file name with an order (so two documents share one copy on
 * the phone), a paper book of 300 pages for measuring long documents, and a resolution, a
 * circular and a format for the libraries. The orders, reports and the paper book are the demo
 * office's, read only by its members.
 */
export const KNOWN_DOCUMENTS = {
  orderOnePage: 'orders/CRA-77-2022-2024-02-02.pdf',
  orderTwoPages: 'orders/WP-1021-2024-2024-04-22.pdf',
  orderThreePages: 'orders/RCS-245-2023-2024-03-14.pdf',
  officeReport: 'reports/RCS-245-2023-2024-03-14.pdf',
  paperBook: 'docs/paper-book-RCS-245-2023.pdf',
  resolution: 'goi/GR-RFD-2024-118.pdf',
  circular: 'notcir/CIR-LJD-2024-07.pdf',
  format: 'docs/vakalatnama.pdf',
} as const;

/** Pages each known order comes out at (a test holds the renderer to it). */
export const KNOWN_PAGE_COUNTS: Record<string, number> = {
  [KNOWN_DOCUMENTS.orderOnePage]: 1,
  [KNOWN_DOCUMENTS.orderTwoPages]: 2,
  [KNOWN_DOCUMENTS.orderThreePages]: 3,
  [KNOWN_DOCUMENTS.officeReport]: 1,
  [KNOWN_DOCUMENTS.paperBook]: 300,
};

const FIRST_NAMES = [
  'Ramesh',
  'Sunita',
  'Vasant',
  'Anjali',
  'Prakash',
  'Savita',
  'Dattatray',
  'Meena',
  'Shankar',
  'Kavita',
  'Ganesh',
  'Lata',
  'Sachin',
  'Pooja',
  'Nitin',
  'Rekha',
  'Balasaheb',
  'Ujwala',
  'Vijay',
  'Shobha',
];
const SURNAMES = [
  'Patil',
  'Jadhav',
  'Pawar',
  'Shinde',
  'Kulkarni',
  'Deshmukh',
  'Gaikwad',
  'Bhosale',
  'Kale',
  'Mane',
  'Chavan',
  'Joshi',
  'Salunkhe',
  'Thorat',
  'Wagh',
  'More',
  'Kadam',
  'Sawant',
  'Nikam',
  'Kharat',
];

/**
 * What an order takes from its court. The sides are the first party and then the opposite one, and
 * the judge is the designation printed on the second line of the signatory, where the office
 * report reads it back.
 */
interface CourtKind {
  issuer: string;
  place: string;
  caseType: string;
  caseName: string;
  sides: [string, string];
  judge: string;
}

/**
 * The run unpacks this list by position into named courts, so inserting or reordering entries
 * would give the known orders another court and thereby another file name. Two entries share the
 * case type CRA.
 */
const COURTS: CourtKind[] = [
  {
    issuer: 'IN THE COURT OF THE CIVIL JUDGE, SENIOR DIVISION, PUNE',
    place: 'Pune',
    caseType: 'RCS',
    caseName: 'Regular Civil Suit',
    sides: ['Plaintiff', 'Defendants'],
    judge: 'Civil Judge, Senior Division, Pune',
  },
  {
    issuer: 'IN THE COURT OF THE DISTRICT JUDGE-3, PUNE',
    place: 'Pune',
    caseType: 'CRA',
    caseName: 'Civil Revision Application',
    sides: ['Applicant', 'Respondents'],
    judge: 'District Judge-3, Pune',
  },
  {
    issuer: 'IN THE HIGH COURT OF JUDICATURE AT BOMBAY\nCIVIL APPELLATE JURISDICTION',
    place: 'Mumbai',
    caseType: 'WP',
    caseName: 'Writ Petition',
    sides: ['Petitioner', 'Respondents'],
    judge: 'Judge, High Court of Judicature at Bombay',
  },
  {
    issuer: 'IN THE COURT OF THE JUDICIAL MAGISTRATE FIRST CLASS, NASHIK',
    place: 'Nashik',
    caseType: 'SCC',
    caseName: 'Summary Criminal Case',
    sides: ['Complainant', 'Accused'],
    judge: 'Judicial Magistrate First Class, Nashik',
  },
  {
    issuer: 'IN THE COURT OF THE ADDITIONAL SESSIONS JUDGE, NASHIK',
    place: 'Nashik',
    caseType: 'CRA',
    caseName: 'Criminal Appeal',
    sides: ['Appellant', 'Respondent'],
    judge: 'Additional Sessions Judge, Nashik',
  },
];

// Sentences of an order, in the order a judge would reach for them.
const OPENING = [
  'Heard the learned advocate for the {a} and the learned advocate for the {b} at length.',
  'The matter is called out. The learned advocate for the {a} is present. The {b} are represented through their advocate.',
  'This application is taken up for consideration on the say filed by the {b}.',
];
/**
 * There are twelve sentences and a paragraph takes four, so one pass through the list fills
 * exactly three paragraphs and no paragraph straddles two passes. With a length that is not a
 * multiple of four, a paragraph could contain the same sentence twice.
 */
const REASONING = [
  'Perused the application, the say and the documents placed on record by both sides.',
  'The {a} has produced the 7/12 extract and the mutation entries in support of the claim of possession.',
  'It is the case of the {a} that the {b} are attempting to disturb the possession over the suit property without due process of law.',
  'The {b} contend that the {a} has suppressed material facts and is not entitled to any equitable relief.',
  'Prima facie, the documents on record show that the name of the {a} appears in the other rights column for the relevant period.',
  'The balance of convenience lies in favour of preserving the present position of the property till the suit is decided.',
  'No irreparable loss would be caused to the {b} if the interim relief is granted subject to conditions.',
  'The question whether the agreement was acted upon is a matter of evidence and cannot be decided at this stage.',
  "The learned advocate for the {b} relied upon the judgement of the Hon'ble High Court in a similar matter, which is distinguishable on facts.",
  'The delay in filing the application is explained by the affidavit of the {a}, and the explanation is found to be satisfactory.',
  'The report of the Court Commissioner dated 12-01-2024 shows that the boundaries of the property are as described in the plaint.',
  'The {b} have not placed on record any material to show that the {a} was ever dispossessed.',
];
const DIRECTIONS = [
  'The {b} are directed to file their written statement within thirty days from today.',
  'The parties shall maintain status quo in respect of the suit property till the next date.',
  'The application is allowed. No order as to costs.',
  'The matter is adjourned for filing of reply by the {b}. Last chance.',
  'Issue summons to the {b}, returnable on the next date. Steps to be taken within one week.',
  'Office to place the matter before the regular bench after the vacation.',
];

/**
 * Puts the sides into a template in lower case, since they stand inside sentences: with Plaintiff
 * and Defendants, "The {b} are directed" becomes "The defendants are directed". The global flag
 * matters because a template may name a side more than once.
 */
function fill(sentence: string, [a, b]: [string, string]): string {
  return sentence.replace(/\{a\}/g, a.toLowerCase()).replace(/\{b\}/g, b.toLowerCase());
}

/**
 * The given name and the middle name come from the same list, so they can be equal. Each call
 * takes three draws from the generator.
 */
function person(random: Random): string {
  return `${random.pick(FIRST_NAMES)} ${random.pick(FIRST_NAMES)} ${random.pick(SURNAMES)}`;
}

/** An order's paragraphs; about six fill a page. No sentence comes twice until all have come. */
function orderBody(random: Random, sides: [string, string], paragraphCount: number): string {
  // The opening counts as the first paragraph and the directions as the last, so a count below two
  // still gives both.
  const paragraphs = [fill(random.pick(OPENING), sides)];
  let deck: string[] = [];
  // Stops one short to leave room for the directions. A count of 3 gives one paragraph of
  // reasoning, 8 gives six (24 sentences, two full passes) and 16 gives fourteen (56 sentences, so
  // a fifth pass is begun).
  while (paragraphs.length < paragraphCount - 1) {
    const sentences: string[] = [];
    while (sentences.length < 4) {
      // The deck outlives the paragraph, which is what spreads the sentences over the whole order;
      // it is refilled just when it runs out. Since pop removes from the array, shuffle has to
      // return a new one: if it handed back REASONING itself, the list would be drained and a
      // later pop would yield undefined.
      if (deck.length === 0) deck = random.shuffle(REASONING);
      sentences.push(fill(deck.pop()!, sides));
    }
    paragraphs.push(sentences.join(' '));
  }
  paragraphs.push(
    random
      .sample(DIRECTIONS, 2)
      .map((s) => fill(s, sides))
      .join(' '),
  );
  return paragraphs.join('\n\n');
}

/**
 * The facts that decide an order's identity and length. The number, year and date, with the
 * court's case type, make the file name; the date is also the document date and has to be written
 * as year, month and day.
 */
interface OrderFacts {
  court: CourtKind;
  number: number;
  year: number;
  date: string;
  paragraphs: number;
}

/**
 * Builds an order without storing it. The names of the two parties are drawn first, then the body,
 * then the judge's name, because object properties are evaluated as written; moving body below
 * signatory would change the demo text. For court CRA, number 77, year 2022 and date 2024-02-02
 * the file name is CRA-77-2022-2024-02-02.pdf. An order of 8 or 16 paragraphs gets the longer
 * title, one of 3 the plain one.
 */
function order(random: Random, facts: OrderFacts): StoreDocument {
  const { court } = facts;
  const first = person(random);
  const second = person(random);
  return {
    folder: 'orders',
    file_name: `${court.caseType}-${facts.number}-${facts.year}-${facts.date}.pdf`,
    kind: 'order',
    title: facts.paragraphs > 5 ? 'ORDER BELOW EXHIBIT 5' : 'ORDER',
    issuer: court.issuer,
    reference: `${court.caseName} No. ${facts.number} of ${facts.year}`,
    parties: `${first} ... ${court.sides[0]}\nversus\n${second} and others ... ${court.sides[1]}`,
    place: court.place,
    document_date: facts.date,
    body: orderBody(random, court.sides, facts.paragraphs),
    signatory: `(${person(random)})\n${court.judge}`,
    page_count: null,
  };
}

/**
 * Derives the report from its order: the spread keeps the file name, reference, place and date,
 * and the fields after it replace the rest, so the spread has to come first. The shared file name
 * is deliberate, and the folder alone tells the two addresses apart.
 */
function officeReport(random: Random, of: StoreDocument): StoreDocument {
  // The first line of the parties reads like "name ... Plaintiff", and the body cuts it at the
  // dots to leave the name. The format set in order and these splits must change together.
  const [petitioner = ''] = of.parties.split('\n');
  return {
    ...of,
    folder: 'reports',
    kind: 'office_report',
    title: 'OFFICE REPORT',
    issuer: officeLetterhead(DEMO_OFFICE),
    parties: of.parties.replace(/\n/g, ' '),
    body: [
      `The matter was called out at 11.30 a.m. before the ${of.signatory.split('\n')[1] ?? 'court'}. Adv. Rohan Deshpande appeared for our client, ${petitioner.split(' ... ')[0]}.`,
      'The opposite side sought time to file their reply. The court granted time and directed that status quo be maintained till the next date.',
      `Action: obtain the certified copy of today's order; inform the client of the next date; keep the file ready with the Commissioner's report. ${random.pick(['Client to remain present.', 'Client need not remain present.'])}`,
    ].join('\n\n'),
    signatory: 'Prepared by: Sunil Pawar, clerk',
  };
}

export const documentsSeed: SeedModule = {
  name: 'documents',
  version: 2,
  run(db: Database, { random }) {
    const [pune, district, bombay, nashik, sessions] = COURTS;
    // These facts have to reproduce the addresses in KNOWN_DOCUMENTS, and the paragraph counts 3,
    // 8 and 16 are what the expected one, two and three pages rest on. They come first so that
    // their text is drawn before the random orders and does not depend on how many of those there
    // are.
    const known: OrderFacts[] = [
      { court: district, number: 77, year: 2022, date: '2024-02-02', paragraphs: 3 },
      { court: bombay, number: 1021, year: 2024, date: '2024-04-22', paragraphs: 8 },
      { court: pune, number: 245, year: 2023, date: '2024-03-14', paragraphs: 16 },
    ];
    const orders = known.map((facts) => order(random, facts));
    // More orders for the case dates to point at, one to three pages each.
    for (let i = 0; i < 24; i++) {
      const court = random.pick([pune, district, bombay, nashik, sessions]);
      const month = String(random.int(1, 12)).padStart(2, '0');
      // Stopping at 28 keeps the date valid in every month, February included.
      const day = String(random.int(1, 28)).padStart(2, '0');
      orders.push(
        order(random, {
          court,
          number: random.int(10, 2400),
          year: random.int(2018, 2024),
          date: `${random.int(2023, 2025)}-${month}-${day}`,
          paragraphs: random.pick([3, 8, 16]),
        }),
      );
    }
    // Random facts can repeat a file name, the more so as it does not name the court. The first
    // order with a name wins, and the known ones stand first, so a random order cannot displace
    // them. A skipped order gets no report either.
    const seen = new Set<string>();
    for (const document of orders) {
      if (seen.has(document.file_name)) continue;
      seen.add(document.file_name);
      insertStoreDocument(db, document, DEMO_OFFICE);
      insertStoreDocument(db, officeReport(random, document), DEMO_OFFICE);
    }

    // The third known order, RCS 245 of 2023, lends the book its court, parties, reference and
    // date. Reordering the known facts would bind another case under this file name. The body is
    // empty, and the length is stated as 300 pages, where the other documents leave the count
    // null.
    const book = orders[2];
    insertStoreDocument(
      db,
      {
        ...book,
        folder: 'docs',
        file_name: 'paper-book-RCS-245-2023.pdf',
        kind: 'paper_book',
        title: 'PAPER BOOK',
        body: '',
        signatory: '',
        page_count: 300,
      },
      DEMO_OFFICE,
    );

    // From here on the texts are fixed and take no draws, and no office is passed, unlike for the
    // orders, reports and paper book above. Folder and file name must match the resolution's
    // address in KNOWN_DOCUMENTS.
    insertStoreDocument(db, {
      folder: 'goi',
      file_name: 'GR-RFD-2024-118.pdf',
      kind: 'notice',
      title: 'Issue of certified copies of 7/12 extracts through the online system',
      issuer: 'Government of Maharashtra\nRevenue and Forest Department',
      reference: 'Government Resolution No. RFD-2024/C.R.118/L-1',
      parties: '',
      place: 'Mantralaya, Mumbai 400 032',
      document_date: '2024-06-18',
      body: [
        'Preamble: The record of rights in the form of 7/12 extracts is maintained in digital form in all the talukas of the State. Citizens are required to visit the office of the Talathi to obtain certified copies, which causes delay.',
        'Government Resolution: Certified copies of 7/12 extracts bearing a digital signature shall be issued through the online system of the Department. A copy so issued shall be valid for all legal and official purposes, and no separate attestation by the Talathi shall be required.',
        'The Collectors of all the districts shall ensure that the records of their districts are updated in the online system before the copies are issued, and shall report compliance to the Department within one month.',
        'This Government Resolution is available on the website of the Government of Maharashtra.',
      ].join('\n\n'),
      signatory:
        'By order and in the name of the Governor of Maharashtra,\n(S. R. Kale)\nDeputy Secretary to Government',
      page_count: null,
    });

    insertStoreDocument(db, {
      folder: 'notcir',
      file_name: 'CIR-LJD-2024-07.pdf',
      kind: 'notice',
      title: 'Filing of vakalatnama and documents in the e-filing system',
      issuer: 'Government of Maharashtra\nLaw and Judiciary Department',
      reference: 'Circular No. LJD-2024/07',
      parties: '',
      place: 'Mantralaya, Mumbai 400 032',
      document_date: '2024-07-09',
      body: [
        'All Government Pleaders and Assistant Government Pleaders are informed that vakalatnamas and documents on behalf of the State shall be filed through the e-filing system of the courts wherever the system is available.',
        'A scanned copy of every document filed shall be retained in the office file, and the acknowledgement generated by the system shall be placed on record.',
      ].join('\n\n'),
      signatory: '(A. V. Thorat)\nJoint Secretary, Law and Judiciary Department',
      page_count: null,
    });

    // A blank form: underscores stand where a person writes, and the place and date are empty
    // strings, not null.
    insertStoreDocument(db, {
      folder: 'docs',
      file_name: 'vakalatnama.pdf',
      kind: 'format',
      title: 'VAKALATNAMA',
      issuer: 'IN THE COURT OF ____________________ AT ____________',
      reference: '____________ No. ______ of 20____',
      parties:
        '____________________ ... Plaintiff / Petitioner\nversus\n____________________ ... Defendant / Respondent',
      place: '',
      document_date: '',
      body: [
        'I / We, ______________________, the ______________ in the above matter, do hereby appoint and retain ______________________, Advocate, to appear, plead and act for me / us in the above matter and in all proceedings arising out of it.',
        'I / We agree to ratify all acts done by the said Advocate in the conduct of the matter, and to pay the fees agreed upon.',
        'In witness whereof I / We have signed this vakalatnama on this ______ day of ______________ 20____.',
      ].join('\n\n'),
      signatory: 'Accepted: ____________ Advocate\nSignature of the party: ____________',
      page_count: null,
    });
  },
};
