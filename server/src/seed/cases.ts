/*
 * Fills the database with a demo law practice: courts, their states, case types and districts, the
 * marker colours, and then the invented cases of two offices. The court tables below and a CSV
 * list of court complexes are turned into rows first, because a case refers to a type id and a
 * district that must already be known. For each office the cases are then built in memory by one
 * long generator function, sorted by the moment they were added, and inserted. The offices'
 * members are read from the database, so they have to be there before this seed runs. All variety
 * comes from the one random source handed in, so adding, removing or reordering a draw changes the
 * values of the cases drawn after it.
 */
import type { Database } from 'better-sqlite3';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { serverDir } from '../config';
import {
  insertCase,
  insertCaseType,
  insertColor,
  insertCourt,
  insertDistrict,
  insertState,
  listOfficeMembers,
} from './write/cases';
import { MISSING_DATE, type CourtRow, type NewCase } from '../store/cases';
import { parseCsv } from '../csv';
import type { Random } from '../random';
import type { SeedModule } from './types';
import { DAY_MS, isoDay, isoMoment, pad } from './days';

// The demo's "today": generated dates lie around it, so the data are the same on every machine.
const DEMO_TODAY = Date.UTC(2026, 11, 1);
const DAY = DAY_MS;

/**
 * State ids as stored: they go into the state rows, the districts of court 3 and each case's
 * type_table_state_id.
 */
const MAHARASHTRA = 27;
const GOA = 30;

/**
 * Ties a case type to its kind of parties, stages, categories, sections and sides. The
 * Record<Kind, ...> tables below must have an entry for each kind, so a new one has to be added to
 * all of them and to the switch in parties.
 */
type Kind = 'writ' | 'civil' | 'criminal' | 'family' | 'consumer' | 'rent' | 'service' | 'motor' | 'recovery';

interface CourtSpec {
  /**
   * sort_order is left out because run takes it from the position in COURTS; the other two have
   * defaults in run, which a value given here overrides.
   */
  court: Omit<CourtRow, 'sort_order' | 'show_case_no_wise' | 'has_live_status'> & {
    has_live_status?: number;
  };
  /**
   * A code may be used again by another court but must be unique within its own, since the type
   * ids are looked up by court id and code together.
   */
  types: readonly (readonly [code: string, name: string, kind: Kind])[];
  /** Districts of a court without states, as [id text, name]. */
  districts?: readonly (readonly [string, string])[];
  /** Groups of the court-complex list whose complexes are this court's districts. */
  complexGroups?: readonly number[];
  /** How often the demo office files here, relative to the others. */
  weight: number;
  /**
   * Start of the made-up CNR number. Court 1 puts its district id after it, other courts with a
   * prefix a 1 or 2; court 3 has none because its start is built from the district's name.
   */
  cnrPrefix?: string;
}

/**
 * Turns a few optional flags into the 0 and 1 columns of a court row; a flag left out means 0.
 */
const court = (
  id: number,
  name: string,
  flags: {
    /**
     * Sets two columns at once: the court shows stamp numbers and has live status.
     */
    stamp?: boolean;
    /**
     * Text put after the type code in a stamp number, so WP with '(ST)' becomes WP(ST). Left out,
     * it is stored as null, which makeCase reads as nothing to append.
     */
    append?: string | null;
    state?: boolean;
    /**
     * A court with this flag needs entries from buildDistricts, because makeCase picks one of them
     * for each of its cases.
     */
    district?: boolean;
    user?: boolean;
  } = {},
): CourtSpec['court'] => ({
  id,
  cases_types_name: name,
  system_or_user: flags.user ? 1 : 0,
  show_stamp_no: flags.stamp ? 1 : 0,
  stamp_no_append: flags.append === undefined ? null : flags.append,
  has_live_status: flags.stamp ? 1 : 0,
  has_state: flags.state ? 1 : 0,
  has_district: flags.district ? 1 : 0,
});

/**
 * The order carries meaning: it gives the courts' sort order and the numbering of the type ids,
 * and makeCase reaches for COURTS[0] and COURTS[2] by position. A new court therefore belongs at
 * the end, or those indexes must change too. The weights now add up to 100 and so read as
 * percentages, but weightedCourt sums them itself and needs no fixed total.
 */
const COURTS: readonly CourtSpec[] = [
  {
    court: court(1, 'Bombay High Court', { stamp: true, append: '(ST)', district: true }),
    districts: [
      ['1', 'Principal Seat, Mumbai'],
      ['2', 'Nagpur Bench'],
      ['3', 'Aurangabad Bench'],
      ['4', 'Goa Bench at Panaji'],
      ['5', 'Kolhapur Bench'],
    ],
    types: [
      ['WP', 'Writ Petition', 'writ'],
      ['CRWP', 'Criminal Writ Petition', 'criminal'],
      ['PIL', 'Public Interest Litigation', 'writ'],
      ['FA', 'First Appeal', 'civil'],
      ['SA', 'Second Appeal', 'civil'],
      ['AO', 'Appeal from Order', 'civil'],
      ['CRA', 'Civil Revision Application', 'civil'],
      ['CRAPL', 'Criminal Appeal', 'criminal'],
      ['CRREV', 'Criminal Revision Application', 'criminal'],
      ['BA', 'Bail Application', 'criminal'],
      ['ABA', 'Anticipatory Bail Application', 'criminal'],
      ['ARBP', 'Arbitration Petition', 'civil'],
      ['COMS', 'Commercial Suit', 'civil'],
      ['CONP', 'Contempt Petition', 'writ'],
    ],
    weight: 30,
    cnrPrefix: 'HCBM0',
  },
  {
    court: court(2, 'Supreme Court of India'),
    types: [
      ['SLP(C)', 'Special Leave Petition (Civil)', 'civil'],
      ['SLP(Crl)', 'Special Leave Petition (Criminal)', 'criminal'],
      ['CA', 'Civil Appeal', 'civil'],
      ['CrlA', 'Criminal Appeal', 'criminal'],
      ['WP(C)', 'Writ Petition (Civil)', 'writ'],
      ['TP(C)', 'Transfer Petition (Civil)', 'family'],
    ],
    weight: 4,
  },
  {
    court: court(3, 'District and Sessions Courts', { state: true, district: true }),
    types: [
      ['RCS', 'Regular Civil Suit', 'civil'],
      ['SCS', 'Special Civil Suit', 'civil'],
      ['RCA', 'Regular Civil Appeal', 'civil'],
      ['MCA', 'Miscellaneous Civil Appeal', 'civil'],
      ['DRKHST', 'Regular Darkhast', 'civil'],
      ['LAR', 'Land Acquisition Reference', 'civil'],
      ['SC', 'Sessions Case', 'criminal'],
      ['RCC', 'Regular Criminal Case', 'criminal'],
      ['SCC', 'Summary Criminal Case', 'criminal'],
      ['CRA', 'Criminal Appeal', 'criminal'],
      ['CRR', 'Criminal Revision', 'criminal'],
      ['BA', 'Bail Application', 'criminal'],
      ['MACP', 'Motor Accident Claim Petition', 'motor'],
      ['HMP', 'Hindu Marriage Petition', 'family'],
    ],
    weight: 36,
  },
  {
    court: court(571, 'City Civil and Sessions Court, Mumbai', { district: true }),
    complexGroups: [37],
    types: [
      ['S', 'Suit', 'civil'],
      ['CMS', 'Commercial Suit', 'civil'],
      ['SC', 'Sessions Case', 'criminal'],
      ['BA', 'Bail Application', 'criminal'],
      ['CRA', 'Criminal Appeal', 'criminal'],
      ['MA', 'Miscellaneous Application', 'civil'],
    ],
    weight: 4,
    cnrPrefix: 'MHCC0',
  },
  {
    court: court(11041, 'Court of Small Causes, Mumbai', { district: true }),
    complexGroups: [38],
    types: [
      ['RAE', 'R.A.E. Suit', 'rent'],
      ['RAD', 'R.A.D. Suit', 'rent'],
      ['TE&R', 'T.E. & R. Suit', 'rent'],
      ['AP', 'Appeal', 'rent'],
    ],
    weight: 3,
    cnrPrefix: 'MHSC0',
  },
  {
    court: court(11042, 'Family Courts, Maharashtra', { district: true }),
    complexGroups: [42],
    types: [
      ['PA', 'Petition A (Matrimonial)', 'family'],
      ['PD', 'Petition D (Maintenance)', 'family'],
      ['PE', 'Petition E (Custody)', 'family'],
      ['MJ', 'Miscellaneous Jurisdiction', 'family'],
    ],
    weight: 6,
    cnrPrefix: 'MHFC0',
  },
  {
    court: court(11045, 'Metropolitan Magistrate Courts, Mumbai', { district: true }),
    complexGroups: [23],
    types: [
      ['SS', 'Summons Case', 'criminal'],
      ['CC', 'Criminal Complaint', 'criminal'],
      ['NI', 'N.I. Act Complaint', 'criminal'],
      ['MA', 'Miscellaneous Application', 'criminal'],
    ],
    weight: 3,
    cnrPrefix: 'MHMM0',
  },
  {
    court: court(22, 'Maharashtra Administrative Tribunal', { district: true }),
    districts: [
      ['1', 'Mumbai (Principal Bench)'],
      ['2', 'Nagpur Bench'],
      ['3', 'Aurangabad Bench'],
    ],
    types: [
      ['OA', 'Original Application', 'service'],
      ['RA', 'Review Application', 'service'],
      ['CA', 'Contempt Application', 'service'],
    ],
    weight: 5,
  },
  {
    court: court(11043, 'Consumer Disputes Redressal Commissions', { state: true }),
    types: [
      ['CC', 'Consumer Complaint', 'consumer'],
      ['FA', 'First Appeal', 'consumer'],
      ['RP', 'Revision Petition', 'consumer'],
      ['EA', 'Execution Application', 'consumer'],
    ],
    weight: 5,
  },
  {
    court: court(11044, 'Motor Accident Claims Tribunal, Mumbai'),
    types: [
      ['MACP', 'Motor Accident Claim Petition', 'motor'],
      ['MA', 'Miscellaneous Application', 'motor'],
    ],
    weight: 2,
  },
  {
    court: court(11046, 'Debts Recovery Tribunal, Pune', { user: true }),
    types: [
      ['OA', 'Original Application', 'recovery'],
      ['SA', 'Securitisation Application', 'recovery'],
    ],
    weight: 2,
  },
];

/**
 * Keyed by court id, for the two courts whose state flag is set; the other courts get no state
 * rows.
 */
const STATES_OF = new Map<number, readonly (readonly [number, string])[]>([
  [
    3,
    [
      [MAHARASHTRA, 'Maharashtra'],
      [GOA, 'Goa'],
    ],
  ],
  [
    11043,
    [
      [MAHARASHTRA, 'Maharashtra'],
      [GOA, 'Goa'],
    ],
  ],
]);

/**
 * These ids have no dot, unlike those of the court complexes, so a Goa case is stored with the
 * district number and a court id of 0.
 */
const GOA_DISTRICTS: readonly (readonly [string, string])[] = [
  ['1', 'North Goa'],
  ['2', 'South Goa'],
];

/**
 * A case keeps the color_code itself, not the id, so changing a code here changes what new cases
 * store.
 */
const COLORS = [
  { id: 1, color_code: '#E53935', color_name: 'Red' },
  { id: 2, color_code: '#43A047', color_name: 'Green' },
  { id: 3, color_code: '#1E88E5', color_name: 'Blue' },
  { id: 4, color_code: '#FB8C00', color_name: 'Orange' },
];

// --- the court-complex list ----------------------------------------------------------------------

interface Complex {
  districtCode: number;
  districtName: string;
  name: string;
}

/**
 * Columns are taken by position, so the header is compared as a whole first: a renamed, added or
 * moved column stops the seed instead of putting names in the wrong fields.
 */
function readComplexes(): Complex[] {
  const text = readFileSync(path.join(serverDir, 'seed-data', 'maharashtra-court-complexes.csv'), 'utf8');
  const [header, ...rows] = parseCsv(text);
  if (header.join(',') !== 'district_code,district_name,complex_name') {
    throw new Error('seed-data/maharashtra-court-complexes.csv has an unexpected header');
  }
  return rows.map(([code, districtName, name]) => ({ districtCode: Number(code), districtName, name }));
}

/**
 * The district entries of one group of complexes: "<district>.<n>", where n counts the complexes
 * and skips multiples of ten, whose last zero the number form of the id would drop.
 */
function complexDistricts(complexes: readonly Complex[]): [string, string][] {
  // The first nine complexes get 1 to 9; the tenth would get 10 and takes 11, and the nineteenth
  // takes 21 instead of 20. Without the skip, "25.10" would become the number 25.1, the same as
  // the first complex. Since n follows the position in the CSV, a row put in the middle of a group
  // renumbers the ones after it.
  let n = 0;
  return complexes.map((complex) => {
    n++;
    if (n % 10 === 0) n++;
    return [`${complex.districtCode}.${n}`, complex.name];
  });
}

interface District {
  courtId: number;
  /**
   * For a court without states this is the court's own id, not 0; makeCase filters by the same
   * rule.
   */
  stateId: number;
  /**
   * Kept as text because makeCase splits it at the dot: "25.11" is district 25, court 11. run
   * stores its number form beside it.
   */
  idText: string;
  name: string;
  /** The district's name, for the automatic details. */
  districtName: string;
}

/**
 * Joins three sources: the benches written out in COURTS, the complex groups that stand for a
 * whole court, and the complexes of the ordinary districts under court 3. The entries keep the
 * order of their source, which matters because makeCase takes court 1's first entry by position
 * and picks the others from lists in this order.
 */
function buildDistricts(complexes: readonly Complex[]): District[] {
  const byGroup = new Map<number, Complex[]>();
  for (const complex of complexes) {
    const group = byGroup.get(complex.districtCode) ?? [];
    group.push(complex);
    byGroup.set(complex.districtCode, group);
  }
  const districts: District[] = [];
  for (const spec of COURTS) {
    const id = spec.court.id;
    for (const [idText, name] of spec.districts ?? []) {
      districts.push({ courtId: id, stateId: id, idText, name, districtName: name });
    }
    // A group that is missing from the CSV gives no entries here, which would leave makeCase no
    // district to pick for that court.
    for (const group of spec.complexGroups ?? []) {
      const entries = complexDistricts(byGroup.get(group) ?? []);
      for (const [idText, name] of entries) {
        districts.push({ courtId: id, stateId: id, idText, name, districtName: 'Mumbai' });
      }
    }
  }
  // The district and sessions courts of every Maharashtra district, and Goa's two districts.
  for (const [code, group] of byGroup) {
    // Groups 23, 37, 38 and 42 are claimed by courts of their own through complexGroups, so they
    // must not be listed again under court 3. If another court is given a group of 36 or below,
    // this condition has to exclude it as well.
    if (code > 36 || code === 23) continue;
    for (const [idText, name] of complexDistricts(group)) {
      // A group is created only when a complex is about to be pushed into it, so group[0] exists.
      // Its district name serves all the entries of the group.
      districts.push({ courtId: 3, stateId: MAHARASHTRA, idText, name, districtName: group[0].districtName });
    }
  }
  for (const [idText, name] of GOA_DISTRICTS) {
    districts.push({ courtId: 3, stateId: GOA, idText, name, districtName: name });
  }
  return districts;
}

// --- people and parties --------------------------------------------------------------------------

const MEN = [
  'Ramesh',
  'Suresh',
  'Vijay',
  'Sanjay',
  'Prakash',
  'Dattatray',
  'Shrikant',
  'Mahesh',
  'Anil',
  'Sunil',
  'Rajendra',
  'Vishwas',
  'Ganesh',
  'Nitin',
  'Sachin',
  'Amol',
  'Yogesh',
  'Santosh',
  'Tukaram',
  'Balasaheb',
  'Dnyaneshwar',
  'Pandurang',
  'Vitthal',
  'Ashok',
  'Rohit',
  'Aniket',
  'Omkar',
  'Sameer',
  'Imran',
  'Javed',
  'Salim',
  'Francis',
  'Hemant',
  'Kiran',
];
const WOMEN = [
  'Sunita',
  'Sangita',
  'Manisha',
  'Vaishali',
  'Ashwini',
  'Priya',
  'Pooja',
  'Shubhangi',
  'Rekha',
  'Kavita',
  'Lata',
  'Savita',
  'Anjali',
  'Neha',
  'Rupali',
  'Shabana',
  'Farida',
  'Meenal',
];
const SURNAMES = [
  'Patil',
  'Pawar',
  'Jadhav',
  'Shinde',
  'Deshmukh',
  'Kulkarni',
  'Joshi',
  'Gaikwad',
  'More',
  'Chavan',
  'Kale',
  'Bhosale',
  'Kadam',
  'Mane',
  'Salunkhe',
  'Shirke',
  'Gokhale',
  'Apte',
  'Sathe',
  'Wagh',
  'Thorat',
  'Mohite',
  'Nikam',
  'Khan',
  'Shaikh',
  'Pathan',
  "D'Souza",
  'Fernandes',
  'Mehta',
  'Shah',
  'Jain',
  'Agarwal',
  'Lokhande',
  'Kamble',
  'Waghmare',
  'Gawade',
  'Londhe',
];
const COMPANIES = [
  'Shree Ganesh Constructions Pvt. Ltd.',
  'Sahyadri Agro Industries',
  'Deccan Motors Pvt. Ltd.',
  'Kothrud Co-operative Housing Society Ltd.',
  'Vighnaharta Developers LLP',
  'Indrayani Textiles Pvt. Ltd.',
  'Sinhgad Logistics',
];
const AUTHORITIES = [
  'State of Maharashtra',
  'Pune Municipal Corporation',
  'Pimpri Chinchwad Municipal Corporation',
  'Maharashtra State Electricity Distribution Co. Ltd.',
  'Maharashtra State Road Transport Corporation',
  'Maharashtra Industrial Development Corporation',
  'Collector, Pune',
  'Zilla Parishad, Pune',
  'Union of India',
];
const LENDERS = [
  'Bank of Maharashtra',
  'State Bank of India',
  'The Cosmos Co-operative Bank Ltd.',
  'Janata Sahakari Bank Ltd.',
];
const INSURERS = [
  'The New India Assurance Co. Ltd.',
  'ICICI Lombard General Insurance Co. Ltd.',
  'United India Insurance Co. Ltd.',
];
const BUILDERS = ['Vighnaharta Developers LLP', 'Shree Ganesh Constructions Pvt. Ltd.', 'Kumar Properties'];
const POLICE_STATIONS = [
  'Shivajinagar',
  'Kothrud',
  'Deccan Gymkhana',
  'Hadapsar',
  'Vishrambaug',
  'Swargate',
  'Yerawada',
  'Chatushrungi',
  'Bund Garden',
  'Baramati City',
  'Satara City',
  'Rajarampuri',
];
const JUDGE_SURNAMES = [
  'Deshpande',
  'Karnik',
  'Sathaye',
  'Mehta',
  'Jamdar',
  'Kotwal',
  'Nair',
  'Bhide',
  'Rao',
];
const OPPONENTS = [
  'Adv. S. R. Gokhale',
  'Adv. P. N. Mehta',
  'Adv. A. V. Khan',
  'Adv. R. D. Shirke',
  'Adv. N. K. Jain',
  'Adv. V. S. Apte',
  'AGP for the State',
  'APP for the State',
];
/**
 * Blanks are repeated to weight the draw: three of the six entries leave a case without a
 * referring advocate. Other lists here use repeats the same way.
 */
const REFERRERS = ['', '', '', 'Adv. K. L. Bhosale', 'Adv. M. S. Sathe', 'CA Prashant Mehta'];

function initials(random: Random): string {
  const letters = 'ABDGHKMNPRSV';
  return `${letters[random.int(0, letters.length - 1)]}. ${letters[random.int(0, letters.length - 1)]}.`;
}

/**
 * The middle name comes from the men's list for women too. The default for woman costs a draw of
 * its own, which a caller passing the argument skips.
 */
function person(random: Random, woman = random.chance(0.3)): string {
  return `${random.pick(woman ? WOMEN : MEN)} ${random.pick(MEN)} ${random.pick(SURNAMES)}`;
}

/**
 * Returns the filing side first and the opposing side second; makeCase joins them into the case
 * name in that order. The appeal flag matters to criminal cases alone.
 */
function parties(random: Random, kind: Kind, appeal: boolean): [string, string] {
  // A function, not a value, so that each side draws its own ending; half of the draws add
  // nothing.
  const andOthers = () => random.pick(['', '', ' & Ors.', ' & Anr.']);
  switch (kind) {
    case 'writ':
    case 'service':
      return [
        random.chance(0.2) ? random.pick(COMPANIES) : person(random),
        random.pick(AUTHORITIES) + random.pick([' & Ors.', ' & Anr.', '']),
      ];
    case 'criminal':
      // In an appeal, revision or bail matter the accused is the one who files, so the State comes
      // second. In other criminal cases that order has a 40% chance, and otherwise the State comes
      // first.
      return appeal || random.chance(0.4)
        ? [person(random, random.chance(0.1)) + andOthers(), 'State of Maharashtra']
        : ['State of Maharashtra', person(random, random.chance(0.1)) + andOthers()];
    case 'family': {
      // The couple is built together instead of by two calls of person, because both share the
      // surname and the wife's middle name is the husband's first name.
      const surname = random.pick(SURNAMES);
      const husband = random.pick(MEN);
      const wife = `${random.pick(WOMEN)} ${husband} ${surname}`;
      const man = `${husband} ${random.pick(MEN)} ${surname}`;
      return random.chance(0.6) ? [wife, man] : [man, wife];
    }
    case 'consumer':
      return [person(random), random.pick([...INSURERS, ...BUILDERS, ...LENDERS])];
    case 'rent':
      return [person(random), person(random) + andOthers()];
    case 'motor':
      return [person(random) + andOthers(), `${person(random)} & ${random.pick(INSURERS)}`];
    case 'recovery':
      return [random.pick(LENDERS), random.pick(COMPANIES) + ' & Ors.'];
    case 'civil':
      return [
        random.chance(0.15) ? random.pick(COMPANIES) : person(random) + andOthers(),
        random.chance(0.25) ? random.pick([...AUTHORITIES, ...COMPANIES]) : person(random) + andOthers(),
      ];
  }
}

/**
 * Each list runs in the order a case moves through it. makeCase never draws the last entry as the
 * current stage, so a list needs at least two entries.
 */
const STAGES: Record<Kind, readonly string[]> = {
  writ: ['Pre-admission', 'Admission', 'Rule Issued', 'Reply Awaited', 'Final Hearing', 'Orders'],
  service: ['Admission', 'Reply Awaited', 'Rejoinder', 'Final Hearing', 'Orders'],
  civil: [
    'Service of Summons',
    'Written Statement',
    'Framing of Issues',
    "Plaintiff's Evidence",
    "Defendant's Evidence",
    'Arguments',
    'Judgment',
  ],
  criminal: [
    'Appearance of Accused',
    'Framing of Charge',
    'Prosecution Evidence',
    'Statement of Accused',
    'Defence Evidence',
    'Arguments',
    'Judgment',
  ],
  family: ['Service of Notice', 'Counselling', 'Conciliation', 'Evidence', 'Arguments', 'Judgment'],
  consumer: ['Admission', 'Written Version', 'Evidence by Affidavit', 'Arguments', 'Orders'],
  rent: ['Service of Summons', 'Written Statement', 'Evidence', 'Arguments', 'Judgment'],
  motor: ['Service of Notice', 'Written Statement', 'Evidence', 'Arguments', 'Award'],
  recovery: ['Service of Summons', 'Reply', 'Evidence by Affidavit', 'Arguments', 'Orders'],
};

const CATEGORIES: Record<Kind, readonly string[]> = {
  writ: ['Land Acquisition', 'Municipal Matters', 'Education', 'Co-operative Societies', 'Electricity'],
  service: ['Service Matters', 'Pension', 'Promotion', 'Transfer'],
  civil: ['Civil', 'Partition', 'Specific Performance', 'Injunction', 'Money Recovery'],
  criminal: ['Criminal', 'Cheating', 'Bail', 'Offences against Property', 'Negotiable Instruments'],
  family: ['Divorce', 'Maintenance', 'Custody of Children', 'Restitution of Conjugal Rights'],
  consumer: ['Insurance', 'Housing', 'Banking'],
  rent: ['Eviction', 'Standard Rent', 'Recovery of Possession'],
  motor: ['Motor Accident Compensation'],
  recovery: ['Debt Recovery', 'SARFAESI'],
};

const SECTIONS: Record<Kind, readonly string[]> = {
  writ: ['Art. 226 Constitution of India', 'Art. 226 and 227 Constitution of India'],
  service: ['Sec. 19 Administrative Tribunals Act'],
  civil: ['Order XXXIX Rule 1 and 2 CPC', 'Sec. 9 CPC', 'Sec. 96 CPC', 'Sec. 100 CPC'],
  criminal: [
    '420, 406, 34 IPC',
    '138 N.I. Act',
    '302, 34 IPC',
    '498A, 323, 504 IPC',
    '318(4), 3(5) BNS',
    '379 IPC',
  ],
  family: ['Sec. 13(1)(ia) Hindu Marriage Act', 'Sec. 125 CrPC', 'Sec. 26 Hindu Marriage Act'],
  consumer: ['Sec. 35 Consumer Protection Act, 2019'],
  rent: ['Sec. 16 Maharashtra Rent Control Act', 'Sec. 41 Presidency Small Cause Courts Act'],
  motor: ['Sec. 166 Motor Vehicles Act'],
  recovery: ['Sec. 19 RDB Act', 'Sec. 17 SARFAESI Act'],
};

/**
 * The entry at index 0 is the side whose advocate is written into case_petn_advocate_auto.
 * makeCase tells the sides apart by comparing these words, so the two of a pair must differ.
 */
const APPEARING: Record<Kind, readonly [string, string]> = {
  writ: ['Petitioner', 'Respondent'],
  service: ['Applicant', 'Respondent'],
  civil: ['Plaintiff', 'Defendant'],
  criminal: ['Accused', 'Complainant'],
  family: ['Petitioner', 'Respondent'],
  consumer: ['Complainant', 'Opponent'],
  rent: ['Plaintiff', 'Defendant'],
  motor: ['Applicant', 'Opponent'],
  recovery: ['Applicant', 'Defendant'],
};

/**
 * Four of the seven entries are the plain 'Pending', so it is drawn more often than the others.
 */
const PENDING_STATUSES = [
  'Pending',
  'Pending',
  'Pending',
  'Pending',
  'Admitted',
  'Pre-admission',
  'Rejected',
];
const DISPOSED_STATUSES = ['Disposed', 'Disposed', 'Disposed by order', 'Disposed Off', 'Case Rejected'];
const DISPOSALS = ['Allowed', 'Dismissed', 'Withdrawn', 'Disposed of', 'Settled in Lok Adalat', 'Decreed'];

// --- dates ---------------------------------------------------------------------------------------

/** Courts sit on weekdays: a Saturday or Sunday moves on to the Monday. */
function courtDay(ms: number): number {
  const weekday = new Date(ms).getUTCDay();
  return weekday === 6 ? ms + 2 * DAY : weekday === 0 ? ms + DAY : ms;
}

// --- cases ---------------------------------------------------------------------------------------

interface Member {
  users_id: number;
  name: string;
}

interface OfficePlan {
  super_users_id: number;
  count: number;
  /**
   * First part of the docket number, as in KD/2019/ followed by the serial. The serial is given
   * before the cases are sorted, so docket numbers do not rise with the case ids.
   */
  docketPrefix: string;
  /** District codes of the district courts the office mostly appears in, most used first. */
  homeDistricts: readonly number[];
}

/**
 * Repeated codes are weights: 25 fills three of the first office's eight places, so about 37% of
 * its Maharashtra cases in court 3 lie there. Each code must be a CSV group that buildDistricts
 * lists under court 3, or no district is left to choose. makeCase also tests for the id 101
 * directly.
 */
const OFFICES: readonly OfficePlan[] = [
  { super_users_id: 101, count: 200, docketPrefix: 'KD', homeDistricts: [25, 25, 25, 31, 26, 30, 21, 34] },
  { super_users_id: 201, count: 24, docketPrefix: 'JLC', homeDistricts: [20, 20, 20, 26] },
];

/**
 * Draws a point below the total weight and walks the courts until their weights have used it up. A
 * draw of 32 leaves 2 after the first court's 30 and -2 after the second's 4, so the second court
 * is returned.
 */
function weightedCourt(random: Random): CourtSpec {
  const total = COURTS.reduce((sum, c) => sum + c.weight, 0);
  let draw = random.next() * total;
  for (const spec of COURTS) {
    draw -= spec.weight;
    if (draw < 0) return spec;
  }
  // Reached only if no subtraction brings the draw below zero; it gives the function a court to
  // return on that path too.
  return COURTS[COURTS.length - 1];
}

/**
 * Builds one complete row without touching the database. typeIds must already hold the types of
 * all courts. The choices build on each other: court, then type and kind, then district, dates,
 * numbers and parties, and last the details that depend on them.
 */
function makeCase(
  random: Random,
  plan: OfficePlan,
  members: readonly Member[],
  districts: readonly District[],
  typeIds: Map<string, number>,
  serial: number,
): NewCase {
  // The first office draws from all courts by weight. The other goes to court 1 in about one case
  // of three and to court 3 in the rest, as COURTS[2] is listed twice.
  const spec =
    plan.super_users_id === 101 ? weightedCourt(random) : random.pick([COURTS[0], COURTS[2], COURTS[2]]);
  const c = spec.court;
  const [code, typeName, kind] = random.pick(spec.types);
  // Tested on the type's name, not its code, and bail applications count as well. It decides who
  // files in a criminal case and whether a lower court is mentioned.
  const appeal = /appeal|revision|bail|SLP/i.test(typeName);

  // Where it is filed.
  let stateId = 0;
  // Stays undefined for a court without the district flag; the location then falls back to a fixed
  // city and both district ids to 0.
  let district: District | undefined;
  if (c.has_state) {
    stateId = c.id === 3 && random.chance(0.03) ? GOA : MAHARASHTRA;
  }
  if (c.has_district) {
    // A court without states has its districts filed under its own id as the state, while the case
    // itself keeps a stateId of 0.
    let choices = districts.filter((d) => d.courtId === c.id && d.stateId === (c.has_state ? stateId : c.id));
    if (c.id === 3 && stateId === MAHARASHTRA) {
      const home = random.pick(plan.homeDistricts);
      // The dot closes the district code: without it a code of 2 would also match "25.1".
      choices = choices.filter((d) => d.idText.startsWith(`${home}.`));
    }
    // Relies on the principal seat being first in COURTS. It is the sole choice 80% of the time
    // and one of five otherwise, which makes about 84% in all.
    if (c.id === 1 && plan.super_users_id === 101) choices = choices.slice(0, random.chance(0.8) ? 1 : 5);
    district = random.pick(choices);
  }

  // Numbers and dates.
  const year = random.int(2013, 2026);
  // Starting on 2 January and adding at most 360 days ends in late December, and even a weekend
  // shift of two days stays within the year. The filing date thus agrees with the year in the case
  // number.
  const yearStart = Date.UTC(year, 0, 2);
  // The limit of 20 days before DEMO_TODAY leaves room for the registration, up to 20 days later,
  // to fall no later than DEMO_TODAY.
  const filed = courtDay(Math.min(yearStart + random.int(0, 360) * DAY, DEMO_TODAY - 20 * DAY));
  const registered = courtDay(filed + random.int(1, 20) * DAY);
  // A day no later than the one before DEMO_TODAY, plus an office hour from 9 to 19, so the case
  // is added before DEMO_TODAY begins. The limit on upd_moment can then never put the update
  // before the adding.
  const added =
    Math.min(filed + random.int(0, 45) * DAY, DEMO_TODAY - DAY) + random.int(9 * 3600, 19 * 3600) * 1000;
  const number = String(random.int(1, c.id === 1 ? 15000 : c.id === 3 ? 2400 : 900));
  // A recent case that has a stamp number but no registered number yet. It gets an empty case_no,
  // no registration date, and the stamp number as its final number: WP(ST)/12345/2025 where a
  // registered one reads WP/812/2019.
  const stampOnly = c.show_stamp_no === 1 && year >= 2025 && random.chance(0.35);
  // Drawn for registered cases too, since they keep their stamp and lodging numbers beside the
  // registered one.
  const stampNumber = c.show_stamp_no === 1 ? String(random.int(1000, 38000)) : '';
  const stampCode = c.show_stamp_no === 1 ? code + (c.stamp_no_append ?? '') : '';
  const finalNo = stampOnly ? `${stampCode}/${stampNumber}/${year}` : `${code}/${number}/${year}`;

  // The parties, sometimes typed with a doubled space or a line break, as offices do.
  const [petitioner, respondent] = parties(random, kind, appeal);
  // The odd spacing stays in case_name. Each form must be one that courtOrder in the case dates
  // seed can split on, or its court orders would show the whole name as the petitioner.
  const joiner = random.pick([' vs ', ' vs ', ' vs ', ' V/s. ', ' vs  ', ' vs\n']);
  const caseName = `${petitioner}${joiner}${respondent}`;

  // The automatic details: missing for cases the service has not fetched yet.
  const fetched = !random.chance(0.08);
  // Known only from fetched details, so about 15% of all cases are disposed: 16% of the 92% that
  // are fetched.
  const disposed = fetched && random.chance(0.16);
  const stages = STAGES[kind];
  const stageIndex = random.int(0, stages.length - 2);
  let next = MISSING_DATE;
  let last = MISSING_DATE;
  let disposal = MISSING_DATE;
  if (fetched && disposed) {
    // The limit, three days before DEMO_TODAY, is a Saturday, which courtDay moves to the Monday;
    // that is still the day before DEMO_TODAY. The last hearing is set to the same day and the
    // next one stays missing.
    const disposedOn = courtDay(Math.min(filed + random.int(60, 2000) * DAY, DEMO_TODAY - 3 * DAY));
    disposal = isoDay(disposedOn);
    last = disposal;
  } else if (fetched) {
    // Can lie up to 20 days back, so some next dates have already passed. The case dates seed
    // later replaces next and last dates that disagree with the hearings it makes.
    const nextOn = courtDay(DEMO_TODAY + random.int(-20, 120) * DAY);
    next = isoDay(nextOn);
    // Taking the earlier of the two limits keeps this before the next date as well as before
    // DEMO_TODAY, even after a shift of up to two days off a weekend.
    const lastOn = courtDay(
      Math.min(nextOn - random.int(14, 90) * DAY, DEMO_TODAY - random.int(3, 30) * DAY),
    );
    // A hearing cannot come before the registration, so a freshly registered case keeps the
    // missing date.
    if (lastOn > registered) last = isoDay(lastOn);
  }
  const refreshedOn = DEMO_TODAY - random.int(0, 30) * DAY + random.int(1 * 3600, 7 * 3600) * 1000;
  const appearing = APPEARING[kind][random.chance(0.6) ? 0 : 1];
  const adder = random.pick(members);
  const updater = random.chance(0.7) ? adder : random.pick(members);
  const advocates = members.filter((m) => m.name.startsWith('Adv.'));
  // Falls back to all members when no name begins with 'Adv.', so the draw does not meet an empty
  // list for that reason.
  const onRecord = random.pick(advocates.length > 0 ? advocates : members).name;
  const cnrDistrict = district?.districtName ?? 'Mumbai';
  let cnr = '';
  // Each form comes to 16 characters: five of prefix, one digit, a six-digit serial and the year.
  // For court 3 the prefix is MH, two letters of the district's name and a 0. Courts with neither
  // a prefix nor the id 3 keep an empty number, which also rules out added_via_cnr.
  if (c.id === 1) cnr = `${spec.cnrPrefix}${district?.idText ?? '1'}` + pad(random.int(1, 999999), 6) + year;
  else if (spec.cnrPrefix)
    cnr = `${spec.cnrPrefix}${random.int(1, 2)}` + pad(random.int(1, 999999), 6) + year;
  else if (c.id === 3) {
    cnr =
      `MH${cnrDistrict.slice(0, 2).toUpperCase()}0${random.int(1, 9)}` + pad(random.int(1, 999999), 6) + year;
  }
  const criminal = kind === 'criminal' && c.id !== 2;
  // The filing year or the one before; 0 stands for a case without an FIR.
  const firYear = criminal ? Math.max(2012, year - random.int(0, 1)) : 0;
  // Empty until fetched. The case dates seed tests this text with isDisposed to decide whether a
  // case gets a coming hearing.
  const status = disposed ? random.pick(DISPOSED_STATUSES) : fetched ? random.pick(PENDING_STATUSES) : '';
  // Joins any run of spaces or line breaks into one space, for the fields that imitate a court's
  // own record.
  const upper = (text: string) => text.toUpperCase().replace(/\s+/g, ' ');

  // Fields ending in _auto stay empty, or MISSING_DATE for most dates, when the case is not
  // fetched; those the office types are filled regardless. Values are drawn in the order the
  // properties stand, so moving a line changes the data. The district text is split for the last
  // ids: "25.11" gives 25 and 11, "3" gives 3 and 0. The counts and the bill amount are drawn
  // here, not computed from other rows.
  return {
    super_users_id: plan.super_users_id,
    case_final_no: finalNo,
    case_name: caseName,
    case_desc: random.chance(0.6)
      ? `${random.pick(CATEGORIES[kind])}: ${typeName.toLowerCase()} filed in ${year}`
      : '',
    case_start_date: random.chance(0.85) ? isoDay(filed - random.int(3, 40) * DAY) : MISSING_DATE,
    case_stage: stages[Math.max(0, stageIndex - random.int(0, 1))],
    case_status: disposed ? 'Disposed' : random.pick(['Pending', 'Pending', 'Part heard', 'Reply filed']),
    cases_type: c.id,
    case_sub_type: typeIds.get(`${c.id}:${code}`)!,
    case_sub_type_name: typeName,
    case_no_type: code,
    case_no: stampOnly ? '' : number,
    case_no_year: String(year),
    case_no_type_stamp: stampCode,
    case_no_stamp: stampNumber,
    case_no_year_stamp: c.show_stamp_no === 1 ? String(year) : '',
    court_name: c.cases_types_name,
    court_location: district?.name ?? (c.id === 2 ? 'New Delhi' : c.id === 11046 ? 'Pune' : 'Mumbai'),
    case_color: random.chance(0.15) ? random.pick(COLORS).color_code : '',
    docet_no: `${plan.docketPrefix}/${year}/${pad(serial, 3)}`,
    appearing_for: appearing,
    adv_on_record: onRecord,
    last_judge: random.chance(0.8)
      ? `${initials(random)} ${random.pick(JUDGE_SURNAMES)}` + (c.id <= 2 ? ', J.' : '')
      : '',
    referring_advocate_name: random.pick(REFERRERS),
    opposition_lawyer: random.pick(OPPONENTS),
    opposition_other: random.chance(0.2) ? 'Caveat filed by the other side' : '',
    adder_id: adder.users_id,
    curr_moment: isoMoment(added),
    updater_id: updater.users_id,
    updater_name: updater.name,
    upd_moment: isoMoment(Math.min(added + random.int(0, 400) * DAY, DEMO_TODAY)),
    auto_updated_case_details_on: fetched ? isoMoment(refreshedOn) : MISSING_DATE,
    case_stage_auto: fetched ? (disposed ? 'Disposed' : stages[stageIndex]) : '',
    case_status_auto: status,
    case_filing_date_auto: fetched ? isoDay(filed) : '',
    case_reg_date_auto: fetched && !stampOnly ? isoDay(registered) : MISSING_DATE,
    case_petitioner_auto: fetched ? upper(petitioner) : '',
    case_respondent_auto: fetched ? upper(respondent) : '',
    case_petn_advocate_auto: fetched
      ? appearing === APPEARING[kind][0]
        ? upper(onRecord.replace('Adv. ', ''))
        : ''
      : '',
    case_resp_advocate_auto:
      fetched && random.chance(0.7) ? upper(random.pick(OPPONENTS).replace('Adv. ', '')) : '',
    case_last_date_auto: last,
    case_next_date_auto: next,
    case_disp_date_auto: disposal,
    case_disp_type_auto: disposed ? random.pick(DISPOSALS) : '',
    case_category_auto: fetched ? random.pick(CATEGORIES[kind]) : '',
    case_lodging_no_auto: fetched && c.show_stamp_no === 1 ? `${stampCode}/${stampNumber}/${year}` : '',
    case_district_auto: fetched ? cnrDistrict : '',
    case_under_section_auto: fetched && random.chance(0.7) ? random.pick(SECTIONS[kind]) : '',
    send_cl_cnw_sms: random.chance(0.3) ? 'on' : '',
    send_cl_cnw_sms_to_this_person_only: 0,
    reference_no: c.id === 2 ? `Diary No. ${random.int(1000, 60000)}/${year}` : '',
    cnr_number: cnr,
    auto_details_other: '',
    fir_police_station: criminal ? `${random.pick(POLICE_STATIONS)} Police Station` : '',
    fir_no: criminal ? String(random.int(1, 900)) : '',
    fir_year: firYear,
    auto_lower_court_info: fetched && appeal ? `Lower court case of ${year - random.int(1, 4)}` : '',
    auto_applications_filed: fetched && random.chance(0.2) ? `CAF/${random.int(100, 9000)}/${year}` : '',
    type_table_state_id: stateId,
    type_table_district_id: district ? Number(district.idText.split('.')[0]) : 0,
    type_table_court_id:
      district && district.idText.includes('.') ? Number(district.idText.split('.')[1]) : 0,
    added_via_cnr: cnr !== '' && random.chance(0.25) ? 1 : 0,
    cntBookmarks: random.int(0, 3),
    cntDates: fetched ? random.int(1, 24) : 0,
    cntDocuments: random.int(0, 8),
    cntBills: random.int(0, 4),
    amtBills: random.chance(0.5) ? random.int(0, 60) * 2500 : 0,
  };
}

export const casesSeed: SeedModule = {
  name: 'cases',
  // Courts and types come first because they fill typeIds, and the districts are built before any
  // case picks one.
  run(db: Database, { random }) {
    const complexes = readComplexes();
    const districts = buildDistricts(complexes);
    const typeIds = new Map<string, number>();
    // Counts on across the courts, so a type id is unique in the whole table: court 1 takes 1 to
    // 14 and the first type of court 2 gets 15. Adding a type in the middle shifts the ids after
    // it.
    let typeId = 0;
    COURTS.forEach((spec, index) => {
      // The spread comes after the two defaults, so a court's own values win, and before
      // sort_order, which is set by position.
      insertCourt(db, { show_case_no_wise: 0, has_live_status: 0, ...spec.court, sort_order: index + 1 });
      for (const [id, name] of STATES_OF.get(spec.court.id) ?? [])
        insertState(db, { court_id: spec.court.id, id, name });
      for (const [code, name] of spec.types) {
        typeId++;
        // The court id is part of the key because codes repeat: CRA belongs to courts 1, 3 and
        // 571, with a different id in each.
        typeIds.set(`${spec.court.id}:${code}`, typeId);
        insertCaseType(db, { id: typeId, court_id: spec.court.id, code, name });
      }
    });
    for (const d of districts) {
      insertDistrict(db, {
        court_id: d.courtId,
        state_id: d.stateId,
        id_text: d.idText,
        id_value: Number(d.idText),
        name: d.name,
      });
    }
    for (const color of COLORS) insertColor(db, color);

    // Each office is sorted and inserted on its own, so ids follow the adding moment within an
    // office but not across the two. The case dates seed reads cases by id and gives its hearings
    // of today and tomorrow to the first pending ones.
    for (const plan of OFFICES) {
      const members = listOfficeMembers(db, plan.super_users_id);
      const cases = Array.from({ length: plan.count }, (_, i) =>
        makeCase(random, plan, members, districts, typeIds, i + 1),
      );
      // Stored oldest first, so ids grow with the moment a case was added.
      cases.sort((a, b) => a.curr_moment.localeCompare(b.curr_moment));
      for (const row of cases) insertCase(db, row);
    }
  },
};
