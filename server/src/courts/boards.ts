import { readFileSync } from 'node:fs';
import path from 'node:path';
import { serverDir } from '../config';
import type { Random } from '../random';
import type { BoardMatter } from '../store/causelists';
import { parseCsv } from '../csv';

// The courts' boards as the reference service plays them: the followed court complexes and the
// matters a bench lists. The demo data fill the boards with them at first start, and a board that
// grows while the service runs takes its new matters from here.

export type CourtKind = 'sessions' | 'civil' | 'magistrate' | 'family' | 'labour';

export interface SeedCourt {
  super_users_id: number;
  complex_code: number;
  complex_name: string;
  kind: CourtKind;
}

export function readSeedCourts(
  file = path.join(serverDir, 'seed-data', 'causelist-courts.csv'),
): SeedCourt[] {
  const [names, ...lines] = parseCsv(readFileSync(file, 'utf8'));
  return lines.map((fields) => {
    const row = Object.fromEntries(fields.map((value, i) => [names[i], value]));
    return {
      super_users_id: Number(row.super_users_id),
      complex_code: Number(row.complex_code),
      complex_name: row.complex_name,
      kind: row.kind as CourtKind,
    };
  });
}

// Everything below is made up for the demo.
const SURNAMES = [
  'Shinde',
  'Patil',
  'Jadhav',
  'Pawar',
  'Kale',
  'More',
  'Gaikwad',
  'Deshmukh',
  'Kulkarni',
  'Joshi',
  'Bhosale',
  'Chavan',
  'Wagh',
  'Salunkhe',
  'Kadam',
  'Mane',
  'Thorat',
  'Londhe',
  'Sawant',
  'Gokhale',
];
const GIVEN = [
  'Ramesh',
  'Suresh',
  'Sunita',
  'Vaishali',
  'Prakash',
  'Anil',
  'Sandeep',
  'Manisha',
  'Dattatray',
  'Shobha',
  'Vijay',
  'Kavita',
  'Nitin',
  'Rekha',
  'Ganesh',
  'Lata',
  'Mahadev',
  'Ujwala',
];
const COMPANIES = [
  'Shree Ganesh Builders Pvt. Ltd.',
  'Maharashtra State Electricity Distribution Co. Ltd.',
  'Pune Municipal Corporation',
  'Sahyadri Sahakari Bank Ltd.',
  'Deccan Auto Components Pvt. Ltd.',
  'Bhima Sahakari Sakhar Karkhana Ltd.',
];
const INITIALS = ['A.', 'B.', 'D.', 'G.', 'K.', 'M.', 'N.', 'P.', 'R.', 'S.', 'V.'];

const BENCHES: Record<CourtKind, readonly string[]> = {
  sessions: [
    'District Judge-1 and Additional Sessions Judge',
    'Additional Sessions Judge',
    'District Judge-3',
  ],
  civil: ['Civil Judge Senior Division', 'Civil Judge Junior Division', 'Joint Civil Judge Senior Division'],
  magistrate: ['Judicial Magistrate First Class', 'Chief Judicial Magistrate'],
  family: ['Judge, Family Court No. 1', 'Judge, Family Court No. 2'],
  labour: ['Member, Industrial Court', 'Judge, Labour Court'],
};

const CASE_TYPES: Record<CourtKind, readonly string[]> = {
  sessions: [
    'Sessions Case',
    'Cri. Appeal',
    'Cri. Bail Appln.',
    'Civil Appeal',
    'Spl. Civil Suit',
    'Misc. Appln.',
  ],
  civil: ['R.C.S.', 'Spl. C.S.', 'Misc. Civil Appln.', 'Execution Petition', 'R.C.S. (Injunction)'],
  magistrate: ['R.C.C.', 'S.C.C.', 'Cri. M.A.', 'N.I. Act Case', 'D.V. Appln.'],
  family: ['Petition A', 'Petition E', 'Cri. M.A. (Maintenance)', 'Custody Petition'],
  labour: ['Complaint (ULP)', 'Reference (IDA)', 'Revision Appln. (ULP)'],
};

const STAGES = [
  'For Admission',
  'For Orders',
  'For Hearing',
  'For Evidence',
  'For Arguments',
  'For Judgment',
  'For Filing Reply',
  'For Framing of Issues',
  'For Cross-examination',
  'For Say',
];
const REMARKS = [
  'Reply filed by the respondent; copy served.',
  "Adjourned at the request of the applicant's advocate.",
  'Witness summons issued; service report awaited.',
  'Office objection to be complied with before next date.',
  'Interim relief continued till the next date.',
  'Both sides to file written notes of arguments.',
  'Accused present; exemption application allowed.',
  'Mediation report received: not settled.',
  '',
];
const SIDES = ['Petitioner', 'Respondent', 'Applicant', 'Accused', 'Plaintiff', 'Defendant'];

function person(random: Random): string {
  return `${random.pick(GIVEN)} ${random.pick(SURNAMES)}`;
}

function judge(random: Random): string {
  const title = random.chance(0.35) ? 'Smt.' : 'Shri.';
  return `${title} ${random.pick(INITIALS)} ${random.pick(INITIALS)} ${random.pick(SURNAMES)}`;
}

function parties(random: Random, kind: CourtKind): string {
  if (kind === 'magistrate' || (kind === 'sessions' && random.chance(0.5))) {
    return `State of Maharashtra V/s ${person(random)}${random.chance(0.3) ? ' and 2 Ors.' : ''}`;
  }
  if (kind === 'labour') return `${person(random)} V/s ${random.pick(COMPANIES)}`;
  const respondent = random.chance(0.25) ? random.pick(COMPANIES) : person(random);
  return `${person(random)} V/s ${respondent}${random.chance(0.2) ? ' and Ors.' : ''}`;
}

/** A matter for the board; its counts are filled in once the bench's matters are known. */
export function makeMatter(
  random: Random,
  kind: CourtKind,
  where: Pick<BoardMatter, 'super_users_id' | 'courts_id' | 'day_offset' | 'bench_order' | 'item_order'>,
  bench: { judges_all: string; court_room_number: string },
): BoardMatter {
  const year = random.int(2016, 2025);
  return {
    ...where,
    ...bench,
    matter: parties(random, kind),
    for_what: `${random.pick(CASE_TYPES[kind])} ${random.int(1, 1999)}/${year}`,
    remarks: random.pick(REMARKS),
    which_side: random.pick(SIDES),
    judges_matter_count_main: 0,
    judges_matter_count_supp: 0,
    judges_matter_count_off: 0,
    stage: random.pick(STAGES),
  };
}

export function makeBench(random: Random, kind: CourtKind) {
  return {
    judges_all: `${judge(random)}, ${random.pick(BENCHES[kind])}`,
    court_room_number: `Court Room No. ${random.int(1, 24)}`,
  };
}
