/*
 * Makes up court judgements from one random source. generateJudgements draws a court by weight,
 * then a kind of case for that court, then a subject of that kind; partiesFor, judgesFor and
 * advocatesFor turn these into strings, and writeJudgement supplies the text. The helpers share no
 * state but the Random passed to them, so the order and number of draws decide the output: a draw
 * added, removed or moved changes what comes after it. Ampersands in party names are already HTML
 * entities, so escaping the names again would show the entity itself.
 */
import type { Random } from '../../random';
import type { ResearchCourt } from './courts';
import { writeJudgement, type Subject } from './subjects';

// Judgements of the Bombay High Court, its benches and Maharashtra's district courts, made up by
// this generator: parties, judges and advocates are invented names, and the texts are written from
// subject templates of subjects.ts. Every page that shows one says it is generated.

export interface DraftJudgement {
  court: ResearchCourt;
  case_no: string;
  /**
   * Both sides joined by " v. ", the side that brings the matter first.
   */
  parties: string;
  judges: string;
  advocates: string;
  /** yyyy-MM-dd */
  date: string;
  text: string;
  /** What a generated judgement is about; none for a published one. */
  subject?: Subject;
}

interface CaseKind {
  /**
   * Also a key: partiesFor, judgesFor and advocatesFor compare this full name, or look for
   * "Appeal", "Application" or "Suit" in it. Renaming a kind can therefore change its parties, its
   * officer or the word for its side.
   */
  name: string;
  /** The short form the court's registry writes, "Cri. Appln.". */
  short: string;
  /**
   * Share among the kinds of the same list only; the total is computed, so it need not be 100.
   */
  weight: number;
  /** The subjects such cases are about, with their shares. */
  subjects: readonly (readonly [Subject, number])[];
}

// The kinds of case each court decides, and the mix of subjects an office's research meets.
const HIGH_COURT_KINDS: readonly CaseKind[] = [
  {
    name: 'Writ Petition',
    short: 'W.P.',
    weight: 26,
    subjects: [
      ['writ', 4],
      ['service', 4],
      ['land', 1],
      ['rent', 1],
    ],
  },
  {
    name: 'Criminal Writ Petition',
    short: 'Cr.W.P.',
    weight: 5,
    subjects: [
      ['quashing', 3],
      ['cruelty', 2],
    ],
  },
  { name: 'Public Interest Litigation', short: 'PIL', weight: 2, subjects: [['writ', 1]] },
  { name: 'Criminal Appeal', short: 'Cri. Appeal', weight: 10, subjects: [['criminal', 1]] },
  { name: 'Bail Application', short: 'B.A.', weight: 10, subjects: [['bail', 1]] },
  { name: 'Anticipatory Bail Application', short: 'A.B.A.', weight: 6, subjects: [['anticipatory', 1]] },
  {
    name: 'Criminal Application',
    short: 'Cri. Appln.',
    weight: 8,
    subjects: [
      ['quashing', 3],
      ['cruelty', 2],
    ],
  },
  {
    name: 'First Appeal',
    short: 'F.A.',
    weight: 10,
    subjects: [
      ['motor', 3],
      ['land', 2],
    ],
  },
  { name: 'Second Appeal', short: 'S.A.', weight: 6, subjects: [['civil', 1]] },
  {
    name: 'Civil Revision Application',
    short: 'C.R.A.',
    weight: 4,
    subjects: [
      ['rent', 2],
      ['civil', 1],
    ],
  },
  { name: 'Family Court Appeal', short: 'F.C.A.', weight: 4, subjects: [['family', 1]] },
  {
    name: 'Criminal Revision Application',
    short: 'Cri. Rev. Appln.',
    weight: 5,
    subjects: [
      ['cheque', 3],
      ['maintenance', 2],
    ],
  },
  { name: 'Arbitration Petition', short: 'Arb. P.', weight: 4, subjects: [['arbitration', 1]] },
];

/**
 * These weights add up to 95, so a Regular Civil Suit with 13 comes up in about 13.7% of district
 * judgements, not 13%.
 */
const DISTRICT_KINDS: readonly CaseKind[] = [
  {
    name: 'Regular Civil Suit',
    short: 'R.C.S.',
    weight: 13,
    subjects: [
      ['civil', 3],
      ['rent', 1],
    ],
  },
  { name: 'Special Civil Suit', short: 'Spl. C.S.', weight: 6, subjects: [['civil', 1]] },
  {
    name: 'Regular Civil Appeal',
    short: 'R.C.A.',
    weight: 6,
    subjects: [
      ['civil', 2],
      ['rent', 1],
    ],
  },
  {
    name: 'Sessions Case',
    short: 'S.C.',
    weight: 8,
    subjects: [
      ['criminal', 3],
      ['cruelty', 1],
    ],
  },
  {
    name: 'Criminal Appeal',
    short: 'Cri. A.',
    weight: 7,
    subjects: [
      ['cheque', 2],
      ['cruelty', 1],
    ],
  },
  {
    name: 'Bail Application',
    short: 'B.A.',
    weight: 10,
    subjects: [
      ['bail', 3],
      ['anticipatory', 2],
    ],
  },
  {
    name: 'Criminal Miscellaneous Application',
    short: 'Cri. M.A.',
    weight: 4,
    subjects: [
      ['anticipatory', 1],
      ['maintenance', 1],
    ],
  },
  { name: 'Motor Accident Claim Petition', short: 'M.A.C.P.', weight: 11, subjects: [['motor', 1]] },
  { name: 'Petition', short: 'Petition A', weight: 6, subjects: [['family', 1]] },
  { name: 'Miscellaneous Application', short: 'M.A.', weight: 4, subjects: [['maintenance', 1]] },
  { name: 'Summary Criminal Case', short: 'S.C.C.', weight: 9, subjects: [['cheque', 1]] },
  { name: 'Land Acquisition Reference', short: 'L.A.R.', weight: 4, subjects: [['land', 1]] },
  { name: 'Civil Revision Application', short: 'C.R.A.', weight: 2, subjects: [['rent', 1]] },
  { name: 'Rent Appeal', short: 'R.A.', weight: 3, subjects: [['rent', 1]] },
  { name: 'Civil Miscellaneous Application', short: 'C.M.A.', weight: 2, subjects: [['arbitration', 1]] },
];

/**
 * Serves for middle names too, those of women included. Adding, removing or reordering entries in
 * this or the other name lists changes what the same generator yields.
 */
const MALE = [
  'Vasant',
  'Sunil',
  'Ramesh',
  'Prakash',
  'Dattatray',
  'Ganesh',
  'Sanjay',
  'Anil',
  'Vijay',
  'Dilip',
  'Santosh',
  'Mahesh',
  'Ashok',
  'Balasaheb',
  'Shivaji',
  'Sachin',
  'Rahul',
  'Nitin',
  'Yogesh',
  'Rajendra',
  'Pandurang',
  'Vitthal',
  'Arjun',
  'Tukaram',
  'Kishor',
  'Abdul',
  'Imran',
  'Joseph',
  'Anthony',
  'Harish',
  'Mukund',
  'Narayan',
  'Omkar',
  'Pravin',
  'Ravindra',
  'Sudhakar',
  'Uday',
  'Vinod',
  'Yashwant',
  'Ajit',
];
const FEMALE = [
  'Sunanda',
  'Lata',
  'Meena',
  'Anita',
  'Sangita',
  'Ujwala',
  'Kavita',
  'Manisha',
  'Shobha',
  'Rekha',
  'Asha',
  'Priya',
  'Shabana',
  'Mary',
  'Vaishali',
  'Swati',
  'Jyoti',
  'Savita',
  'Rohini',
  'Pallavi',
  'Nandini',
  'Archana',
  'Madhuri',
  'Yasmin',
];
const SURNAMES = [
  'Patil',
  'Jadhav',
  'Shinde',
  'Pawar',
  'Deshmukh',
  'Kulkarni',
  'Joshi',
  'Deshpande',
  'Gaikwad',
  'Kale',
  'More',
  'Chavan',
  'Bhosale',
  'Salunkhe',
  'Mane',
  'Kadam',
  'Thakur',
  'Shaikh',
  'Khan',
  'Pathan',
  'Sayyed',
  "D'Souza",
  'Fernandes',
  'Mehta',
  'Shah',
  'Jain',
  'Wagh',
  'Sawant',
  'Naik',
  'Rane',
  'Gawde',
  'Nikam',
  'Sonawane',
  'Bhalerao',
  'Wankhede',
  'Kamble',
  'Dhawale',
  'Borse',
  'Lokhande',
  'Ingle',
  'Tayade',
  'Ghuge',
  'Mundhe',
  'Khandare',
  'Bansode',
  'Gokhale',
  'Apte',
  'Ranade',
  'Karve',
  'Mhatre',
  'Mhaske',
  'Pingle',
  'Dange',
  'Waghmare',
  'Bhide',
  'Ghorpade',
  'Jagtap',
  'Shelke',
  'Tambe',
  'Zende',
];
const INITIALS = 'ABDGHKMNPRSUVY';
const DEITIES = [
  'Vitthal',
  'Siddheshwar',
  'Dnyaneshwar',
  'Bhairavnath',
  'Mahalaxmi',
  'Khandoba',
  'Ganesh',
  'Datta',
];
const TRADES = [
  'Constructions',
  'Infrastructure',
  'Textiles',
  'Agro Industries',
  'Logistics',
  'Pharma',
  'Engineering Works',
  'Developers',
  'Traders',
  'Steel',
];
/**
 * A woman in about 35% of draws; the middle name comes from MALE either way. Used for motor
 * claims, where either side may be a woman.
 */
function person(random: Random): string {
  const female = random.chance(0.35);
  const first = random.pick(female ? FEMALE : MALE);
  return `${first} ${random.pick(MALE)} ${random.pick(SURNAMES)}`;
}

const man = (random: Random) => `${random.pick(MALE)} ${random.pick(MALE)} ${random.pick(SURNAMES)}`;

const initials = (random: Random) =>
  `${INITIALS[random.int(0, INITIALS.length - 1)]}. ${INITIALS[random.int(0, INITIALS.length - 1)]}.`;
/**
 * 'Mr.' stands twice in the list so that it comes up twice as often as either of the other titles.
 */
const lawyer = (random: Random) =>
  `${random.pick(['Mr.', 'Mr.', 'Ms.', 'Smt.'])} ${initials(random)} ${random.pick(SURNAMES)}`;

/**
 * Each form holds " Ltd." or " Sons", which generateJudgements looks for to tell writeJudgement
 * that the respondent is a company. A new form without either would be passed on as a person.
 */
function company(random: Random, place: string): string {
  switch (random.int(0, 3)) {
    case 0:
      return `${random.pick(SURNAMES)} ${random.pick(TRADES)} Pvt. Ltd.`;
    case 1:
      return `M/s. ${random.pick(SURNAMES)} &amp; Sons`;
    case 2:
      return `${place} Urban Co-operative Bank Ltd.`;
    default:
      return `Shree ${random.pick(DEITIES)} Sahakari Sakhar Karkhana Ltd.`;
  }
}

/**
 * advocatesFor tests whether the name starts with "The State" to send a government pleader, so
 * only the first two entries get one; the others are represented as ordinary respondents.
 */
function authority(random: Random, place: string): string {
  return random.pick([
    'The State of Maharashtra',
    'The State of Maharashtra &amp; Ors.',
    `The Collector, ${place} &amp; Ors.`,
    `${place} Municipal Corporation &amp; Anr.`,
    'Maharashtra State Road Transport Corporation',
    'The Zilla Parishad &amp; Ors.',
    'Union of India &amp; Ors.',
    'Maharashtra State Electricity Distribution Co. Ltd.',
  ]);
}

const INSURERS = [
  'Sahyadri General Insurance Co. Ltd.',
  'Konkan Assurance Co. Ltd.',
  'Deccan Mutual Insurance Co. Ltd.',
];

/**
 * Returns the side that brings the matter first and the opposing side second; `kind` is the full
 * name of the kind, not its short form.
 */
function partiesFor(subject: Subject, kind: string, random: Random, place: string): [string, string] {
  // The texts speak of a party as "he"; claimants and wives are named as they are.
  const someone = () => (random.chance(0.15) ? `${man(random)} &amp; Ors.` : man(random));
  switch (subject) {
    case 'writ':
    case 'service':
      // The subject is tested before the chance, so a service matter uses no draw here and its
      // petitioner is never a company.
      return [
        subject === 'writ' && random.chance(0.25) ? company(random, place) : someone(),
        authority(random, place),
      ];
    case 'land':
      return [
        someone(),
        random.pick([
          'The State of Maharashtra &amp; Ors.',
          `The Special Land Acquisition Officer, ${place} &amp; Anr.`,
        ]),
      ];
    case 'criminal':
    case 'bail':
    case 'anticipatory':
    case 'quashing':
      // The texts speak of the accused as "he".
      return [
        man(random),
        random.chance(0.9) ? 'The State of Maharashtra' : `The State of Maharashtra &amp; Anr.`,
      ];
    // Only kinds other than these two can name several accused, which in the tables above means
    // the High Court's criminal writ petitions and applications.
    case 'cruelty':
      // The husband alone, or (in an application to quash) his relatives together.
      return [
        !['Sessions Case', 'Criminal Appeal'].includes(kind) && random.chance(0.55)
          ? `${man(random)} &amp; Ors.`
          : man(random),
        'The State of Maharashtra &amp; Anr.',
      ];
    case 'motor':
      return [
        random.chance(0.7) ? `${person(random)} &amp; Ors.` : person(random),
        `${person(random)} &amp; ${random.pick(INSURERS)}`,
      ];
    case 'cheque':
      return [
        random.chance(0.4) ? company(random, place) : man(random),
        random.chance(0.3) ? `${company(random, place)} &amp; Ors.` : man(random),
      ];
    case 'arbitration':
      return [company(random, place), company(random, place)];
    case 'family':
    // The wife comes first in a maintenance matter; in a family matter either spouse does, with
    // even odds. Both names are drawn before the order is settled, and their surnames are drawn
    // separately, so they usually differ.
    case 'maintenance': {
      const wife = `${random.pick(FEMALE)} ${random.pick(MALE)} ${random.pick(SURNAMES)}`;
      const husband = man(random);
      return subject === 'maintenance' || random.chance(0.5) ? [wife, husband] : [husband, wife];
    }
    // Civil and rent matters end up here, between private persons. A subject newly added to the
    // type would too, without a compile error, unlike in judgesFor.
    default:
      return [someone(), someone()];
  }
}

/** The bench: one or two judges of the High Court; a district court's presiding officer by the kind of matter. */
function judgesFor(court: ResearchCourt, kind: string, subject: Subject, random: Random): string {
  // A function, not a value, so that a bench of two gets two separately drawn names.
  const judge = () => `${initials(random)} ${random.pick(SURNAMES)}`;
  if (court.kind === 'high') {
    // Chance of a bench of two: 60% for these subjects, 15% for the rest.
    const bench = ['criminal', 'family', 'writ', 'land'].includes(subject) ? 0.6 : 0.15;
    return random.chance(bench) ? `${judge()} and ${judge()}, JJ.` : `${judge()}, J.`;
  }
  // Typed as a Record so that a subject without an officer fails to compile. Quashing, writ and
  // service need an entry for that reason, although no kind in DISTRICT_KINDS carries them.
  const officer: Record<Subject, readonly string[]> = {
    bail: ['Additional Sessions Judge', 'District Judge-1 and Additional Sessions Judge'],
    anticipatory: ['Additional Sessions Judge', 'Principal District and Sessions Judge'],
    quashing: ['Additional Sessions Judge'],
    criminal: ['Additional Sessions Judge', 'District Judge-3 and Additional Sessions Judge'],
    cruelty: ['Additional Sessions Judge'],
    cheque:
      kind === 'Summary Criminal Case'
        ? ['Judicial Magistrate First Class', 'Additional Chief Judicial Magistrate']
        : ['Additional Sessions Judge'],
    motor: ['Member, Motor Accident Claims Tribunal', 'District Judge-2 and Member, M.A.C.T.'],
    family: ['Judge, Family Court', 'Principal Judge, Family Court'],
    maintenance: ['Judge, Family Court', 'Judicial Magistrate First Class'],
    land: ['Civil Judge (Senior Division)', 'District Judge-1'],
    rent: ['Judge, Court of Small Causes', 'Civil Judge (Senior Division)', 'District Judge-2'],
    arbitration: ['Principal District Judge', 'District Judge-1'],
    civil: ['Civil Judge (Senior Division)', 'Civil Judge (Junior Division)', 'District Judge-3'],
    writ: ['District Judge-1'],
    service: ['District Judge-1'],
  };
  return `${random.pick(['Shri.', 'Smt.', 'Shri.'])} ${judge()}, ${random.pick(officer[subject])}`;
}

/** Who appears for whom, in the words of the order sheet. */
function advocatesFor(subject: Subject, kind: string, random: Random, p: string, r: string): string {
  // Decides between APP and AGP for the State below. Cheque matters are left out, as their other
  // side is a private party.
  const criminalSide = ['criminal', 'bail', 'anticipatory', 'quashing', 'cruelty'].includes(subject);
  // Looks only for "Ors." at the end; a party ending in "Anr." counts as single.
  const many = p.endsWith('Ors.');
  // The first match wins, so order matters: the subject goes before the kind, which makes a First
  // Appeal about a motor accident speak of "the claimants", not "the appellant". "Appeal" goes
  // before criminalSide, or a Criminal Appeal would name an applicant.
  const side =
    subject === 'cheque'
      ? kind === 'Summary Criminal Case'
        ? 'the complainant'
        : kind.includes('Appeal')
          ? 'the appellant'
          : 'the applicant'
      : subject === 'motor' || subject === 'land'
        ? 'the claimants'
        : subject === 'maintenance'
          ? 'the applicants'
          : kind === 'Sessions Case'
            ? 'the accused'
            : kind.includes('Appeal')
              ? many
                ? 'the appellants'
                : 'the appellant'
              : criminalSide || kind.includes('Application')
                ? many
                  ? 'the applicants'
                  : 'the applicant'
                : kind.includes('Suit')
                  ? 'the plaintiff'
                  : 'the petitioner';
  const other = r.startsWith('The State')
    ? `${lawyer(random)}, ${criminalSide ? 'APP' : 'AGP'} for the State`
    : `${lawyer(random)} for ${subject === 'cheque' ? 'the accused' : kind.includes('Suit') ? 'the defendant' : 'the respondents'}`;
  // Cruelty matters always have an informant's lawyer; only quashing matters use a draw to decide.
  const informant = subject === 'cruelty' || (subject === 'quashing' && random.chance(0.4));
  return `${lawyer(random)} for ${side}; ${other}${informant ? `; ${lawyer(random)} for the first informant` : ''}`;
}

/**
 * Takes one draw and walks the list, subtracting weights until the rest falls below zero. With
 * quashing 3 and cruelty 2, a draw of 0.7 gives 3.5, then 0.5, then -1.5: cruelty. `total` must be
 * the sum of the items' weights.
 */
function pickWeighted<T extends { weight: number }>(random: Random, items: readonly T[], total: number): T {
  let left = random.next() * total;
  for (const item of items) {
    left -= item.weight;
    if (left < 0) return item;
  }
  // Reached when rounding leaves `left` at zero or just above after the last item. An empty list
  // would give undefined here.
  return items[items.length - 1];
}

const DAY = 24 * 60 * 60 * 1000;
/**
 * Both ends are midnights in UTC, so their difference is a whole number of days, 11322.
 */
const FIRST_DAY = Date.UTC(1995, 0, 1);
const LAST_DAY = Date.UTC(2025, 11, 31);

/** `count` generated judgements, the same on every machine for the same generator. */
export function generateJudgements(
  random: Random,
  courts: readonly ResearchCourt[],
  count: number,
): DraftJudgement[] {
  // Drops the Supreme Court, whose judgements are not generated. At least one court must remain if
  // count is above 0.
  const weighted = courts.filter((c) => c.weight > 0);
  const courtTotal = weighted.reduce((sum, c) => sum + c.weight, 0);
  // Keyed by the arrays themselves, so the lookup in the loop must use these same two constants;
  // that is what makes its non-null assertion hold.
  const totals = new Map(
    [HIGH_COURT_KINDS, DISTRICT_KINDS].map((k) => [k, k.reduce((s, x) => s + x.weight, 0)]),
  );
  const out: DraftJudgement[] = [];
  const days = (LAST_DAY - FIRST_DAY) / DAY;
  for (let i = 0; i < count; i++) {
    const court = pickWeighted(random, weighted, courtTotal);
    const kinds = court.kind === 'high' ? HIGH_COURT_KINDS : DISTRICT_KINDS;
    const kind = pickWeighted(random, kinds, totals.get(kinds)!);
    // The pairs become objects because pickWeighted reads a `weight` field. A kind with a single
    // subject still uses up a draw.
    const subject = pickWeighted(
      random,
      kind.subjects.map(([name, weight]) => ({ name, weight })),
      kind.subjects.reduce((s, [, w]) => s + w, 0),
    ).name;
    // More judgements in later years, as collections grow.
    const day = FIRST_DAY + Math.floor(Math.sqrt(random.next()) * days) * DAY;
    // toISOString works in UTC like FIRST_DAY, so the local time zone cannot shift the date. A
    // draw of 0.25 has the root 0.5, hence 5661 days and 2010-07-02: about a quarter of the
    // judgements fall before that day.
    const date = new Date(day).toISOString().slice(0, 10);
    const year = Number(date.slice(0, 4));
    // Filed up to four years before the decision, so a case number never carries a later year than
    // its judgement.
    const caseYear = year - random.int(0, 4);
    // The collections write a case by its kind in full or by the registry's short form.
    const kindName = random.chance(0.55) ? kind.name : kind.short;
    let caseNo = `${kindName} No. ${random.int(1, court.kind === 'high' ? 12000 : 2500)} of ${caseYear}`;
    // Heard together: the collection writes the connected matter after a "\n" as published.
    if (random.chance(0.04)) {
      const connected =
        court.kind === 'high'
          ? random.pick(['Civil Application', 'Interim Application'])
          : 'Miscellaneous Application';
      // The doubled backslash puts a backslash and the letter n into the string, not a line break.
      caseNo += `\\nwith ${connected} No. ${random.int(1, 900)} of ${caseYear}`;
    }
    const [p, r] = partiesFor(subject, kind.name, random, court.place);
    // Properties are evaluated from top to bottom and share the generator, so moving judges,
    // advocates or text changes the output. p and r go to both advocatesFor and writeJudgement,
    // which keeps the names in step with `parties`.
    out.push({
      court,
      case_no: caseNo,
      parties: `${p} v. ${r}`,
      judges: judgesFor(court, kind.name, subject, random),
      advocates: advocatesFor(subject, kind.name, random, p, r),
      date,
      subject,
      text: writeJudgement(subject, {
        random,
        p,
        r,
        place: court.place,
        kind: kind.name,
        date,
        court: court.kind === 'high' ? 'high' : 'district',
        company: / (Ltd\.|Sons)/.test(r),
      }),
    });
  }
  return out;
}
