import type { Random } from '../../random';
import type { ResearchCourt } from './courts';

// Judgements of the Bombay High Court, its benches and Maharashtra's district courts, made up by
// this generator: parties, judges and advocates are invented names, and the texts are written from
// the phrases below. Every page that shows one says it is generated.

export interface DraftJudgement {
  court: ResearchCourt;
  case_no: string;
  parties: string;
  judges: string;
  advocates: string;
  /** yyyy-MM-dd */
  date: string;
  text: string;
}

type Category =
  'writ' | 'criminal' | 'bail' | 'civil' | 'motor' | 'family' | 'rent' | 'cheque' | 'arbitration';

interface CaseKind {
  name: string;
  category: Category;
  weight: number;
}

const HIGH_COURT_KINDS: readonly CaseKind[] = [
  { name: 'Writ Petition', category: 'writ', weight: 30 },
  { name: 'Criminal Writ Petition', category: 'bail', weight: 6 },
  { name: 'Public Interest Litigation', category: 'writ', weight: 2 },
  { name: 'Criminal Appeal', category: 'criminal', weight: 14 },
  { name: 'Criminal Bail Application', category: 'bail', weight: 12 },
  { name: 'First Appeal', category: 'motor', weight: 10 },
  { name: 'Second Appeal', category: 'civil', weight: 8 },
  { name: 'Civil Revision Application', category: 'rent', weight: 6 },
  { name: 'Family Court Appeal', category: 'family', weight: 4 },
  { name: 'Criminal Revision Application', category: 'cheque', weight: 4 },
  { name: 'Arbitration Petition', category: 'arbitration', weight: 4 },
];

const DISTRICT_KINDS: readonly CaseKind[] = [
  { name: 'Regular Civil Suit', category: 'civil', weight: 18 },
  { name: 'Special Civil Suit', category: 'civil', weight: 8 },
  { name: 'Regular Civil Appeal', category: 'civil', weight: 8 },
  { name: 'Sessions Case', category: 'criminal', weight: 12 },
  { name: 'Criminal Appeal', category: 'cheque', weight: 8 },
  { name: 'Bail Application', category: 'bail', weight: 12 },
  { name: 'Motor Accident Claim Petition', category: 'motor', weight: 12 },
  { name: 'Petition', category: 'family', weight: 8 },
  { name: 'Summary Criminal Case', category: 'cheque', weight: 8 },
  { name: 'Rent Appeal', category: 'rent', weight: 6 },
];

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
const CRIMES = [
  ['302', 'murder'],
  ['304-B', 'dowry death'],
  ['307', 'attempt to murder'],
  ['376', 'rape'],
  ['392', 'robbery'],
  ['395', 'dacoity'],
  ['420', 'cheating'],
  ['498-A', 'cruelty by the husband and his relatives'],
  ['304 Part II', 'culpable homicide not amounting to murder'],
  ['326', 'voluntarily causing grievous hurt by a dangerous weapon'],
] as const;
const WRIT_SUBJECTS = [
  "the cancellation of the petitioner's licence to run a fair price shop",
  "the refusal to regularise the petitioner's service as a teacher in an aided school",
  'a demand for property tax raised on the basis of a fresh assessment',
  "the rejection of the petitioner's tender for road works",
  'the denial of the caste validity certificate to the petitioner',
  'the acquisition of agricultural land for an irrigation project',
  'the recovery of an excess payment of pension from a retired employee',
  'the demolition notice issued for a structure said to be unauthorised',
  'the transfer of the petitioner in the middle of the academic year',
  'the refusal of permission to open a new college',
];
const PROPERTY = [
  'agricultural land',
  'a residential flat',
  'a shop in the market yard',
  'an ancestral house',
  'an open plot',
  'a godown',
];

function person(random: Random): string {
  const female = random.chance(0.35);
  const first = random.pick(female ? FEMALE : MALE);
  return `${first} ${random.pick(MALE)} ${random.pick(SURNAMES)}`;
}

const initials = (random: Random) =>
  `${INITIALS[random.int(0, INITIALS.length - 1)]}. ${INITIALS[random.int(0, INITIALS.length - 1)]}.`;
const lawyer = (random: Random) =>
  `${random.pick(['Mr.', 'Mr.', 'Ms.', 'Smt.'])} ${initials(random)} ${random.pick(SURNAMES)}`;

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

function partiesFor(category: Category, random: Random, place: string): [string, string] {
  const someone = () => (random.chance(0.15) ? `${person(random)} &amp; Ors.` : person(random));
  switch (category) {
    case 'writ':
      return [random.chance(0.25) ? company(random, place) : someone(), authority(random, place)];
    case 'criminal':
    case 'bail':
      return [person(random), random.chance(0.9) ? 'The State of Maharashtra' : person(random)];
    case 'motor':
      return [someone(), `${person(random)} &amp; Anr.`.replace('Anr.', random.pick(INSURERS))];
    case 'cheque':
      return [random.chance(0.4) ? company(random, place) : person(random), person(random)];
    case 'arbitration':
      return [company(random, place), company(random, place)];
    default:
      return [someone(), someone()];
  }
}

function paragraphs(
  category: Category,
  random: Random,
  p: string,
  r: string,
  place: string,
  kind: string,
): string[] {
  const years = random.int(2, 9);
  const amount = `Rs. ${random.int(1, 95)},${String(random.int(0, 99)).padStart(2, '0')},000/-`;
  const outcome = random.pick(['allowed', 'dismissed', 'partly allowed', 'disposed of']);
  const [section, offence] = random.pick(CRIMES);
  switch (category) {
    case 'writ': {
      const subject = random.pick(WRIT_SUBJECTS);
      return [
        `The petitioner, ${p}, challenges ${subject}. The respondents, ${r}, defend the decision as one taken within their powers and after hearing the petitioner.`,
        `The record shows that the petitioner was given ${random.pick(['no', "a bare seven days'", 'an adequate'])} opportunity to answer the notice. An authority that decides on material the affected person never saw does not act fairly, and the principles of natural justice apply to administrative decisions of this kind.`,
        `The petition is ${outcome}. ${outcome === 'dismissed' ? 'The interim relief stands vacated.' : 'The impugned order is quashed and the matter is remitted to the authority for a fresh decision within eight weeks.'} No order as to costs.`,
      ];
    }
    case 'criminal':
      return [
        `The accused, ${p}, was charged with ${offence} punishable under Section ${section} of the Indian Penal Code. The prosecution examined ${random.int(4, 14)} witnesses before the Sessions Court at ${place}.`,
        `The evidence of the eye witnesses is consistent on the time and place of the incident, and the panchanama of the spot supports it. ${random.pick(['The recovery of the weapon at the instance of the accused is proved by an independent panch witness.', 'The delay in lodging the first information report has been explained.', 'The medical evidence does not support the version of the prosecution on the nature of the injuries.'])}`,
        `The appeal is ${outcome}. ${outcome === 'dismissed' ? 'The conviction and sentence are confirmed.' : 'The accused is acquitted of the charge and shall be released unless required in another case.'}`,
      ];
    case 'bail':
      return [
        `The applicant, ${p}, seeks release on bail in a crime registered for ${offence} under Section ${section} of the Indian Penal Code at a police station in ${place}.`,
        `The investigation is complete and the charge-sheet has been filed. The applicant has been in custody for about ${random.int(3, 30)} months, and the trial is not likely to end soon. Bail is not to be withheld as a punishment.`,
        `The application is ${outcome === 'dismissed' ? 'rejected' : 'allowed'}. ${outcome === 'dismissed' ? 'The trial court is requested to expedite the trial.' : `The applicant shall be released on executing a bond of Rs. ${random.int(15, 50)},000/- with one surety, and shall attend the police station once a week.`}`,
      ];
    case 'motor':
      return [
        `The claimants, ${p}, sought compensation for the death of their bread-winner in a road accident near ${place} involving a vehicle of the respondents, ${r}.`,
        `The tribunal held the driver of the offending vehicle rash and negligent on the evidence of an eye witness and the spot panchanama. The deceased was aged ${random.int(22, 58)} years; his monthly income has to be assessed on the evidence, with the multiplier and future prospects as settled by the Supreme Court.`,
        `The appeal is ${outcome}. The claimants are held entitled to ${amount} with interest at ${random.int(6, 9)} per cent per annum from the date of the petition.`,
      ];
    case 'family':
      return [
        `The parties, ${p} and ${r}, married at ${place} and lived together for about ${years} years. The petition seeks a decree of divorce on the ground of cruelty and desertion, and the custody of the minor child.`,
        `Cruelty must be of such a kind that the petitioner cannot reasonably be expected to live with the other party. Allegations made in anger during proceedings do not by themselves prove it. The welfare of the child is the first consideration in deciding custody.`,
        `The ${kind.toLowerCase()} is ${outcome}. The respondent shall pay maintenance of Rs. ${random.int(3, 25)},000/- a month to the wife and child.`,
      ];
    case 'rent':
      return [
        `The landlord, ${p}, sued for possession of ${random.pick(['a shop', 'a room', 'a flat'])} at ${place} let to the tenant, ${r}, on the grounds of arrears of rent and bona fide need under the Maharashtra Rent Control Act, 1999.`,
        `The tenant did not pay or tender the standard rent within ninety days of the notice. The landlord's need of the premises for his son's business is found genuine, and the hardship to the tenant would not be greater.`,
        `The ${kind.toLowerCase()} is ${outcome}. The tenant is granted ${random.int(3, 12)} months to hand over vacant possession.`,
      ];
    case 'cheque':
      return [
        `The complainant, ${p}, alleges that a cheque for ${amount} issued by the accused, ${r}, towards a legally enforceable debt was dishonoured for insufficiency of funds, an offence under Section 138 of the Negotiable Instruments Act, 1881.`,
        `The signature on the cheque is admitted, so the presumption under Section 139 arises. The accused has not rebutted it by any probable defence; the statutory notice was served and the complaint was filed within time.`,
        `The ${kind.toLowerCase()} is ${outcome}. ${outcome === 'dismissed' ? 'The accused is acquitted.' : 'The accused shall pay compensation of twice the amount of the cheque, in default simple imprisonment for three months.'}`,
      ];
    case 'arbitration':
      return [
        `The petitioner, ${p}, challenges an arbitral award in favour of the respondent, ${r}, arising out of a contract for ${random.pick(['supply of machinery', 'construction of a warehouse', 'transport of goods', 'a joint development of land'])} at ${place}, under Section 34 of the Arbitration and Conciliation Act, 1996.`,
        `The court does not sit in appeal over an award. It interferes only where the award conflicts with the public policy of India, is patently illegal on its face, or where the petitioner could not present its case.`,
        `The petition is ${outcome}. ${outcome === 'dismissed' ? `The respondent may withdraw the deposit of ${amount} with accrued interest.` : 'The award is set aside to the extent of the claim for damages.'}`,
      ];
    default:
      return [
        `The plaintiff, ${p}, sued the defendant, ${r}, for a declaration of title to ${random.pick(PROPERTY)} at ${place}, possession and a permanent injunction.`,
        `The plaintiff relies on a registered sale deed of ${random.int(1960, 2015)} and the entries in the record of rights. Mutation entries do not create title, but they are evidence of possession. The defendant's plea of adverse possession needs clear proof of hostile and continuous possession for twelve years.`,
        `The ${kind.toLowerCase()} is ${outcome}. Costs shall be borne by the parties themselves.`,
      ];
  }
}

function judgesFor(court: ResearchCourt, random: Random): string {
  const judge = () => `${initials(random)} ${random.pick(SURNAMES)}`;
  if (court.kind === 'high') return random.chance(0.45) ? `${judge()} and ${judge()}, JJ.` : `${judge()}, J.`;
  return `${random.pick(['Shri.', 'Smt.', 'Shri.'])} ${judge()}, ${random.pick(['District Judge-1', 'District Judge-3', 'Additional Sessions Judge', 'Civil Judge (Senior Division)', 'Judge, Family Court', 'Member, Motor Accident Claims Tribunal'])}`;
}

function pickWeighted<T extends { weight: number }>(random: Random, items: readonly T[], total: number): T {
  let left = random.next() * total;
  for (const item of items) {
    left -= item.weight;
    if (left < 0) return item;
  }
  return items[items.length - 1];
}

const DAY = 24 * 60 * 60 * 1000;
const FIRST_DAY = Date.UTC(1995, 0, 1);
const LAST_DAY = Date.UTC(2025, 11, 31);

/** `count` generated judgements, the same on every machine for the same generator. */
export function generateJudgements(
  random: Random,
  courts: readonly ResearchCourt[],
  count: number,
): DraftJudgement[] {
  const weighted = courts.filter((c) => c.weight > 0);
  const courtTotal = weighted.reduce((sum, c) => sum + c.weight, 0);
  const totals = new Map(
    [HIGH_COURT_KINDS, DISTRICT_KINDS].map((k) => [k, k.reduce((s, x) => s + x.weight, 0)]),
  );
  const out: DraftJudgement[] = [];
  const days = (LAST_DAY - FIRST_DAY) / DAY;
  for (let i = 0; i < count; i++) {
    const court = pickWeighted(random, weighted, courtTotal);
    const kinds = court.kind === 'high' ? HIGH_COURT_KINDS : DISTRICT_KINDS;
    const kind = pickWeighted(random, kinds, totals.get(kinds)!);
    // More judgements in later years, as collections grow.
    const day = FIRST_DAY + Math.floor(Math.sqrt(random.next()) * days) * DAY;
    const date = new Date(day).toISOString().slice(0, 10);
    const year = Number(date.slice(0, 4));
    const caseYear = year - random.int(0, 4);
    let caseNo = `${kind.name} No. ${random.int(1, court.kind === 'high' ? 12000 : 2500)} of ${caseYear}`;
    // Heard together: the collection writes the connected matter after a "\n" as published.
    if (random.chance(0.04)) caseNo += `\\nwith Civil Application No. ${random.int(1, 900)} of ${caseYear}`;
    const [p, r] = partiesFor(kind.category, random, court.place);
    const side =
      kind.category === 'criminal' || kind.category === 'bail' ? 'the applicant' : 'the petitioner';
    const stateSide = r.startsWith('The State')
      ? `${lawyer(random)}, APP for the State`
      : `${lawyer(random)} for the respondents`;
    out.push({
      court,
      case_no: caseNo,
      parties: `${p} v. ${r}`,
      judges: judgesFor(court, random),
      advocates: `${lawyer(random)} for ${side}; ${stateSide}`,
      date,
      text: paragraphs(kind.category, random, p, r, court.place, kind.name).join('\n\n'),
    });
  }
  return out;
}
