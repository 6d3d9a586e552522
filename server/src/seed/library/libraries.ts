/*
 * Fills four libraries, 'grs', 'gazettes', 'circulars' and 'formats', with topics and items, and
 * stores the documents that many of the items link to. The department list drives the first two
 * directly, and the circulars through a second list that groups department ids under topics. For
 * each subject the run draws a date and numbers, builds a file name, stores a notice under it and
 * then inserts an item whose link carries the same name. One item counter and one random source
 * serve the whole run, so the order of the loops decides ids and drawn values.
 */
import type { Database } from 'better-sqlite3';
import { insertStoreDocument } from '../write/documents';
import { type StoreDocument } from '../../store/documents';
import { insertLibraryItem, insertLibraryTopic } from '../write/library';
import { type Library } from '../../store/library';
import { KNOWN_DOCUMENTS } from '../documents';
import type { Random } from '../../random';
import type { SeedModule } from '../types';
import { FORMAT_TOPICS } from './formats';

// The four topic libraries: Government Resolutions, gazettes and circulars of Maharashtra's
// departments, each a PDF of the document store, and the office formats as Word documents. Links
// are kept as the libraries' sources write them: most point at the store, some at the gazette
// site's "WriteReadData/" folder, and a few resolutions carry stray tab characters.

interface Department {
  /**
   * Serves as the topic id in both 'grs' and 'gazettes', and as the key that CIRCULAR_TOPICS
   * lists. It must be unique, since the lookup for circulars takes the first match.
   */
  id: number;
  /**
   * Goes into file names and reference numbers, as in 'GR-HD-2023-120', so a change here renames
   * the department's seeded documents.
   */
  code: string;
  name: string;
  /** Subjects of its Government Resolutions, gazette notifications and circulars. */
  grs: string[];
  /**
   * A gazette subject is quoted after a colon and keeps its capital, while the other two kinds are
   * fitted into the middle of a sentence by lowerFirst.
   */
  gazettes: string[];
  /**
   * Reached through CIRCULAR_TOPICS, so a department that no topic there lists gets no circulars,
   * though its resolutions and gazettes are still seeded.
   */
  circulars: string[];
}

/**
 * The position in this array becomes the topic's sort order, starting at 0, and sets the order in
 * which items take their ids and random values. A department inserted in the middle therefore
 * changes the ids, dates and file names of those after it. A new one also needs its id in
 * CIRCULAR_TOPICS for its circulars to appear.
 */
const DEPARTMENTS: Department[] = [
  {
    id: 1,
    code: 'GAD',
    name: 'General Administration Department',
    grs: [
      'Revised time limits for the delivery of public services under the Maharashtra Right to Public Services Act, 2015',
      'Use of Marathi in the official work of Government offices and local bodies',
      'Five-day week for the offices of the State Government',
    ],
    gazettes: [
      'Notification of public holidays for the year 2025',
      'Maharashtra Civil Services (Conduct) (Amendment) Rules',
    ],
    circulars: [
      'Disposal of representations received through the Aaple Sarkar grievance portal',
      'Attendance of officers through the biometric system',
    ],
  },
  {
    id: 2,
    code: 'HD',
    name: 'Home Department',
    grs: [
      'Constitution of a special cell for crimes against women in every police commissionerate',
      'Revised rates of diet allowance for undertrial prisoners',
      'Setting up of cyber police stations in every district',
    ],
    gazettes: [
      'Notification under section 2 of the Maharashtra Police Act, 1951: limits of the Pimpri-Chinchwad Police Commissionerate',
      'Notification declaring Special Courts under the Maharashtra Control of Organised Crime Act, 1999',
    ],
    circulars: [
      'Registration of a First Information Report without regard to jurisdiction (Zero FIR)',
      'Production of undertrial prisoners before courts through video conferencing',
    ],
  },
  {
    id: 3,
    code: 'RFD',
    name: 'Revenue and Forest Department',
    grs: [
      'Mutation of the names of legal heirs in the record of rights within thirty days',
      'Grant of Class I occupancy to holders of Class II land in urban areas',
    ],
    gazettes: [
      'Notification under the Maharashtra Land Revenue Code, 1966: revised rates of non-agricultural assessment',
      'Declaration of reserved forest in Bhor taluka of Pune district',
    ],
    circulars: [
      'Online issue of the 8-A extract and the property card',
      'Stamp duty on gift deeds among near relatives',
    ],
  },
  {
    id: 4,
    code: 'FD',
    name: 'Finance Department',
    grs: [
      'Revision of dearness allowance of State Government employees',
      'Payment of pension through the Treasury Net system',
    ],
    gazettes: [
      'Maharashtra Goods and Services Tax (Amendment) Rules',
      'Notification of the rate of interest on the General Provident Fund',
    ],
    circulars: [
      'Closing of the accounts of the financial year',
      'Settlement of pending medical reimbursement claims',
    ],
  },
  {
    id: 5,
    code: 'LJD',
    name: 'Law and Judiciary Department',
    grs: [
      'Revised fees of Government Pleaders and Assistant Government Pleaders in the district courts',
      'Panel of advocates for the conduct of cases of the State before the High Court',
      'Establishment of additional family courts in Pune and Nagpur',
    ],
    gazettes: [
      'Notification appointing Public Prosecutors for the Sessions Division of Nashik',
      'Maharashtra Court-fees (Amendment) Act',
    ],
    circulars: [
      'Timely filing of appeals against acquittal',
      'Legal opinion to be sought before filing a Special Leave Petition',
    ],
  },
  {
    id: 6,
    code: 'UDD',
    name: 'Urban Development Department',
    grs: [
      'Unified Development Control and Promotion Regulations for the State',
      'Regularisation of unauthorised constructions under the Gunthewari scheme',
    ],
    gazettes: [
      'Notification under section 37 of the Maharashtra Regional and Town Planning Act, 1966: modification of the Development Plan of Pune',
      'Sanction of the Regional Plan of the Nagpur Metropolitan Region',
    ],
    circulars: [
      'Online building permission through the BPMS system',
      'Collection of property tax by municipal councils',
    ],
  },
  {
    id: 7,
    code: 'RDD',
    name: 'Rural Development Department',
    grs: [
      'Guidelines for the Pradhan Mantri Awas Yojana (Gramin) in the State',
      'Conduct of Gram Sabhas on fixed days',
    ],
    gazettes: ['Maharashtra Village Panchayats (Election of Sarpanch) (Amendment) Rules'],
    circulars: ['Audit of the accounts of village panchayats'],
  },
  {
    id: 8,
    code: 'SED',
    name: 'School Education and Sports Department',
    grs: [
      'Admission of children to twenty-five per cent reserved seats under the Right to Education Act',
      'Revised pattern of the Secondary School Certificate examination',
    ],
    gazettes: ['Maharashtra Educational Institutions (Regulation of Fee) (Amendment) Rules'],
    circulars: [
      'Safety of students travelling by school buses',
      'Celebration of Marathi Bhasha Din in schools',
    ],
  },
  {
    id: 9,
    code: 'PHD',
    name: 'Public Health Department',
    grs: [
      'Free diagnostic services in all Government hospitals',
      'Mahatma Jyotirao Phule Jan Arogya Yojana: revised packages',
    ],
    gazettes: ['Notification under the Maharashtra Nursing Homes Registration Act, 1949'],
    circulars: ['Display of the rates of services in private hospitals'],
  },
  {
    id: 10,
    code: 'CMT',
    name: 'Co-operation, Marketing and Textiles Department',
    grs: [
      'Conduct of elections of co-operative housing societies with fewer than two hundred and fifty members',
      'Loan waiver for farmers under the Mahatma Jyotirao Phule Shetkari Karjmukti Yojana',
    ],
    gazettes: [
      'Maharashtra Co-operative Societies (Amendment) Rules',
      'Notification of market areas under the Agricultural Produce Marketing Act',
    ],
    circulars: [
      'Deemed conveyance of land to co-operative housing societies',
      'Annual general meetings of co-operative societies',
    ],
  },
  {
    id: 11,
    code: 'IEL',
    name: 'Industries, Energy and Labour Department',
    grs: [
      'Minimum wages for employment in shops and commercial establishments',
      'Package Scheme of Incentives for industries in less developed areas',
    ],
    gazettes: [
      'Notification under the Minimum Wages Act, 1948: revised rates of variable dearness allowance',
      'Maharashtra Shops and Establishments (Regulation of Employment and Conditions of Service) Rules',
    ],
    circulars: [
      'Registration of establishments on the Mahakamgar portal',
      'Payment of bonus to contract labour',
    ],
  },
  {
    id: 12,
    code: 'HSG',
    name: 'Housing Department',
    grs: [
      'Redevelopment of old buildings of co-operative housing societies',
      'Rent control: revised standard rent for old tenancies',
    ],
    gazettes: ['Maharashtra Real Estate (Regulation and Development) (Amendment) Rules'],
    circulars: ['Registration of leave and licence agreements online'],
  },
  {
    id: 13,
    code: 'WCD',
    name: 'Women and Child Development Department',
    grs: [
      'Manodhairya scheme for victims of rape and acid attacks: revised compensation',
      'Protection officers under the Protection of Women from Domestic Violence Act, 2005',
    ],
    gazettes: ['Notification constituting Child Welfare Committees in every district'],
    circulars: ['Inspection of child care institutions'],
  },
  {
    id: 14,
    code: 'SJSA',
    name: 'Social Justice and Special Assistance Department',
    grs: [
      'Post-matric scholarship for students of Scheduled Castes',
      'Relief to victims under the Scheduled Castes and Scheduled Tribes (Prevention of Atrocities) Act',
    ],
    gazettes: ['Notification of the Maharashtra State Commission for Scheduled Castes and Scheduled Tribes'],
    circulars: ['Verification of caste certificates within the time limit'],
  },
];

/**
 * The circulars' topics as their source numbers them: a blank, a two-digit number, the name. One
 * name starts with a bare "0" and one holds a year, so the app's cleaning of names meets both.
 */
const CIRCULAR_TOPICS: { id: number; name: string; departments: number[] }[] = [
  { id: 1, name: ' 01 General Administration', departments: [1] },
  { id: 2, name: ' 02 Home', departments: [2] },
  { id: 3, name: ' 03 Revenue and Forest', departments: [3] },
  { id: 4, name: ' 04 Labour', departments: [11] },
  { id: 5, name: ' 05 Law and Judiciary', departments: [5] },
  { id: 6, name: ' 06 Urban Development and Housing', departments: [6, 12] },
  { id: 7, name: '0Co-operation', departments: [10] },
  { id: 8, name: 'Finance 2024', departments: [4] },
  { id: 9, name: ' 09 Education, Health and Social Welfare', departments: [8, 9, 13, 14, 7] },
];

/**
 * Draws month, day and then year, and returns them as year-month-day: draws of 3, 7 and 2023 give
 * '2023-03-07'. Callers cut the year back out with slice(0, 4), which relies on it standing first
 * with four digits.
 */
function date(random: Random, fromYear: number, toYear: number): string {
  const month = String(random.int(1, 12)).padStart(2, '0');
  // Stopping at 28 gives a day that exists in every month, February included, without a check on
  // the month or on leap years.
  const day = String(random.int(1, 28)).padStart(2, '0');
  return `${random.int(fromYear, toYear)}-${month}-${day}`;
}

/**
 * Fits a subject into the middle of a sentence: 'Use of Marathi in the official work' becomes 'use
 * of Marathi in the official work'. Capitals after the first character stay, and an empty text
 * comes back empty.
 */
const lowerFirst = (text: string) => text.charAt(0).toLowerCase() + text.slice(1);

/**
 * Joins what differs between resolutions, gazettes and circulars with the fields they share. The
 * caller passes the file name without its extension, because the same bare name also goes into
 * links. Nothing is written here; the result has to be handed to insertStoreDocument.
 */
function notice(
  department: Department,
  fields: { folder: 'goi' | 'notcir'; file: string; title: string; reference: string; date: string },
  body: string[],
): StoreDocument {
  // The issuer holds two lines, the Government and then the department. Paragraphs of the body are
  // parted by a blank line, so a paragraph should not contain one itself.
  return {
    folder: fields.folder,
    file_name: `${fields.file}.pdf`,
    kind: 'notice',
    title: fields.title,
    issuer: `Government of Maharashtra\n${department.name}`,
    reference: fields.reference,
    parties: '',
    place: 'Mantralaya, Mumbai 400 032',
    document_date: fields.date,
    body: body.join('\n\n'),
    signatory: 'By order and in the name of the Governor of Maharashtra,\n(Deputy Secretary to Government)',
    page_count: null,
  };
}

/**
 * The code is the long number drawn by the caller; it appears in the closing paragraph and gets no
 * field of its own. The subject comes twice, after 'the question of' and after 'regarding', hence
 * the small first letter.
 */
function resolutionBody(department: Department, subject: string, code: string): string[] {
  return [
    `Preamble: The Government has had under consideration the question of ${lowerFirst(subject)}. Representations were received from the field offices and from the public, and the views of the departments concerned were obtained.`,
    `Government Resolution: After careful consideration, the Government has decided that the instructions annexed to this resolution regarding ${lowerFirst(subject)} shall come into force from the date of issue of this resolution.`,
    `All Collectors, Heads of Departments and offices under the ${department.name} shall bring these instructions to the notice of all concerned and shall report compliance within one month.`,
    `This Government Resolution is available on the website of the Government of Maharashtra; its reference code is ${code}.`,
  ];
}

/**
 * The last two paragraphs are fixed text, so two gazettes of one department differ in their bodies
 * by the subject alone.
 */
function gazetteBody(department: Department, subject: string): string[] {
  return [
    `In exercise of the powers conferred by the relevant provisions of law, the Government of Maharashtra, ${department.name}, hereby publishes the following: ${subject}.`,
    'Objections and suggestions, if any, may be sent in writing to the Deputy Secretary of the Department within thirty days from the date of publication of this notification in the Official Gazette.',
    'This notification shall come into force on the date of its publication in the Official Gazette.',
  ];
}

function circularBody(department: Department, subject: string): string[] {
  return [
    `All offices under the ${department.name} are informed as follows regarding ${lowerFirst(subject)}.`,
    'The instructions issued earlier on the subject stand modified to the extent stated in this circular. Officers shall ensure strict compliance and shall not entertain any request contrary to these instructions.',
    'Any difficulty in implementing this circular shall be brought to the notice of the Department at once.',
  ];
}

/** Links as the sources write them; a resolution's link is used as it stands, tabs removed. */
function resolutionLink(i: number, file: string): string {
  // The tests run in order and the first match wins: i = 17 meets both i % 7 === 3 and i % 11 ===
  // 6, and gets the gazette link. '{gazette}' and '{store}' have no dollar sign, so they stay in
  // the string as literal markers while the file name is filled in.
  if (i % 7 === 3) return `{gazette}WriteReadData/${file}.pdf`;
  // The tab stands at the very end here, which happens for i = 4, 13 and 22.
  if (i % 9 === 4) return `{store}goi/${file}.pdf\t`;
  // Here the tab sits between folder and file name, for i = 6 and 28, so trimming the ends of the
  // link would not remove it.
  if (i % 11 === 6) return `{store}goi/\t${file}.pdf`;
  // The folder equals the one a resolution passes to notice, and '.pdf' is what notice appends.
  // The link names the stored document just as long as these agree.
  return `{store}goi/${file}.pdf`;
}

export const librariesSeed: SeedModule = {
  name: 'libraries',
  // Topics are inserted ahead of the items that name them, and inside the loops a document is
  // stored before its item. Keep that order when adding a library.
  run(db: Database, { random }) {
    const topic = (library: Library, id: number, name: string, sort_order: number) =>
      insertLibraryTopic(db, { library, id, name, sort_order });
    // Counts on across the four libraries, so that no id is repeated between them. It is raised
    // before use, which makes 1001 the id of the first item.
    let itemId = 1000;
    // The topic id has meaning just within its library: 5 is a topic in both 'grs' and
    // 'circulars'. The two arguments must therefore be changed together.
    const item = (
      library: Library,
      topicId: number,
      department: string,
      title: string,
      link: string,
      day: string,
    ) =>
      insertLibraryItem(db, {
        library,
        id: ++itemId,
        topic_id: topicId,
        department_title: department,
        title,
        link,
        item_date: day,
      });

    DEPARTMENTS.forEach((department, order) => {
      topic('grs', department.id, department.name, order);
      topic('gazettes', department.id, department.name, order);
    });
    // Counts resolutions across departments for resolutionLink. The index n within a department
    // would not do: none lists more than three, so n stops at 2 and i % 7 === 3 would never be
    // met.
    let grCount = 0;
    for (const department of DEPARTMENTS) {
      department.grs.forEach((subject, n) => {
        const day = date(random, 2021, 2025);
        const year = day.slice(0, 4);
        // Held in a constant because file name and reference both show it. For the Home
        // Department's second subject, with 2023 and 120, they are 'GR-HD-2023-120' and
        // 'Government Resolution No. HD-2023/C.R.120/2'.
        const crNumber = random.int(20, 480);
        const file = `GR-${department.code}-${year}-${crNumber}`;
        // The year, four drawn digits and six more make a 14-digit code. Both draws start at a
        // number of full length, so no padding is needed.
        const code = `${year}${random.int(1000, 9999)}${random.int(100000, 999999)}`;
        insertStoreDocument(
          db,
          notice(
            department,
            {
              folder: 'goi',
              file,
              title: subject,
              reference: `Government Resolution No. ${department.code}-${year}/C.R.${crNumber}/${n + 1}`,
              date: day,
            },
            resolutionBody(department, subject, code),
          ),
        );
        item('grs', department.id, department.name, subject, resolutionLink(grCount++, file), day);
      });
      department.gazettes.forEach((subject) => {
        const day = date(random, 2022, 2025);
        // The year comes from the date drawn just above, so file name and document date agree. The
        // part and number in the reference are separate draws, unrelated to this number.
        const file = `GAZ-${department.code}-${day.slice(0, 4)}-${random.int(10, 99)}`;
        insertStoreDocument(
          db,
          notice(
            department,
            {
              folder: 'goi',
              file,
              title: subject,
              reference: `Maharashtra Government Gazette, Part ${random.pick(['I', 'IV-A', 'IV-B'])}, No. ${random.int(1, 52)}`,
              date: day,
            },
            gazetteBody(department, subject),
          ),
        );
        // A gazette's link names the gazette site's copy; found by a search, it is opened from the store.
        item('gazettes', department.id, department.name, subject, `{gazette}WriteReadData/${file}`, day);
      });
    }
    // The store's known resolution, filed under its department.
    item(
      'grs',
      3,
      'Revenue and Forest Department',
      'Issue of certified copies of 7/12 extracts through the online system',
      `{store}${KNOWN_DOCUMENTS.resolution}`,
      '2024-06-18',
    );

    let circularCount = 0;
    // An item is filed under the topic but keeps its department's own name: a circular of the
    // Housing Department sits under topic 6 with 'Housing Department' as its department title.
    CIRCULAR_TOPICS.forEach((circularTopic, order) => {
      topic('circulars', circularTopic.id, circularTopic.name, order);
      for (const departmentId of circularTopic.departments) {
        // The '!' holds because each id listed in CIRCULAR_TOPICS is present in DEPARTMENTS. An id
        // without a department would give undefined here, and reading its circulars on the next
        // line would stop the run.
        const department = DEPARTMENTS.find((d) => d.id === departmentId)!;
        department.circulars.forEach((subject) => {
          const day = date(random, 2022, 2025);
          const file = `CIR-${department.code}-${day.slice(0, 4)}-${String(random.int(1, 40)).padStart(2, '0')}`;
          insertStoreDocument(
            db,
            notice(
              department,
              {
                folder: 'notcir',
                file,
                title: subject,
                reference: `Circular No. ${department.code}-${day.slice(0, 4)}/${random.int(10, 300)}`,
                date: day,
              },
              circularBody(department, subject),
            ),
          );
          // Every fourth circular, beginning with the second (counts 1, 5, 9), points at the
          // gazette site. The others carry the bare file name, such as 'CIR-HD-2024-07', so the
          // 'notcir' folder and '.pdf' have to be added to reach the stored document.
          const link = circularCount++ % 4 === 1 ? `{gazette}WriteReadData/${file}` : file;
          item('circulars', circularTopic.id, department.name, subject, link, day);
        });
      }
    });
    // The known document's path is cut down to the bare form of the other circular links:
    // 'notcir/x.pdf' would become 'x'. Both patterns are anchored, so the same text elsewhere in
    // the name would stay. Topic 5 already exists from the loop above.
    item(
      'circulars',
      5,
      'Law and Judiciary Department',
      'Filing of vakalatnama and documents in the e-filing system',
      KNOWN_DOCUMENTS.circular.replace(/^notcir\//, '').replace(/\.pdf$/, ''),
      '2024-07-09',
    );

    FORMAT_TOPICS.forEach((formatTopic, order) => {
      topic('formats', formatTopic.id, formatTopic.name, order);
      formatTopic.formats.forEach((format, n) => {
        // A format without a document still gets its item below; the store just receives nothing
        // for it.
        if (format.document) insertStoreDocument(db, format.document);
        // Here n starts again with each topic, so a topic's third and sixth formats point at the
        // gazette site, and a topic with fewer than three has no such link. The file name goes in
        // unchanged, without the cutting done for circulars.
        const link = n % 3 === 2 ? `{gazette}WriteReadData/${format.file_name}` : format.file_name;
        // A format belongs to no department and has no date, so the topic's name stands in as
        // department title and the date is left empty.
        item('formats', formatTopic.id, formatTopic.name, format.title, link, '');
      });
    });
  },
};
