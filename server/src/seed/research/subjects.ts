/*
 * Turns a subject and the particulars of a case into the finished text of one judgement.
 * writeJudgement looks the subject up in WRITERS; the writer there draws the issue, the outcome
 * and the sums, then builds a headnote and a list of paragraphs that follow from those draws. The
 * shared helper numbered gives the paragraphs their numbers and sometimes adds one on the cited
 * decisions. Randomness comes from the context's one generator, read in the order the expressions
 * are evaluated, so moving, adding or removing a draw changes the texts that come after it.
 */
import type { Random } from '../../random';

// The subjects of the generated judgements and the texts written for each: a headnote in the form
// of the law reports ("Act — Section — topic — held"), then numbered paragraphs (facts, the two
// sides, the law, the reasons, the order), each drawn from several variants of our own wording.
// The acts are named as the acts collection lists them; the two the collection lacks (the Indian
// Penal Code and the Land Acquisition Act of 1894) are marked so.

export type Subject =
  | 'bail'
  | 'anticipatory'
  | 'quashing'
  | 'cruelty'
  | 'cheque'
  | 'motor'
  | 'land'
  | 'rent'
  | 'service'
  | 'family'
  | 'maintenance'
  | 'arbitration'
  | 'writ'
  | 'criminal'
  | 'civil';

/**
 * An act as the texts cite it. Title and year are kept apart because actName joins them with a
 * comma and drops the leading article of the title, while the title as stored still matches the
 * list of acts.
 */
export interface CitedAct {
  /** The title as the acts collection has it (the year apart). */
  title: string;
  /**
   * A string, since it is only ever put into text here and no sum is done with it.
   */
  year: string;
  /** False for the few acts that the shipped acts list lacks. */
  listed: boolean;
}

/**
 * Acts count as listed unless the third argument says otherwise, so an entry that the acts
 * collection lacks has to pass false explicitly, as ipc and la1894 do.
 */
const act = (title: string, year: string, listed = true): CitedAct => ({ title, year, listed });

/** Every act the generated texts cite. */
export const CITED_ACTS = {
  crpc: act('The Code of Criminal Procedure', '1973'),
  bnss: act('The Bharatiya Nagarik Suraksha Sanhita', '2023'),
  bns: act('The Bharatiya Nyaya Sanhita', '2023'),
  ipc: act('The Indian Penal Code', '1860', false),
  ni: act('The Negotiable Instruments Act', '1881'),
  mv: act('The Motor Vehicles Act', '1988'),
  la1894: act('The Land Acquisition Act', '1894', false),
  la2013: act(
    'The Right to Fair Compensation and Transparency in Land Acquisition, Rehabilitation and Resettlement Act',
    '2013',
  ),
  rent: act('The Maharashtra Rent Control Act', '1999'),
  hma: act('The Hindu Marriage Act', '1955'),
  hama: act('The Hindu Adoptions and Maintenance Act', '1956'),
  hsa: act('The Hindu Succession Act', '1956'),
  dv: act('The Protection of Women from Domestic Violence Act', '2005'),
  dowry: act('The Dowry Prohibition Act', '1961'),
  guardians: act('The Guardians and Wards Act', '1890'),
  familyCourts: act('The Family Courts Act', '1984'),
  arbitration: act('The Arbitration and Conciliation Act', '1996'),
  cpc: act('The Code of Civil Procedure', '1908'),
  specificRelief: act('The Specific Relief Act', '1963'),
  limitation: act('The Limitation Act', '1963'),
  tpa: act('The Transfer of Property Act', '1882'),
  landRevenue: act('The Maharashtra Land Revenue Code', '1966'),
  tribunals: act('The Administrative Tribunals Act', '1985'),
  privateSchools: act(
    'The Maharashtra Employees of Private Schools (Conditions of Service) Regulation Act',
    '1977',
  ),
  cooperative: act('The Maharashtra Co-operative Societies Act', '1960'),
} as const;

/**
 * Derived from the table itself, so a misspelt key in a writer is a type error, and a new act can
 * be cited as soon as it has its entry in CITED_ACTS.
 */
type ActKey = keyof typeof CITED_ACTS;

/** "Negotiable Instruments Act, 1881", as a headnote or a sentence names it. */
export function actName(key: ActKey): string {
  // Only a "The " at the very start is dropped, because a headnote opens with the bare name. For
  // crpc the stored "The Code of Criminal Procedure" and "1973" give "Code of Criminal Procedure,
  // 1973".
  const { title, year } = CITED_ACTS[key];
  return `${title.replace(/^The /, '')}, ${year}`;
}
/**
 * The form for the middle of a sentence, with a small "the": `the('ni')` gives "the Negotiable
 * Instruments Act, 1881". Writers build strings such as "Section 138 of the …" with it, and
 * several of them later cut such a string at " of " to get the bare section for the headnote.
 */
const the = (key: ActKey) => `the ${actName(key)}`;

/**
 * The particulars a writer may not invent, because the judgement's own row has to agree with them:
 * the parties, the place, the kind of case, the date and the level of the court. Everything else
 * in the text is drawn from `random`. The same object goes through every helper, so a draw made in
 * a helper moves the generator on for its caller too.
 */
export interface WriteContext {
  random: Random;
  /** The first party and the other, as the collection writes them. */
  p: string;
  /**
   * Names arrive with their HTML entities in them, as the tests for "&amp;" in cruelty and motor
   * show. A writer that looks inside a name must therefore search for the entity and not for a
   * plain ampersand.
   */
  r: string;
  /**
   * Put into sentences as it stands, both as the place of the court or police station and as the
   * place where the events happened, so it must read well after "at", "near" and a comma.
   */
  place: string;
  /** The kind of case, "Bail Application". */
  kind: string;
  /** yyyy-MM-dd, the day of the judgement. */
  date: string;
  /**
   * Decides the wording in motor, landAcquisition and family between a first decision and an
   * appeal, and decides in numbered which remarks on cited decisions are open. Other writers, such
   * as rent, cheque, criminal and civil, go by `kind` for this instead, so the two have to fit
   * each other in the context that is passed in.
   */
  court: 'high' | 'district';
  /** The respondent or accused is a company. */
  company: boolean;
}

/**
 * What a writer hands back. The two parts stay separate until writeJudgement joins them, because
 * asTrial has to read the headnote and rewrite the paragraphs before that.
 */
export interface Written {
  /**
   * Carries no number and comes first in the finished text. It also serves as data once: asTrial
   * finds out from the section named in it whether the charge was murder.
   */
  headnote: string;
  /**
   * Already numbered when they come out of numbered, "1. …", "2. …". Code that changes a paragraph
   * afterwards must not expect its text to begin at the first character.
   */
  paragraphs: string[];
}

const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August'];
MONTHS.push('September', 'October', 'November', 'December');

/** A day some months before the judgement, as judgements write it: "14.03.2019". */
function earlier(c: WriteContext, minMonths: number, maxMonths: number): string {
  // The day of the judgement is left out of the reckoning; only its year and month count. The
  // callers ask for at least one month back, so the result falls in an earlier calendar month and
  // can't come after the judgement.
  const [y, m] = c.date.split('-').map(Number);
  const back = c.random.int(minMonths, maxMonths);
  // Months are counted from 0 here. The remainder of a negative number is negative in JavaScript,
  // so 12 is added and the remainder taken again. For a judgement of March 2024 and 5 months back,
  // 3 - 1 - 5 is -3, which becomes 9, that is October.
  const month = (((m - 1 - back) % 12) + 12) % 12;
  // Math.floor rounds towards minus infinity, so the step over New Year takes off a whole year. In
  // the same example -3 / 12 floors to -1 and the year is 2023; with 15 months back, -13 / 12
  // floors to -2 and gives 2022. Truncating instead would leave the first case in 2024.
  const year = y + Math.floor((m - 1 - back) / 12);
  // Stopping at 28 keeps the day valid in February too, so no length of month has to be looked up.
  const day = c.random.int(1, 28);
  return `${String(day).padStart(2, '0')}.${String(month + 1).padStart(2, '0')}.${year}`;
}

/**
 * Taken from the text of the date without a Date object, so no time zone can move a judgement of 1
 * January into the year before.
 */
const year = (c: WriteContext) => Number(c.date.slice(0, 4));
/**
 * The en-IN locale groups by lakh and crore: 150000 becomes "Rs. 1,50,000/-". Callers multiply a
 * small draw by a round figure first, which keeps the sums looking like those a court would fix.
 */
const rupees = (n: number) => `Rs. ${n.toLocaleString('en-IN')}/-`;
/**
 * Note that the array is built before the pick. Variants that contain draws of their own (a date,
 * a sum, a crime number) therefore all make those draws, and the values of the variants not picked
 * are thrown away. To save or add a draw in one variant is to shift the generator for everything
 * that follows.
 */
const one = <T>(c: WriteContext, items: readonly T[]): T => c.random.pick(items);

/** After 1 July 2024 new matters come under the new codes; most judgements of the time still do not. */
const newCodes = (c: WriteContext) => c.date >= '2024-07-01' && c.random.chance(0.55);

/**
 * One offence under both codes, so that a writer can choose the code with a flag and keep the same
 * facts. The fields are fragments of sentences, not free text, and have to fit the places where
 * bail, crime, criminalAppeal and the others insert them.
 */
interface Offence {
  /**
   * The section as it is printed after "Section ", so it may hold more than a number, as in "304
   * Part II". It is also the key by which the writers pick out the offences that suit them; a
   * changed value here drops the offence from those filters without an error.
   */
  ipc: string;
  /**
   * The corresponding section of the Bharatiya Nyaya Sanhita, used when the writer's `code` flag
   * is true. It is not searched by the filters, which look at `ipc` alone.
   */
  bns: string;
  /**
   * In small letters, because it stands in mid-sentence ("for the offence of theft punishable
   * under …"). criminalAppeal raises the first letter itself for the headnote.
   */
  name: string;
  /** What the accused is said to have done, for the prosecution's case. */
  story: string;
}

/**
 * The order matters for the first entry alone: criminalAppeal takes OFFENCES[0] as murder when it
 * favours that charge. The others are found by their `ipc` value. A new entry joins bail at once,
 * which picks from the whole list, but reaches the other criminal writers only when its section is
 * added to their filters.
 */
const OFFENCES: readonly Offence[] = [
  {
    ipc: '302',
    bns: '103',
    name: 'murder',
    story: 'assaulted the deceased with a sickle over a dispute about the boundary of their fields',
  },
  {
    ipc: '307',
    bns: '109',
    name: 'attempt to murder',
    story: 'stabbed the injured in the abdomen outside a tea stall after a quarrel the evening before',
  },
  {
    ipc: '392',
    bns: '309',
    name: 'robbery',
    story: 'snatched a gold chain and a mobile phone from the informant at knife point near the bus stand',
  },
  {
    ipc: '395',
    bns: '310',
    name: 'dacoity',
    story:
      'entered a farm house at night with four others, tied up the occupants and took away cash and ornaments',
  },
  {
    ipc: '420',
    bns: '318',
    name: 'cheating',
    story:
      'collected money from several persons on the promise of flats in a building that was never constructed',
  },
  {
    ipc: '406',
    bns: '316',
    name: 'criminal breach of trust',
    story: 'did not account for the money of the society entrusted to him as its secretary',
  },
  {
    ipc: '304 Part II',
    bns: '105',
    name: 'culpable homicide not amounting to murder',
    story: 'pushed the deceased during a scuffle, so that he fell on a stone and died of a head injury',
  },
  {
    ipc: '326',
    bns: '118',
    name: 'voluntarily causing grievous hurt by dangerous weapons',
    story: 'attacked the informant with an iron rod and fractured his forearm',
  },
  {
    ipc: '379',
    bns: '303',
    name: 'theft',
    story: 'removed copper wire worth a large sum from the premises of a company in the industrial area',
  },
];

/**
 * Each is followed by " Police Station, " and the place, so an entry is just the distinguishing
 * part of the name. With "Camp" and Pune as the place, the text reads "Camp Police Station, Pune".
 */
const STATIONS = ['City', 'Shivaji Nagar', 'MIDC', 'Taluka', 'Cantonment', 'Kotwali', 'Market Yard', 'Camp'];

/**
 * A noun phrase without a full stop, so that it can follow "in" and be carried on by the caller.
 * Each call draws a new station, number and year. A judgement must therefore call it in one
 * sentence only and refer to "the said crime" later, or it would speak of two different crimes.
 */
function crime(c: WriteContext, offence: Offence, code: boolean): string {
  const station = `${one(c, STATIONS)} Police Station, ${c.place}`;
  // `code` is the flag the caller has already drawn for its own section. Passing it in, and not
  // drawing again here, keeps the offence and the procedure under codes of the same age: Section
  // 420 of the Indian Penal Code goes with Section 439 of the old procedure code, Section 318 of
  // the new one with Section 483.
  const law = code ? `Section ${offence.bns} of ${the('bns')}` : `Section ${offence.ipc} of ${the('ipc')}`;
  // The crime is registered in the year of the judgement or up to two years before: for a
  // judgement of 2021, a draw of 2 gives "of 2019". The number and the year are drawn here, after
  // the station.
  return `Crime No. ${c.random.int(11, 980)} of ${year(c) - c.random.int(0, 2)} registered with ${station} for the offence of ${offence.name} punishable under ${law}`;
}

// Counsel's authorities, as many judgements deal with them before their reasons.
const AUTHORITIES = [
  'Learned counsel on both sides relied on several decisions of the Supreme Court and of the High Court. The principles they lay down are not in doubt; each case turns on its own facts, and the decisions cited for the other side are distinguishable on facts.',
  'Reliance was placed on a number of reported judgements. It is not necessary to discuss each of them, for the law is settled and what remains is its application to the facts before the court.',
  // The High Court's own.
  'Learned counsel cited decisions of the Division Benches of this court on the point. Those decisions bind this court, and nothing shown at the bar suggests that they have been doubted since.',
];

/** The headnote and the paragraphs, numbered; counsel's authorities discussed in some, before the reasons. */
function numbered(c: WriteContext, headnote: string, paragraphs: string[]): Written {
  // A copy, because splice changes an array in place and the caller's list is left as it was
  // handed over.
  const all = [...paragraphs];
  // The remark goes in before the last two paragraphs, which in the writers' lists hold the end of
  // the reasoning and the order. With the seven paragraphs of bail it is put at index 5, and
  // becomes the sixth of eight. A writer that adds a closing paragraph after its order would push
  // the remark to the wrong place. The third remark speaks of the Division Benches "of this
  // court", so a district court picks from the first two only.
  if (c.random.chance(0.35))
    all.splice(all.length - 2, 0, one(c, c.court === 'high' ? AUTHORITIES : AUTHORITIES.slice(0, 2)));
  // Numbers are given last, after the possible insertion, so they run on without a gap. Writers
  // must not number their paragraphs or refer to one by its number, since they can't know whether
  // the remark was added.
  return { headnote, paragraphs: all.map((text, i) => `${i + 1}. ${text}`) };
}

/**
 * The two arguments are the descriptions of counsel for either side and are put in mid-sentence,
 * so they begin with a small letter. The variants draw nothing themselves, which makes a call cost
 * just the one pick.
 */
const heard = (c: WriteContext, first: string, second: string) =>
  one(c, [
    `Heard ${first} and ${second} at length. Perused the papers.`,
    `We have heard ${first} and ${second}, and gone through the record with their assistance.`,
    `Heard both sides. With the consent of ${first} and ${second}, the matter is taken up for final disposal at the stage of admission.`,
  ]);

// --- criminal -----------------------------------------------------------------------------------

function bail(c: WriteContext): Written {
  // Drawn once and used for the section, the headnote and the offence alike, so one judgement
  // doesn't mix the codes. For a judgement dated before 1 July 2024 newCodes stops at the date and
  // draws nothing. Dates are compared as strings, which works because yyyy-MM-dd sorts in the
  // order of time.
  const code = newCodes(c);
  // The full phrase, as sentences use it. The headnote needs the act first and the bare section
  // after it, so it cuts this string at " of ": "Section 439 of the Code of Criminal Procedure,
  // 1973" leaves "Section 439".
  const section = code ? `Section 483 of ${the('bnss')}` : `Section 439 of ${the('crpc')}`;
  const offence = one(c, OFFENCES);
  // Drawn once outside the variants, although both of them mention it, so that either way the text
  // has one figure for the time in custody.
  const months = c.random.int(4, 40);
  // The outcome is settled before any text is written, because three places have to agree on it:
  // the holding in the headnote, the last paragraph of reasons and the order. Each of them
  // branches on this flag and none draws an outcome of its own.
  const granted = c.random.chance(0.62);
  // Just the list of the chosen outcome is evaluated, so a refusal can't pick a holding that
  // favours release. A holding added here must go into the list that matches its result.
  const held = granted
    ? one(c, [
        'Bail is the rule and jail the exception; once the investigation is complete and the charge-sheet filed, the gravity of the offence alone does not justify further detention of an undertrial.',
        'Long incarceration of an undertrial, with no likelihood of the trial ending soon, is a ground for release on bail on conditions that secure the trial.',
        'Regular bail in a serious offence is not refused as a punishment before trial; the period already spent in custody is weighed with the nature of the evidence.',
      ])
    : one(c, [
        'Where the material shows that the applicant threatened the witnesses, the risk to a fair trial outweighs the period spent in custody; bail refused.',
        'The gravity of the offence, the direct evidence of the eye witnesses and the antecedents of the applicant disentitle him to regular bail at this stage.',
      ]);
  // Both openings call crime, so two crimes are drawn and one is used; the rest of the text speaks
  // of the applicant's offence through `offence.story` alone. The bond is a multiple of Rs. 5,000
  // starting at Rs. 10,000: a draw of 5 gives "Rs. 25,000/-". A rejected application draws no bond
  // but a time limit for the trial.
  return numbered(
    c,
    `${actName(code ? 'bnss' : 'crpc')} — ${section.replace(/ of .*/, '')} — Regular bail — ${held}`,
    [
      one(c, [
        `By this application under ${section}, the applicant, ${c.p}, seeks release on bail in ${crime(c, offence, code)}.`,
        `The applicant, ${c.p}, was arrested in ${crime(c, offence, code)}, and prays for regular bail under ${section}.`,
      ]),
      `According to the FIR lodged by the first informant, the applicant ${offence.story}. ${one(c, [
        'The investigation is complete and the charge-sheet has been filed.',
        'The charge-sheet has since been filed and the case is committed to the Court of Session.',
        'Charges are yet to be framed, though the charge-sheet was filed some months ago.',
      ])}`,
      one(c, [
        `Learned counsel for the applicant submits that the applicant has been in custody for about ${months} months, that the prosecution proposes to examine more than twenty witnesses, and that the trial is not likely to be over in the near future. The applicant is a permanent resident of ${c.place} with no criminal antecedents.`,
        `It is urged on behalf of the applicant that nothing remains to be recovered from him, that the co-accused have already been released on bail, and that he has been in jail for ${months} months.`,
      ]),
      one(c, [
        'The learned APP opposes the application. He points to the gravity of the offence and submits that the witnesses are residents of the same village and are likely to be pressurised if the applicant is released.',
        'The application is opposed by the learned APP on the ground that the statements of the eye witnesses implicate the applicant directly and that he was absconding for some time after the incident.',
      ]),
      one(c, [
        'The considerations that govern bail are settled: the nature and gravity of the accusation, the severity of the punishment, the character of the evidence, the reasonable apprehension of the witnesses being tampered with, and the likelihood of the accused fleeing from justice. The right of an undertrial to a speedy trial flows from Article 21 of the Constitution of India.',
        'Bail is not to be withheld as a punishment. At the same time the court must be satisfied that the release of the accused will not defeat a fair trial. The court does not, at this stage, weigh the evidence as at the end of a trial.',
      ]),
      granted
        ? `Having regard to the period spent in custody and the stage of the trial, the applicant deserves to be released on bail. ${one(
            c,
            [
              'Any observation here is prima facie and shall not influence the trial.',
              'The observations are confined to the decision of this application.',
            ],
          )}`
        : 'On the material placed on record, this is not a fit case to grant bail at this stage. The observations are prima facie and confined to this application.',
      granted
        ? `The application is allowed. The applicant shall be released on bail on executing a P.R. bond of ${rupees(c.random.int(2, 10) * 5000)} with one or two sureties in the like amount. He shall ${one(
            c,
            [
              'attend the police station on the first Monday of every month',
              'not enter the limits of the district except to attend the trial',
              'not tamper with the prosecution evidence or contact the witnesses',
            ],
          )}, and shall attend every date of the trial.`
        : `The application is rejected. The trial court shall make an endeavour to conclude the trial within ${one(c, ['six', 'nine', 'twelve'])} months. The applicant may apply afresh if the trial does not progress.`,
    ],
  );
}

/**
 * Has the same build as bail: one flag for the code, one for the outcome, and texts that branch on
 * them. The differences lie in the offences allowed and in the interim protection, which this
 * application may have brought before the final order.
 */
function anticipatory(c: WriteContext): Written {
  // The one draw for the code, which the section, the headnote and the crime have to share. It
  // comes before the pick of the offence because the same offence entry serves either code.
  const code = newCodes(c);
  const section = code ? `Section 482 of ${the('bnss')}` : `Section 438 of ${the('crpc')}`;
  // Restricted to cheating, breach of trust, grievous hurt and theft. The arguments below speak of
  // money between business associates, documents with the police and custodial interrogation,
  // which would not read well against a charge of murder or dacoity. The filter compares exact
  // `ipc` strings.
  const offence = one(
    c,
    OFFENCES.filter((o) => ['420', '406', '326', '379'].includes(o.ipc)),
  );
  // Fixes the result for the headnote and the order. The paragraph on the law is left out of it on
  // purpose of fit: both its variants state principles that can precede either result.
  const granted = c.random.chance(0.6);
  // The holdings for a grant rest on interrogation not being needed, those for a refusal on
  // recovery or on failure to appear. They are kept in separate lists so that the reason in the
  // headnote points the same way as the order at the end.
  const held = granted
    ? one(c, [
        'Anticipatory bail may be granted where the accused has joined the investigation and custodial interrogation is not shown to be needed; the seriousness of the accusation is one factor among several.',
        'Where the dispute is essentially of a civil nature and the documents are already with the police, custodial interrogation serves no purpose; protection granted on conditions.',
      ])
    : one(c, [
        'Where the recovery of the money and the documents requires custodial interrogation, anticipatory bail is refused.',
        'An accused who did not appear before the investigating officer despite notices is not entitled to the discretionary relief of anticipatory bail.',
      ]);
  // The second paragraph may say that interim protection was granted, or that it wasn't, and the
  // order doesn't know which was picked. That is why a rejection says "the interim protection, if
  // any": the words fit every variant. Keep that reserve if the variants change. The date of the
  // interim order lies one to five months back and is drawn even when another variant is chosen.
  return numbered(
    c,
    `${actName(code ? 'bnss' : 'crpc')} — ${section.replace(/ of .*/, '')} — Anticipatory bail — ${held}`,
    [
      one(c, [
        `The applicant, ${c.p}, apprehends arrest in ${crime(c, offence, code)}, and seeks anticipatory bail under ${section}.`,
        `This is an application for anticipatory bail under ${section} by ${c.p}, who is named in ${crime(c, offence, code)}.`,
      ]),
      `The FIR alleges that the applicant ${offence.story}. ${one(c, [
        `By an order dated ${earlier(c, 1, 5)}, the applicant was granted interim protection from arrest on condition that he attend the police station.`,
        "The applicant's earlier application before the Sessions Court was rejected, and he has approached this court.",
        'No interim protection was granted when the application was first heard.',
      ])}`,
      one(c, [
        'Learned counsel for the applicant submits that the dispute is one of money between business associates, that the FIR was lodged after a delay of several months to pressurise the applicant, and that all the documents are already in the possession of the investigating officer.',
        'It is submitted for the applicant that he has attended the police station whenever called, that he has deep roots in society and that there is no likelihood of his absconding.',
      ]),
      one(c, [
        'The learned APP, on instructions from the investigating officer, opposes the application. It is said that the money collected is yet to be traced and that custodial interrogation of the applicant is necessary.',
        'The learned APP submits that the applicant did not co-operate in the investigation and gave evasive answers, so that custodial interrogation is required.',
      ]),
      one(c, [
        'Personal liberty under Article 21 of the Constitution of India is not to be curtailed merely because an accusation has been made. The court weighs the nature of the accusation, the role attributed to the applicant, the possibility of his fleeing from justice, and whether the accusation is made with the object of injuring or humiliating him. Protection once granted need not be limited in time.',
        'The power to grant anticipatory bail is discretionary and is exercised with care. It is not a matter of course; equally, it is not to be refused only because the offence alleged is serious when custodial interrogation is not needed.',
      ]),
      granted
        ? `The application is allowed. In the event of arrest in the said crime, the applicant shall be released on bail on furnishing a P.R. bond of ${rupees(c.random.int(2, 10) * 5000)} with one or two sureties in the like amount. He shall attend the police station ${one(c, ['on every Sunday between 10 a.m. and 12 noon for two months', 'as and when called by the investigating officer', 'twice a week until the charge-sheet is filed'])}, shall co-operate with the investigation, and shall not leave India without the leave of the trial court.`
        : 'The application is rejected. The interim protection, if any, stands vacated. The observations are prima facie and shall not influence the investigation.',
    ],
  );
}

/**
 * Here the ground is drawn before the outcome and limits it, unlike in bail, where the outcome
 * comes first and the ground follows from it.
 */
function quashing(c: WriteContext): Written {
  const code = newCodes(c);
  // The inherent powers of the High Court under the old code or the new. Section 482 appears here
  // for the old code and in anticipatory for the new one, so the number alone doesn't tell which
  // application is meant; the act named beside it does.
  const section = code ? `Section 528 of ${the('bnss')}` : `Section 482 of ${the('crpc')}`;
  const offence = one(
    c,
    OFFENCES.filter((o) => ['420', '406', '326', '379'].includes(o.ipc)),
  );
  // An index that two places share: the list of holdings just below and the choice of the reasons
  // further down, where 0 stands for no offence disclosed, 1 for a civil dispute and 2 for
  // disputed facts. Reordering the holdings means reordering those reasons as well.
  const ground = c.random.int(0, 2);
  // With ground 2 the holding is that disputed facts are left to the trial, so quashing is ruled
  // out whatever the dice say. The && stops there and the second draw isn't made, which means that
  // ground 2 leaves the generator one draw behind the other two.
  const quashed = ground !== 2 && c.random.chance(0.85);
  const held = [
    'Where the allegations in the FIR, taken at their face value, do not disclose the offence, continuing the prosecution is an abuse of the process of the court; quashing of the FIR granted.',
    'A dispute of a civil nature given the colour of a criminal offence is a fit case for the exercise of inherent powers; the criminal proceeding quashed.',
    'Disputed questions of fact cannot be decided in an application for quashing of the FIR; the High Court does not conduct a mini trial.',
  ][ground];
  // The headnote cites Article 226 beside the section of the code, since the first variant of the
  // opening invokes both. The reasons are chosen by `ground` and the order by `quashed`. The trial
  // court in the order is placed at `c.place`, the same place that crime gives to the police
  // station.
  return numbered(
    c,
    `${actName(code ? 'bnss' : 'crpc')} — ${section.replace(/ of .*/, '')} — Constitution of India, Article 226 — Quashing of the FIR — ${held}`,
    [
      one(c, [
        `By this application under ${section}, read with Article 226 of the Constitution of India, the applicant, ${c.p}, prays for quashing of the FIR in ${crime(c, offence, code)}, and of the charge-sheet filed on it.`,
        `The applicant, ${c.p}, seeks to quash the First Information Report in ${crime(c, offence, code)}, invoking the inherent powers of this court under ${section}.`,
      ]),
      `The first informant alleges that the applicant ${offence.story}. ${one(c, [
        "The applicant says that the informant and he had entered into a written agreement and that the informant's remedy, if any, is a civil suit.",
        'A civil suit between the same parties on the same transaction is pending before the Civil Judge, Senior Division.',
        'The applicant was not even in the town on the day of the alleged incident, according to his petition.',
      ])}`,
      heard(c, 'learned counsel for the applicant', 'the learned APP for the State'),
      one(c, [
        'The inherent power is to be exercised sparingly, to prevent an abuse of the process of any court or otherwise to secure the ends of justice. Where the allegations, even if accepted in their entirety, do not make out the offence, or where the proceeding is manifestly attended with mala fides, the court may quash it.',
        'At the stage of quashing, the court looks at the FIR and the material collected in the investigation as they stand. It does not weigh the defence or examine the reliability of the statements of the witnesses.',
      ]),
      ground === 0
        ? 'Reading the FIR as a whole, there is no allegation of dishonest inducement at the inception of the transaction. A mere failure to keep a promise is not cheating.'
        : ground === 1
          ? 'The dispute is plainly about the accounts of a business the parties ran together. The criminal law is being set in motion to recover money, which is not its purpose.'
          : 'The allegations in the FIR, and the statements recorded during the investigation, disclose the ingredients of the offence. Whether they are true is a matter for the trial.',
      quashed
        ? `The application is allowed. The FIR in the said crime, and the proceedings arising from it pending before the Judicial Magistrate First Class, ${c.place}, are quashed and set aside. Rule made absolute.`
        : 'The application is rejected. The trial court shall decide the case on the evidence, uninfluenced by any observation made here. Rule discharged.',
    ],
  );
}

/**
 * Covers two different cases under one heading. Relatives of the husband ask the High Court to
 * quash the FIR against them; a single accused is either tried or appeals against his conviction.
 * The heading and the story of the marriage are shared, and the two branches each write their own
 * argument, reasons and order.
 */
function cruelty(c: WriteContext): Written {
  const code = newCodes(c);
  // The new code splits the provision in two sections, so the phrase is in the plural there. This
  // is why the headnote can't be made by cutting the string and spells out "Sections 85, 86" for
  // itself.
  const cruel = code ? `Sections 85 and 86 of ${the('bns')}` : `Section 498A of ${the('ipc')}`;
  // Needed by the branch of the relatives alone, but built here from the same `code`, so that the
  // application to quash and the offence come under codes of the same age.
  const inherent = code ? `Section 528 of ${the('bnss')}` : `Section 482 of ${the('crpc')}`;
  // Years between the marriage and the judgement. Drawn once and subtracted from the year of the
  // judgement: for 2018 and a draw of 6 the marriage was solemnised in 2012.
  const married = c.random.int(1, 9);
  // The party name decides the kind of case. A name ending in "&amp; Ors." stands for several
  // applicants, which suits a family; a single name suits the husband. The entity must be matched
  // as it is stored, and the test fails if anything follows it, so a change in how party names are
  // written sends these judgements into the other branch.
  const relatives = c.p.endsWith('&amp; Ors.');
  const heading = `${actName(code ? 'bns' : 'ipc')} — ${code ? 'Sections 85, 86' : 'Section 498A'} — Cruelty by the husband and his relatives`;
  // Written before the branches split, because both use it as their second paragraph. With
  // relatives the informant married "the son of applicant No. 1", otherwise "the accused". The
  // draw for the Dowry Prohibition Act is made inside it and adds Sections 3 and 4 in about four
  // cases of ten.
  const story = `The marriage of the first informant with ${relatives ? 'the son of applicant No. 1' : 'the accused'} was solemnised in ${year(c) - married} at ${c.place}. She alleges that ${one(
    c,
    [
      'from the second month of the marriage she was taunted for not bringing a car and was asked to bring Rs. 2 lakh from her parents for the business of her husband',
      'she was ill-treated for not doing the household work properly and was driven out of the matrimonial home after the birth of a daughter',
      'her husband and in-laws demanded dowry and harassed her for it, and her stridhan was retained when she was driven out',
    ],
  )}. The FIR was registered for offences punishable under ${cruel}${c.random.chance(0.4) ? `, and under Sections 3 and 4 of ${the('dowry')}` : ''}.`;
  if (relatives) {
    // Drawn in this branch alone, so it doesn't move the generator for the trial or the appeal. It
    // settles the holding, the reasons and the order; a refusal says that acts were attributed to
    // each applicant, since the holding for quashing rests on the lack of just that.
    const quashed = c.random.chance(0.7);
    return numbered(
      c,
      `${heading} — ${quashed ? 'Omnibus allegations against the relatives of the husband, naming no specific act of any of them, do not justify their prosecution; FIR quashed as against them.' : 'Specific acts of harassment attributed to each relative make out a case for trial; quashing refused.'}`,
      [
        `The applicants, ${c.p}, who are the ${one(c, ['parents-in-law and the married sister-in-law', 'father-in-law, mother-in-law and brother-in-law', 'in-laws and a cousin of the husband'])} of the first informant, pray for quashing of the FIR under ${inherent}.`,
        story,
        one(c, [
          'Learned counsel for the applicants submits that the married sister-in-law lives in another city and visited the matrimonial home only on festivals, and that the allegations against the relatives are general and vague.',
          'It is submitted that the FIR was lodged only after the husband filed a petition for divorce, and that it roped in every member of the family to put pressure on him.',
        ]),
        'The learned APP and learned counsel for the first informant oppose the application, submitting that the statements of the informant and her parents support the FIR.',
        one(c, [
          'The provision punishing cruelty by the husband and his relatives was enacted to protect a married woman from harassment. Courts have, at the same time, noticed a tendency to implicate all the relatives of the husband by omnibus allegations. Where no specific act is attributed to a relative, the prosecution of that relative is an abuse of the process of the court.',
          'Each accused must know what he or she is said to have done. A bare statement that all the in-laws harassed the informant, without time, place or act, does not disclose an offence against a particular relative.',
        ]),
        quashed
          ? `The application is allowed. The FIR and the charge-sheet are quashed as against the applicants. The prosecution shall proceed against the husband in accordance with law.`
          : 'The statements attribute specific acts of beating and demand to each applicant, with dates. The application is rejected.',
      ],
    );
  }
  // In a trial this is the verdict, in an appeal it says whether the conviction below stands. An
  // appeal is thus dismissed when it is true and allowed when it is false.
  const convicted = c.random.chance(0.5);
  // The exact name of the kind is compared. Any other kind that reaches this point is written as
  // an appeal by a convicted man, so a new kind of trial has to be added here and in criminal.
  const trial = c.kind === 'Sessions Case';
  // Two flags give four endings: convicted or acquitted at the trial, conviction confirmed or set
  // aside on appeal. The nested choices in the last paragraph follow the order trial first, then
  // convicted. Fines are whole thousands, from Rs. 2,000 up, and are drawn only in the two endings
  // that impose or confirm one.
  return numbered(
    c,
    `${heading} — ${convicted ? `Consistent evidence of the wife and her parents of a persistent demand for money proves cruelty; ${trial ? 'accused convicted' : 'conviction upheld'}.` : 'Stray quarrels of married life, without evidence of harassment to coerce the wife to meet an unlawful demand, are not cruelty within the provision; accused acquitted.'}`,
    [
      trial
        ? `The accused, ${c.p}, is tried for the offence of cruelty punishable under ${cruel}, on a charge-sheet filed by the ${one(c, STATIONS)} Police Station, ${c.place}.`
        : `The appellant, ${c.p}, challenges the judgement of the learned Judicial Magistrate First Class, ${c.place}, convicting him for the offence of cruelty punishable under ${cruel}.`,
      story,
      `The prosecution examined ${c.random.int(4, 9)} witnesses, including the informant, her parents and a neighbour. ${one(
        c,
        [
          'The defence was one of denial.',
          'The defence is that the informant left the matrimonial home of her own accord.',
        ],
      )}`,
      'Cruelty within the provision means wilful conduct likely to drive the woman to suicide or to cause grave injury to her life, limb or health, or harassment to coerce her or her relatives to meet an unlawful demand for property.',
      convicted
        ? 'The evidence of the informant is consistent on the demand and the ill-treatment, and it is supported by her father and by the letters she wrote to her parents. No material contradiction is brought out in the cross-examination.'
        : "The evidence speaks of quarrels over household matters, and the neighbour has not supported the prosecution. The alleged demand is not mentioned in the first complaint made to the Women's Grievance Cell.",
      trial
        ? convicted
          ? `The accused is convicted of the offence of cruelty and sentenced to rigorous imprisonment for ${c.random.int(1, 3)} years and a fine of ${rupees(c.random.int(2, 10) * 1000)}, in default simple imprisonment for three months.`
          : 'The accused is acquitted of the charge. His bail bond stands cancelled.'
        : convicted
          ? `The appeal is dismissed. The conviction and the sentence are confirmed; the fine of ${rupees(c.random.int(2, 10) * 1000)} shall be paid to the informant as compensation.`
          : 'The appeal is allowed. The conviction and sentence are set aside, and the appellant is acquitted. His bail bond stands cancelled.',
    ],
  );
}

/** A Sessions Court's judgement at the end of a trial, from the words of an appeal's. */
function asTrial(c: WriteContext, written: Written): Written {
  // Drawn here although a murder or an acquittal won't use it, so each trial takes the same two
  // draws from the generator after its text is written. The fine is a multiple of Rs. 1,000, for
  // example "Rs. 7,000/-" for a draw of 7.
  const sentence = `rigorous imprisonment for ${c.random.int(5, 10)} years and a fine of ${rupees(c.random.int(1, 10) * 1000)}`;
  // The Written value has no field for the offence, so it is read back from the headnote. The
  // dashes on both sides make the match exact: "— Section 302 —" and "— Section 103 —" count as
  // murder, "— Section 304 Part II —" does not. If the layout of criminalAppeal's headnote
  // changes, murder would get a term of years without any error.
  const life = /— Section (302|103) —/.test(written.headnote);
  // The order of the replacements matters. Whole sentences are matched first, and some contain the
  // word "appellant"; only then is "appellant" turned into "accused" throughout. In the other
  // order "and the appellant shall be" would no longer be found. The sentences are copied from
  // criminalAppeal letter for letter, so a change of wording there must be repeated here,
  // otherwise the words of an appeal stay in a trial. A replacement that finds nothing leaves the
  // paragraph as it is.
  const trial = (text: string) =>
    text
      .replace(/was convicted by the Sessions Court .*$/, 'is tried for the murder of his wife.')
      .replace('supports the judgement of the trial court and submits', 'submits')
      .replace(
        'On a reappraisal of the evidence, we find no error in the conclusion of the trial court.',
        'On an appreciation of the whole evidence, the prosecution has proved the charge beyond reasonable doubt.',
      )
      .replace(
        'The appeal is dismissed. The conviction and sentence are confirmed.',
        `The accused is convicted of the offence charged and sentenced to ${life ? 'imprisonment for life and a fine' : sentence}, the period of detention undergone to be set off.`,
      )
      .replace(
        'The appeal is allowed. The conviction and sentence are set aside, and the appellant shall be',
        'The accused is acquitted and shall be',
      )
      .replace('The appeal is allowed. ', '')
      .replace(/\bThe appellant\b/g, 'The accused')
      .replace(/\bthe appellant\b/g, 'the accused');
  // The headnote is passed on untouched: criminalAppeal's headnotes speak of "the accused" and of
  // the evidence, not of an appellant. The paragraphs keep the numbers they have, since the
  // replacements work inside the text.
  return { headnote: written.headnote, paragraphs: written.paragraphs.map(trial) };
}

function criminal(c: WriteContext): Written {
  // The same test as in cruelty. It is passed to criminalAppeal for the opening paragraph and then
  // used again to decide on the rewriting, so both steps agree on what kind of case this is.
  const trial = c.kind === 'Sessions Case';
  const written = criminalAppeal(c, trial);
  // asTrial must see the finished text, numbers and all, because it works on sentences and not on
  // parts. An appeal is returned as it was written and makes none of asTrial's draws.
  return trial ? asTrial(c, written) : written;
}

/**
 * Writes every case in the words of an appeal, including trials, whose sentences asTrial then
 * turns round. The `trial` flag changes just the opening of the ordinary case. The words of a
 * dying declaration case ignore it and rely wholly on the rewriting.
 */
function criminalAppeal(c: WriteContext, trial: boolean): Written {
  // Appeals against convictions for murder are the larger share of the criminal appeals heard.
  const offence = c.random.chance(0.3)
    ? OFFENCES[0]
    : one(
        c,
        OFFENCES.filter((o) => ['302', '307', '304 Part II', '326', '395'].includes(o.ipc)),
      );
  // Dying declarations are tied to murder, since the text tells of the death of a wife by burning.
  // The && makes no second draw for the other offences. With murder it is taken in about six cases
  // of ten.
  const dying = offence.ipc === '302' && c.random.chance(0.6);
  // Two chances are multiplied for judgements from July 2024 on: 0.55 inside newCodes and 0.3
  // here, so about one in six names the new code. The offence was committed and tried before the
  // appeal was heard, and this keeps the old code in the larger part of them.
  const code = newCodes(c) && c.random.chance(0.3);
  // Used by the ordinary case below. The branch for dying declarations names the Indian Penal Code
  // and Section 302 itself, which is also what asTrial looks for in the headnote.
  const law = code ? `Section ${offence.bns} of ${the('bns')}` : `Section ${offence.ipc} of ${the('ipc')}`;
  // True when the conviction stands. Like the flags in the other writers it is drawn once, before
  // the branches, and is read by the headnote, the reasons and the order of whichever branch runs.
  const upheld = c.random.chance(0.55);
  if (dying) {
    // The opening may end in a fine or in the acquittal of the mother. In a trial nothing has been
    // decided yet, and asTrial cuts everything from "was convicted by the Sessions Court" to the
    // end of that paragraph. The opening must therefore stay a single sentence in a paragraph of
    // its own, or other facts would be lost with it.
    return numbered(
      c,
      `${actName('ipc')} — Section 302 — Dying declaration — ${upheld ? 'A dying declaration recorded by the Executive Magistrate, with the certificate of the doctor that the declarant was fit to make it, may found a conviction without corroboration.' : 'Two dying declarations inconsistent on who set the deceased on fire make it unsafe to convict on either; the benefit of doubt goes to the accused.'}`,
      [
        `The appellant, ${c.p}, was convicted by the Sessions Court at ${c.place} for the murder of his wife and sentenced to imprisonment for life${one(c, ['', ` and a fine of ${rupees(c.random.int(1, 10) * 1000)}`, ', and his mother was acquitted'])}.`,
        `The deceased suffered ${c.random.int(40, 90)} per cent burns in the matrimonial home. In the hospital her statement was recorded first by the police and then by the Executive Magistrate. The prosecution case rests on that dying declaration.`,
        one(c, [
          'Learned counsel for the appellant submits that the deceased was under the influence of sedatives and that the endorsement of the doctor on her fitness was made after the statement was recorded.',
          'It is argued that the first statement to the police speaks of an accident while cooking, and that the later dying declaration was the result of tutoring by her relatives.',
        ]),
        'A dying declaration is admissible because a person at the point of death is not likely to lie. It may be the sole basis of conviction if the court is satisfied that it is true and voluntary and that the declarant was in a fit state of mind. Where there are several dying declarations, the court examines whether they are consistent on the material facts.',
        upheld
          ? 'The Executive Magistrate has deposed that he satisfied himself of the fitness of the deceased, and the doctor has confirmed it. The statement is brief, in the words of the deceased, and names the appellant as the person who poured kerosene on her.'
          : 'The two statements differ on the very point that matters: one speaks of an accident, the other of the appellant. The relatives of the deceased were present when the second was recorded. It is not safe to rest a conviction on it.',
        upheld
          ? 'The appeal is dismissed. The conviction and sentence are confirmed.'
          : 'The appeal is allowed. The conviction and sentence are set aside, and the appellant shall be released forthwith unless required in any other case.',
      ],
    );
  }
  // `offence.name` is raised to a capital for the headnote: "attempt to murder" becomes "Attempt
  // to murder". In the opening of an appeal, imprisonment for life goes with Section 302 and a
  // term of years with the other offences. The sentence on the result, "we find no error in the
  // conclusion of the trial court", is one that asTrial replaces whole.
  return numbered(
    c,
    `${actName(code ? 'bns' : 'ipc')} — ${law.replace(/ of .*/, '')} — ${offence.name[0].toUpperCase()}${offence.name.slice(1)} — Appreciation of evidence — ${upheld ? 'The evidence of the injured witness, corroborated by the medical evidence, proves the charge.' : 'The recovery of the weapon by a panch witness who did not support the prosecution, and unexplained delay in the FIR, entitle the accused to the benefit of doubt.'}`,
    [
      trial
        ? `The accused, ${c.p}, stands trial for ${offence.name} punishable under ${law}, on a charge-sheet filed by the ${one(c, STATIONS)} Police Station, ${c.place}.`
        : `The appellant, ${c.p}, challenges ${one(c, ['his conviction', 'the judgement and order of his conviction'])} for ${offence.name} punishable under ${law} by the ${one(c, ['Additional Sessions Judge', 'Sessions Judge', 'District Judge and Additional Sessions Judge'])}, ${c.place}, ${one(
            c,
            [
              offence.ipc === '302'
                ? 'and the sentence of imprisonment for life'
                : `and the sentence of rigorous imprisonment for ${c.random.int(3, 10)} years`,
              'and the sentence imposed on him',
              `and the fine of ${rupees(c.random.int(1, 20) * 1000)}, in default further imprisonment`,
            ],
          )}.`,
      `The prosecution case is that the appellant ${offence.story}. ${one(c, [
        `The incident took place ${one(c, ['in the evening', 'late at night', 'in broad daylight', 'on the day of the village fair'])}, in the presence of ${one(c, ['the informant and his cousin', 'several villagers', 'the neighbours', 'two passers-by'])}.`,
        'The informant went to the police station the same night and the FIR was recorded on his statement.',
        'The investigating officer drew the spot panchanama, seized the clothes of the injured and sent the articles to the Chemical Analyser.',
      ])} The prosecution examined ${c.random.int(5, 16)} witnesses.`,
      one(c, [
        'Learned counsel for the appellant submits that the eye witnesses are interested witnesses, being relatives of the deceased, and that their evidence is full of omissions.',
        'It is argued for the appellant that the prosecution suppressed the genesis of the incident, and that the injuries on the appellant are not explained.',
        'The learned counsel for the appellant contends that the recovery of the weapon was made from an open place accessible to all, and cannot be used against the appellant.',
        'The appellant has been in jail for several years. His counsel contends, in the alternative, that the offence would at most fall under a lesser provision, as there was no intention to cause death.',
      ]),
      one(c, [
        'The learned APP supports the judgement of the trial court and submits that the evidence of the eye witnesses is natural and trustworthy.',
        'The learned APP submits that the relationship of a witness with the deceased is no ground to discard his evidence if it is otherwise reliable.',
        'The learned APP points to the medical evidence, which is consistent with the injuries described by the witnesses.',
      ]),
      one(c, [
        `The evidence of the eye witnesses is consistent on the time and place of the incident, and the panchanama of the spot supports it.`,
        `The delay of ${c.random.int(2, 6)} days in lodging the FIR has been explained by the informant, who was attending on the injured in the hospital.`,
        'The medical evidence does not support the prosecution on the nature of the weapon used.',
      ]),
      one(c, [
        'The testimony of an injured witness carries special weight, for his presence at the spot is not in doubt; it is not discarded for minor contradictions.',
        'Where the case rests on circumstantial evidence, the circumstances must be fully established and must form a chain so complete that they point only to the guilt of the accused.',
      ]),
      upheld
        ? 'On a reappraisal of the evidence, we find no error in the conclusion of the trial court.'
        : 'The panch witness to the recovery has turned hostile and the seizure is doubtful. The prosecution has not proved the charge beyond reasonable doubt.',
      upheld
        ? 'The appeal is dismissed. The conviction and sentence are confirmed.'
        : 'The appeal is allowed. The appellant is acquitted of the charge and shall be released unless required in any other case.',
    ],
  );
}

/**
 * The point in dispute is drawn first and picks the entry from several small tables: the holding,
 * the topic of the headnote, the defence and the reasons for an acquittal. A new point needs an
 * entry in each of them, and strict type checking reports a missing one.
 */
function cheque(c: WriteContext): Written {
  // The liability of directors can arise only where the accused is a company, and then in about
  // half of the cases. Otherwise one of the four other points is picked. `as const` keeps them as
  // literal types, which is what lets the tables below be indexed by the point.
  const point =
    c.company && c.random.chance(0.5)
      ? 'directors'
      : one(c, ['security', 'presumption', 'notice', 'debt'] as const);
  // Two draws make a sum in whole thousands that doesn't look too round: 37 and 4 give 370000 +
  // 4000, printed "Rs. 3,74,000/-". The least is Rs. 10,000. It is turned into text here because
  // the sum itself isn't needed again.
  const amount = rupees(c.random.int(1, 95) * 10000 + c.random.int(0, 9) * 1000);
  // The remark of the bank, with its quotation marks in the string, because the sentence below
  // puts it straight after "with the remark" and ends with a full stop of its own.
  const memo = one(c, [
    '"Funds Insufficient"',
    '"Exceeds Arrangement"',
    '"Payment Stopped by Drawer"',
    '"Account Closed"',
  ]);
  // Directors are convicted less often than the drawers of the other cheques, 0.4 against 0.6. The
  // flag is needed before the table of holdings, whose entries each have one version for a
  // conviction and one for an acquittal.
  const convicted = c.random.chance(point === 'directors' ? 0.4 : 0.6);
  // The whole table is built and one entry taken. The entries are plain strings that draw nothing,
  // so this costs nothing in the sequence of draws.
  const held = {
    security: convicted
      ? 'A cheque issued as security for a debt that has fallen due when the cheque is presented is a cheque for a legally enforceable debt; its dishonour attracts the offence.'
      : 'A cheque issued as security for a loan that was never disbursed is not issued for a legally enforceable debt; accused acquitted.',
    presumption: convicted
      ? 'Once the signature on the cheque is admitted, the presumption under Section 139 arises; a bare denial does not rebut it.'
      : "The accused may rebut the presumption under Section 139 on a preponderance of probabilities, from the complainant's own evidence; the complainant's failure to show his capacity to lend the amount rebuts it.",
    notice: convicted
      ? 'A statutory notice sent by registered post to the correct address is deemed served, though returned "unclaimed"; the complaint is maintainable.'
      : 'Without proof that the statutory notice was sent to the correct address, service of the statutory notice is not proved; the complaint fails.',
    debt: convicted
      ? 'A debt acknowledged in writing within the period of limitation is legally enforceable; dishonour of a cheque issued for it is an offence.'
      : 'A cheque issued for a debt already barred by limitation is not for a legally enforceable debt.',
    directors: convicted
      ? 'A director who signed the cheque and managed the affairs of the company is liable with the company under Section 141.'
      : 'Under Section 141 of the Negotiable Instruments Act only those in charge of and responsible for the conduct of the business of the company are liable; a bare statement that all the directors are responsible does not suffice.',
  }[point];
  // A trial on the complaint itself. For any other kind the text names the kind in small letters,
  // "this criminal appeal arises out of …", so the kind has to be a phrase that reads well after
  // "this" and "the".
  const trial = c.kind === 'Summary Criminal Case';
  // Each topic brings its own closing dash, and `debt` is an empty string. In that case the
  // holding follows "Dishonour of cheque — " directly, without a doubled dash. A new topic must
  // end in " — " too.
  const topic = {
    security: 'Cheque issued as security — ',
    notice: 'Service of the statutory notice — ',
    directors: 'Liability of the directors of a company — ',
    presumption: 'Presumption in favour of the holder — ',
    debt: '',
  }[point];
  // Section 141 is added to the headnote only where directors are concerned. In the table of
  // reasons for an acquittal the entry for `presumption` holds a pick, which is made for each
  // acquittal, whatever the point is. In the order after a conviction the sentence about the
  // appeal is empty for a trial; the trim then removes the space left at the end.
  return numbered(
    c,
    `${actName('ni')} — Sections 138, 139${point === 'directors' ? ', 141' : ''} — Dishonour of cheque — ${topic}${held}`,
    [
      trial
        ? `The complainant, ${c.p}, has filed this complaint under Section 138 of ${the('ni')} against the accused, ${c.r}, for the dishonour of a cheque for ${amount}.`
        : `This ${c.kind.toLowerCase()} arises out of a complaint under Section 138 of ${the('ni')} filed by ${c.p} against ${c.r} for the dishonour of a cheque for ${amount}; the learned Judicial Magistrate First Class, ${c.place}, ${convicted ? 'convicted' : 'acquitted'} the accused.`,
      `The complainant's case is that ${one(c, [
        'the accused borrowed the amount for the marriage of his daughter and issued the cheque towards its repayment',
        'the accused purchased goods on credit and issued the cheque towards the outstanding bill',
        'the accused took a hand loan for his business and promised to repay it within six months',
      ])}. The cheque, when presented, was dishonoured with the remark ${memo}. A statutory notice demanding payment was sent within thirty days of the return memo, and the amount was not paid within fifteen days.`,
      point === 'security'
        ? 'The defence is that the cheque was given as a blank signed security at the time of an earlier transaction and was misused by filling in the amount.'
        : point === 'notice'
          ? 'The accused denies receiving the statutory notice; the envelope came back with the postal remark "unclaimed".'
          : point === 'directors'
            ? `The accused are the company, ${c.r}, and its directors. The directors other than the signatory say that they were not in charge of the day-to-day business of the company.`
            : 'The accused admits his signature on the cheque but says that no amount was due and that the complainant has not shown where so large a sum in cash came from.',
      one(c, [
        'The signature on the cheque being admitted, the presumption under Section 139 of the Act arises that the holder received it for the discharge of a debt or other liability. The presumption is rebuttable, and the standard of proof for the accused is a preponderance of probabilities, not proof beyond reasonable doubt.',
        'The offence under Section 138 is complete when the drawer fails to pay within fifteen days of receipt of the statutory notice after the dishonour of the cheque. The complaint must be made within one month of the cause of action, as Section 142 requires.',
      ]),
      convicted
        ? one(c, [
            'The accused has not led any evidence to probabilise his defence, and the cross-examination of the complainant brings out nothing that rebuts the presumption.',
            'The income tax returns of the complainant show his capacity to lend the amount, and the accused has given no explanation for issuing a signed cheque.',
          ])
        : {
            security:
              'The complainant admitted that the cheque was collected as security when the loan was applied for, and the loan account shows no disbursement.',
            presumption: one(c, [
              'The complainant admitted in cross-examination that the amount was not shown in his books, and could not say on what date it was paid. The presumption stands rebutted.',
              'The complainant, who says he paid the amount in cash, has no source of income that could yield it, on his own showing.',
            ]),
            notice:
              'The address on the notice is not the address of the accused shown in the cheque or the bank record, and no postal acknowledgment is produced.',
            debt: 'The amount was lent more than three years before the cheque was issued, and there is no acknowledgment of the debt within that period.',
            directors:
              'The complaint does not say how each of the other directors was in charge of the business of the company when the offence was committed.',
          }[point],
      convicted
        ? `The accused is convicted of the offence under Section 138 of the Act and sentenced to ${one(c, ['simple imprisonment till the rising of the court', 'simple imprisonment for three months', 'simple imprisonment for six months'])}, and to pay compensation of ${rupees(c.random.int(2, 20) * 10000)} under Section 357(3) of ${the('crpc')}, in default simple imprisonment for one month. ${trial ? '' : `The ${c.kind.toLowerCase()} is dismissed.`}`.trim()
        : `${trial ? 'The accused is acquitted of the offence under Section 138 of the Act.' : `The ${c.kind.toLowerCase()} is allowed and the accused is acquitted.`} His bail bond stands cancelled.`,
    ],
  );
}

// --- civil ---------------------------------------------------------------------------------------

function motor(c: WriteContext): Written {
  // Decides between a claim by a family and one by an injured person. It is needed first, since
  // the points open to the case, the holding, the account of the accident and the reckoning of the
  // loss all depend on it.
  const death = c.random.chance(0.65);
  // The age of the deceased, used for the multiplier and for the addition for future prospects.
  // Both must come from this one draw, because the text states the age and a reader could check
  // the figures against it. An injury claim draws it too but doesn't mention it.
  const age = c.random.int(21, 58);
  // Monthly, in whole thousands from Rs. 6,000 up. The text gives it as the earnings of the
  // deceased.
  const income = c.random.int(6, 45) * 1000;
  // The first bound that the age doesn't exceed decides, so the tests must stay in rising order.
  // An age of 33 fails 25 and 30 and meets 35, which gives 16; 50 still gives 13 and 51 gives 11.
  // Future prospects use bounds of their own further down, "under 40" and "under 50", so for 33
  // the text says "forty per cent" with a multiplier of 16.
  const multiplier =
    age <= 25 ? 18 : age <= 30 ? 17 : age <= 35 ? 16 : age <= 40 ? 15 : age <= 45 ? 14 : age <= 50 ? 13 : 11;
  // Contributory negligence is left out for an injury claim, because its holding and its reasons
  // speak of a deceased motorcyclist without a helmet.
  const point = one(
    c,
    death ? (['quantum', 'negligence', 'licence'] as const) : (['quantum', 'licence'] as const),
  );
  // A multiple of Rs. 50,000, from Rs. 2,00,000 up. It is drawn on its own and is not worked out
  // from the age, the income and the multiplier, so a change in those leaves the sum awarded as it
  // is.
  const award = rupees(c.random.int(4, 80) * 50000);
  // A district court sits as the tribunal and hears the petition itself; the High Court hears an
  // appeal from the tribunal's award. The flag changes the opening and the first words of the
  // order, while the facts between them are told alike.
  const tribunal = c.court === 'district';
  // The holding for `quantum` has a version for death and one for injury. The other two serve as
  // they stand: `negligence` is picked for deaths only, and `licence` speaks of the third party in
  // general.
  const held = {
    quantum: death
      ? 'In a death claim the compensation is worked out on the income of the deceased, with an addition for future prospects, a deduction for personal expenses and the multiplier for his age; consortium is payable to the widow, children and parents.'
      : 'Compensation for permanent disability is assessed on the loss of earning capacity, not merely on the percentage of disability to the body.',
    negligence:
      'Where the deceased was riding a motorcycle without a helmet and the truck was driven on the wrong side, contributory negligence is assessed at twenty per cent.',
    licence:
      'Breach of a condition of the policy, such as driving without a valid licence, does not absolve the insurer from paying the third party; the insurer may pay and recover from the owner.',
  }[point];
  // The second party is written as an owner and an insurer joined by "&amp;". The pattern takes
  // away everything up to the last " &amp; ", so "Owner &amp; Insurer Ltd." leaves "Insurer Ltd.";
  // a name without it is used whole. In a licence case the insurer pays and recovers from the
  // owner, in the others both are liable together, which has to match the holding.
  return numbered(c, `${actName('mv')} — Section 166 — Motor accident claim — Compensation — ${held}`, [
    tribunal
      ? `The claimants, ${c.p}, have filed this petition under Section 166 of ${the('mv')} before the Motor Accident Claims Tribunal (MACT), ${c.place}, for compensation for the ${death ? 'death of their bread-winner' : 'injuries suffered by the first claimant'} in a motor accident.`
      : `This first appeal under Section 173 of ${the('mv')} challenges the judgement and award of the Motor Accident Claims Tribunal (MACT), ${c.place}, on a claim petition under Section 166 of the Act by ${c.p}.`,
    `On ${earlier(c, 18, 60)}, ${death ? 'the deceased' : 'the first claimant'} was going on ${one(c, ['a motorcycle', 'a bicycle', 'foot'])} along ${one(c, ['a State highway', 'the national highway', 'a district road', 'the ring road'])} near ${c.place} when ${one(c, ['a truck', 'a tempo', 'a State Transport bus', 'a car'])} driven in a rash and negligent manner dashed against him. ${death ? `He died on the spot. He was ${age} years old and earned about ${rupees(income)} a month as ${one(c, ['a mason', 'a driver', 'a shopkeeper', 'a clerk in a private firm', 'an agriculturist'])}.` : `He suffered a fracture of the right leg and a permanent disability of ${c.random.int(15, 60)} per cent.`}`,
    `The insurer of the offending vehicle, ${c.r.replace(/^.* &amp; /, '')}, ${one(c, ['contended that the driver did not hold a valid and effective driving licence', 'denied the negligence of its driver and pleaded that the accident was caused by the deceased himself', 'disputed the income claimed and the dependency of the claimants'])}.`,
    point === 'licence'
      ? 'The insurer proved that the licence produced by the driver was not issued by the Regional Transport Office named on it. That is a breach of a condition of the policy. The liability of the insurer to the third party is, however, statutory.'
      : point === 'negligence'
        ? 'The spot panchanama shows that the truck was on the wrong side of the road, but the deceased was not wearing a helmet. Both contributed to the accident, the driver of the truck in the larger measure.'
        : `The tribunal held the driver of the offending vehicle rash and negligent on the evidence of an eye witness and the spot panchanama, and that finding is not seriously disputed. ${death ? `Adding ${age < 40 ? 'forty' : age < 50 ? 'twenty-five' : 'ten'} per cent for future prospects, deducting ${one(c, ['one-third', 'one-fourth'])} for personal expenses and applying the multiplier of ${multiplier}, the loss of dependency is worked out.` : 'The disability to the whole body is assessed at a lower figure than the disability of the limb, and the loss of earning capacity is worked out on it.'}`,
    one(c, [
      'The Act is a beneficial legislation; the tribunal awards just compensation, neither a windfall nor a pittance, on the evidence before it.',
      'The conventional heads of loss of estate, funeral expenses and consortium are awarded at the rates settled by the Supreme Court, with the increase for the years that have passed.',
    ]),
    `${tribunal ? 'The petition is partly allowed.' : `The appeal is ${one(c, ['partly allowed', 'dismissed', 'allowed'])}.`} The claimants are held entitled to compensation of ${award} with interest at ${c.random.int(6, 9)} per cent per annum from the date of the petition till realisation. ${point === 'licence' ? 'The insurer shall pay the amount and may recover it from the owner of the vehicle.' : 'The owner and the insurer of the vehicle are jointly and severally liable.'} Out of the amount, ${c.random.int(40, 70)} per cent shall be kept in fixed deposit in a nationalised bank.`,
  ]);
}

function landAcquisition(c: WriteContext): Written {
  // A judgement before 2015 comes under the Act of 1894. From then on the two acts are drawn
  // evenly, since references made under the old one go on being decided for years. The draw is
  // skipped for the earlier dates.
  const modern = c.date >= '2015-01-01' && c.random.chance(0.5);
  // The flag `modern` is kept beside the key because more than the name of the act hangs on it:
  // the section of the reference, the account of the award and the additions to the compensation
  // each have two versions.
  const lawKey = modern ? 'la2013' : 'la1894';
  const reference = modern ? 'Section 64' : 'Section 18';
  // The officer's award per hectare, in steps of Rs. 10,000. It stays a number because the
  // enhanced value is worked out from it: a draw of 23 multiplies it by 2.3, so 1,70,000 becomes
  // 3,91,000. The factor begins at 1.5, which means that an enhancement is sure to be above the
  // award.
  const value = c.random.int(2, 60) * 10000;
  // Picks the holding and the last paragraph. The factor for the new value is drawn only when this
  // is true, so a refusal leaves the generator at an earlier place.
  const enhanced = c.random.chance(0.6);
  // One value for both openings. It is a noun phrase with its article, since it follows "was
  // acquired for".
  const project = one(c, [
    'an irrigation project',
    'the widening of a national highway',
    'a railway line',
    'a municipal water supply scheme',
    'an industrial area of the MIDC',
  ]);
  // At the district court this is the reference itself, at the High Court an appeal from its
  // decision, so the same result is worded as "reference is partly answered" or "appeal is partly
  // allowed". The additions named in the order follow the act: solatium and interest under the Act
  // of 2013, thirty per cent with Sections 23(1A) and 28 under the older one.
  return numbered(
    c,
    `${actName(lawKey)} — ${reference} — Land acquisition — Compensation — Market value — ${enhanced ? 'Sale instances of comparable lands in the same village, with a suitable deduction for development, are the best guide to the market value; compensation enhanced.' : 'Sale instances of small plots cannot be applied to a large agricultural holding without a deduction; the award of the Land Acquisition Officer upheld.'}`,
    [
      c.court === 'district'
        ? `This reference under ${reference} of ${the(lawKey)} is made at the instance of the claimants, ${c.p}, whose agricultural land at village ${one(c, ['Wadgaon', 'Pimpri', 'Kasarwadi', 'Shirur', 'Nandgaon', 'Karanja'])}, ${c.place} district, was acquired for ${project}.`
        : `This first appeal arises out of a land acquisition reference under ${reference} of ${the(lawKey)} decided by the Civil Judge, Senior Division, ${c.place}. The land of the claimants, ${c.p}, was acquired for ${project}.`,
      `The Special Land Acquisition Officer awarded compensation at ${rupees(value)} per hectare. ${modern ? 'The award was made under the Act of 2013, with the multiplying factor for rural land under Section 26 and the solatium of one hundred per cent under Section 30.' : 'The notification under Section 4 of the Act was published in the Official Gazette, followed by the declaration under Section 6.'} The claimants say the market value on the date of the notification was several times higher.`,
      one(c, [
        'The claimants rely on sale instances of lands in the same village registered within two years before the notification, and on the evidence of a valuer.',
        'The claimants point to the potential of the land for non-agricultural use, as it adjoins the highway and a residential layout has been sanctioned nearby.',
      ]),
      `The State and the acquiring body contend that the sale instances relate to small plots bought at speculative prices. ${one(c, ['The acquiring body also says that the land is dry crop land without irrigation.', 'They rely on the ready reckoner rates of the year of the notification.'])}`,
      `Market value is the price a willing purchaser would pay a willing seller on the date of the notification. The court looks at genuine sale instances of comparable lands, close in time and place, and makes deductions for the size of the land and the cost of development. Compensation for the acquisition of property is a constitutional right under Article 300A of the Constitution of India, which forbids deprivation save by authority of law.`,
      enhanced
        ? `The market value is determined at ${rupees(Math.round((value * c.random.int(15, 35)) / 10 / 1000) * 1000)} per hectare. The claimants are entitled to the enhanced compensation with ${modern ? 'solatium and interest as the Act of 2013 provides' : 'solatium at thirty per cent, the additional amount under Section 23(1A), and interest under Section 28'}. The ${c.court === 'district' ? 'reference is partly answered in favour of the claimants' : 'appeal is partly allowed'}.`
        : `No case for enhancement is made out. The ${c.court === 'district' ? 'reference is rejected' : 'appeal is dismissed'}. No order as to costs.`,
    ],
  );
}

function rent(c: WriteContext): Written {
  // The key to the tables of holdings, of the landlord's case and of the tenant's answer. In the
  // table of the landlord's case the entry for `need` contains a pick, which is made whichever
  // ground applies, because the table is built whole before the entry is taken.
  const ground = one(c, ['arrears', 'need', 'subletting'] as const);
  // Drawn once and named again in the account of the tenancy. A reviewing court's opening doesn't
  // mention the premises, so there the second paragraph is the first to name them.
  const premises = one(c, [
    'a shop',
    'a room on the ground floor',
    'a flat',
    'a godown',
    'an office premises',
  ]);
  // Says whether the tenant has to leave, not who won before this court. In a suit that means a
  // decree for the landlord; in a review the decree already exists, so eviction means that the
  // tenant's petition is dismissed and the other result that it is allowed.
  const evicted = c.random.chance(0.6);
  // Arrears have their own section; need and sub-letting share the other one. The string is used
  // in the headnote and in the opening, so both cite the same provision.
  const section = ground === 'arrears' ? 'Section 15' : 'Section 16';
  // A suit is tried; a writ petition (Article 227), a revision or an appeal reviews the decree.
  const stage = c.kind.includes('Suit')
    ? 'suit'
    : c.kind === 'Writ Petition'
      ? 'writ'
      : c.kind.includes('Revision')
        ? 'revision'
        : 'appeal';
  // Means "any court but the one that tries the suit" and comes from the kind of case, not from
  // `c.court`. An appeal before a district court is therefore written as a review too, which is
  // why the name shouldn't be read as the High Court.
  const high = stage !== 'suit';
  // The kind in small letters, as it stands after "this" and "The". A writ petition is called
  // simply "petition" in the order, and a revision is called "civil revision application" in the
  // opening; in the remaining places this string is used.
  const review = c.kind.toLowerCase();
  const held = {
    arrears:
      'A tenant who does not pay or tender the standard rent within ninety days of the notice demanding it is liable to eviction on the ground of arrears of rent.',
    need: "The landlord's bona fide requirement is judged on the date of the suit; the tenant cannot dictate to the landlord which premises he should use.",
    subletting:
      'Exclusive possession of a stranger, for consideration, proves sub-letting; a bare licence to a relative does not.',
  }[ground];
  // An appeal court weighs the evidence again, while a writ or revision court looks only for
  // errors of jurisdiction or perverse findings, so the reasons differ by stage and not just by
  // result. The need for the premises brings in the comparison of hardship, which the other
  // grounds don't mention. The months for leaving are drawn only when the tenant is evicted.
  return numbered(c, `${actName('rent')} — ${section} — Rent and tenancy — Eviction — ${held}`, [
    high
      ? `This ${stage === 'writ' ? 'petition under Article 227 of the Constitution of India' : stage === 'revision' ? 'civil revision application' : review} challenges ${stage === 'appeal' ? 'the judgement of the trial court passing' : 'the judgement of the appellate court confirming'} a decree for eviction passed under ${section} of ${the('rent')} in a suit filed by the landlord, ${c.p}, against the tenant, ${c.r}.`
      : `The landlord, ${c.p}, sues the tenant, ${c.r}, for eviction from ${premises} at ${c.place} under ${section} of ${the('rent')}, and for the arrears of rent.`,
    `The tenancy of ${premises} is monthly, at a rent of ${rupees(c.random.int(3, 60) * 100)} a month. ${
      {
        arrears:
          'The landlord sent a notice demanding the arrears for more than six months, and the tenant neither paid nor tendered them within ninety days.',
        need: `The landlord requires the premises for ${one(c, ['the business of his son, who has completed his studies', 'his own residence, as the family has grown', 'starting a clinic for his daughter, a doctor'])}.`,
        subletting:
          'The landlord alleges that the tenant has sub-let the premises to a third person who runs his own business there, without the consent of the landlord.',
      }[ground]
    }`,
    `The tenant ${
      {
        arrears:
          'contends that the rent was sent by money order and refused, and that he has since deposited it in the court.',
        need: 'says that the landlord owns other premises in the same building and that the need is not genuine.',
        subletting:
          'says that the person found in the premises is his nephew, who helps him in the business.',
      }[ground]
    }`,
    one(c, [
      'The Act protects a tenant who pays the rent and uses the premises as let. It gives the landlord possession on the grounds it names, and a decree for eviction can be passed only on proof of one of them.',
      'The burden of proving the ground for eviction is on the landlord; once he proves it, the tenant must show why the decree should not follow.',
    ]),
    high
      ? stage === 'appeal'
        ? `As the first court of appeal, this court reappraises the evidence. ${evicted ? 'The trial court rightly found the ground proved on the evidence of the landlord and the admissions of the tenant.' : 'The trial court overlooked that the landlord himself admitted the facts that answer the ground.'}`
        : `${stage === 'writ' ? 'The jurisdiction under Article 227 is supervisory.' : 'The revisional jurisdiction is confined to errors of jurisdiction and of law.'} This court does not reappreciate the evidence as an appellate court, and interferes only where the findings are perverse or there is an error of jurisdiction. ${evicted ? 'No such error is shown.' : 'The appellate court overlooked the admission of the tenant in his cross-examination.'}`
      : evicted
        ? `The evidence proves the ground. ${ground === 'need' ? 'The hardship to the tenant would not be greater than that of the landlord, as other premises are available in the locality.' : 'The explanation of the tenant is not borne out by the record.'}`
        : 'The landlord has not proved the ground pleaded. The suit fails.',
    evicted
      ? `${high ? `The ${stage === 'writ' ? 'petition' : review} is dismissed.` : 'The suit is decreed.'} The tenant shall hand over vacant and peaceful possession of the premises within ${c.random.int(3, 12)} months, on filing an undertaking, and shall pay the arrears and mesne profits till then.`
      : `${high ? `The ${stage === 'writ' ? 'petition' : review} is allowed and the decree for eviction is set aside.` : 'The suit is dismissed.'} No order as to costs.`,
  ]);
}

function service(c: WriteContext): Written {
  // Each point has its own holding and its own complaint in the opening. The later paragraphs have
  // special words for transfer, enquiry and pension and common ones for the rest, so a new point
  // would read correctly there without an entry but needs one in the two tables.
  const point = one(c, ['transfer', 'enquiry', 'regularisation', 'pension', 'promotion'] as const);
  // A transfer is set aside less often, 0.35 against 0.55, in keeping with its holding that courts
  // seldom interfere with one.
  const allowed = c.random.chance(point === 'transfer' ? 0.35 : 0.55);
  // With its article, because the opening puts it after "working as" or "who retired as". The post
  // is drawn without regard to the point, so each has to suit all five.
  const post = one(c, [
    'an Assistant Teacher',
    'a Talathi',
    'a Gramsevak',
    'a Clerk-cum-Typist',
    'a Police Constable',
    'a Junior Engineer',
    'a Lecturer',
  ]);
  // These state the rule and not the result, so one string serves whether the petition is allowed
  // or dismissed.
  const held = {
    transfer:
      'A transfer is an incident of service; the court interferes with it only where it is made in breach of the statutory rules or is actuated by mala fides.',
    enquiry:
      'An order of dismissal passed in a departmental enquiry in which the delinquent was not given the documents relied upon violates the principles of natural justice and Article 311 of the Constitution of India.',
    regularisation:
      'An employee appointed against a sanctioned post after due selection, who has worked for more than ten years, cannot be denied regularisation on the ground that the first appointment was temporary.',
    pension:
      'An excess payment made to a retired employee without any fraud on his part cannot be recovered from his pension.',
    promotion:
      'Seniority and promotion must follow the rules in force; an eligible employee is entitled to be considered, under Articles 14 and 16 of the Constitution of India.',
  }[point];
  // An aided private school comes up only in cases of regularisation, and there in about half of
  // them; in the rest the tribunal is named. The second draw is skipped for the other points. The
  // value is a key of CITED_ACTS, though the act is named only if the variant with the forum is
  // picked.
  const forum = point === 'regularisation' && c.random.chance(0.5) ? 'privateSchools' : 'tribunals';
  // The table in the opening draws the dates for a transfer and an enquiry and the sum for a
  // pension on every call, though one entry is used. A full stop at the end of the respondent's
  // name is cut before the sentence adds its own, so "&amp; Ors." doesn't end in two. The headnote
  // makes "pension" into "Pension"; only an enquiry spells out its title with Article 311.
  return numbered(
    c,
    `Constitution of India, Article 226 — Articles 14 and 16 — Service — ${point === 'enquiry' ? 'Article 311 — Departmental enquiry' : point[0].toUpperCase() + point.slice(1)} — ${held}`,
    [
      `The petitioner, ${c.p}, ${point === 'pension' ? 'who retired' : 'working'} as ${post}, ${
        {
          transfer: `challenges the transfer order dated ${earlier(c, 1, 4)} by which he was transferred from ${c.place} in the middle of the academic year`,
          enquiry: `challenges the order dated ${earlier(c, 6, 30)} dismissing him from service after a departmental enquiry`,
          regularisation:
            'seeks a direction to regularise his service and to grant him the pay scale of the post from the date of his first appointment',
          pension: `challenges the order directing the recovery of ${rupees(c.random.int(40, 400) * 1000)} from his pension as an excess payment of pay`,
          promotion: 'challenges the promotion of his juniors and seeks a deemed date of promotion',
        }[point]
      }. The respondents are ${c.r.replace(/\.$/, '')}.`,
      one(c, [
        `The petition is filed under Article 226 of the Constitution of India. ${forum === 'tribunals' ? `The petitioner says that the Maharashtra Administrative Tribunal constituted under ${the('tribunals')} has already rejected his application, and that order is challenged as well.` : `The school is an aided private school governed by ${the('privateSchools')}.`}`,
        'The petition was admitted and the respondents have filed their affidavit in reply.',
      ]),
      one(c, [
        'The respondents contend that the decision was taken in the administrative exigencies of the service, in accordance with the government resolutions in force, and after considering the representation of the petitioner.',
        point === 'enquiry'
          ? 'The respondents say that the petitioner was given an opportunity to answer the charge and that the order is supported by the findings of the enquiry officer.'
          : point === 'pension'
            ? 'The respondents say that the pay was wrongly fixed at the time of a revision of pay scales, and that the petitioner had given an undertaking to refund any excess.'
            : 'The respondents say that the petitioner has no vested right in the relief he claims, and that the rules leave the matter to the competent authority.',
      ]),
      `${point === 'transfer' ? 'The petitioner challenges the transfer as made at the instance of a local politician.' : 'The principles of natural justice require that a person affected by a decision be told of the case against him and be heard before it is taken.'} ${one(
        c,
        [
          'Equality before the law and equality of opportunity in public employment under Articles 14 and 16 of the Constitution of India bind the State in every decision it takes about its employees.',
          'An administrative authority that decides on material the affected person never saw does not act fairly.',
        ],
      )}`,
      allowed
        ? `The record shows that ${point === 'transfer' ? 'the transfer was made mid-term in breach of the statutory bar, without recording any special reason' : 'the petitioner was not given the material relied upon and had no real opportunity to answer it'}.`
        : `The record does not support the allegation. ${point === 'transfer' ? 'The petitioner had completed his normal tenure at the place.' : 'The decision is supported by the material on record and the rules.'}`,
      allowed
        ? `The petition is allowed. The impugned order is quashed and set aside${point === 'enquiry' ? ', and the respondents may, if they so choose, hold the enquiry afresh from the stage of the supply of documents' : ''}. The respondents shall pass consequential orders within ${one(c, ['eight weeks', 'three months', 'twelve weeks'])}. Rule made absolute in these terms.`
        : 'The petition is dismissed. Rule discharged. No order as to costs.',
    ],
  );
}

function family(c: WriteContext): Written {
  // Three grounds lead to a divorce and one, custody, to a different relief. Wherever the text
  // names what is asked or ordered, custody is therefore tested apart, and the others share their
  // words.
  const ground = one(c, ['cruelty', 'desertion', 'consent', 'custody'] as const);
  // For custody a grant means that the child stays where it now lives and the other parent gets
  // access; for the other grounds it means that the marriage is dissolved.
  const granted = c.random.chance(0.55);
  // The years spent together. The time apart is drawn separately, as a date from 24 to 80 months
  // before the judgement, so that about two years of separation have passed, the period the
  // holding on desertion asks for.
  const years = c.random.int(1, 15);
  // The High Court hears an appeal from the Family Court; a district court hears the petition
  // itself. Just the opening and the first sentence of the order change with it.
  const high = c.court === 'high';
  // Only cruelty has a holding for each result. The other three state a principle that holds for
  // either, so they don't look at `granted`.
  const held = {
    cruelty: granted
      ? 'Cruelty is conduct of such a kind that the spouse cannot reasonably be expected to live with the other; false complaints to the employer and the police may amount to it. Decree of divorce granted.'
      : 'The ordinary wear and tear of married life is not cruelty; a decree of divorce is refused.',
    desertion:
      'Desertion needs both the fact of separation for two years and the intention to bring cohabitation permanently to an end.',
    consent:
      'The waiting period of six months for a divorce by mutual consent may be waived where the parties have lived apart for long and all issues are settled.',
    custody:
      'The welfare of the child is the paramount consideration in deciding custody; the preference of a child of understanding is given weight.',
  }[ground];
  // The section has to name the same ground as the holding. It is used twice, in the headnote and
  // in the opening, with `the('hma')` after it in the second.
  const section = {
    cruelty: 'Section 13(1)(i-a)',
    desertion: 'Section 13(1)(i-b)',
    consent: 'Section 13B',
    custody: 'Section 26',
  }[ground];
  // In the table of the parties' cases the entries for cruelty and custody contain picks, and both
  // are made on every call. The son or daughter and the age are drawn only when there is a child,
  // in about six cases of ten. Alimony is a multiple of Rs. 50,000 and the child's maintenance one
  // of Rs. 1,000 a month, each drawn in its own ending.
  return numbered(
    c,
    `${actName('hma')} — ${section} — ${ground === 'custody' ? 'Custody of the minor child' : 'Divorce'} — ${held}`,
    [
      high
        ? `This appeal under Section 19 of ${the('familyCourts')} challenges the judgement of the Family Court, ${c.place}, in a petition under ${section} of ${the('hma')} between ${c.p} and ${c.r}.`
        : `The petitioner, ${c.p}, seeks ${ground === 'custody' ? 'the custody of the minor child' : 'a decree of divorce'} against the respondent, ${c.r}, under ${section} of ${the('hma')}.`,
      `The parties were married at ${c.place} according to Hindu rites and lived together for about ${years} years. ${c.random.chance(0.6) ? `A ${one(c, ['son', 'daughter'])} was born to them, who is now ${c.random.int(3, 14)} years old.` : 'There is no issue of the marriage.'} They have been living separately since ${earlier(c, 24, 80)}.`,
      {
        cruelty: one(c, [
          'The petitioner alleges that the respondent abused him in the presence of his colleagues, lodged false complaints against his aged parents, and threatened to end her life.',
          'It is alleged that the respondent refused to live with the parents of the petitioner and repeatedly left the matrimonial home without informing anyone.',
        ]),
        desertion:
          'The respondent left the matrimonial home and did not return despite a notice and a petition for restitution of conjugal rights under Section 9 of the Act.',
        consent:
          'The parties have settled all their disputes, including the permanent alimony and the custody of the child, and jointly pray for a decree of divorce by mutual consent.',
        custody: `The child has lived with the ${one(c, ['mother', 'father', 'maternal grandparents'])} since the separation. The application is also founded on ${the('guardians')}.`,
      }[ground],
      one(c, [
        'Allegations made in anger during matrimonial proceedings do not by themselves prove cruelty; the conduct is judged on the whole married life, not on isolated quarrels. The Family Court must first make an effort at reconciliation.',
        'Marriage counselling was attempted, without success. The court must decide on the evidence led, the burden being on the party who seeks the relief.',
      ]),
      granted
        ? ground === 'custody'
          ? 'The child is settled in school and is well looked after where he now lives. Uprooting him would not serve his welfare.'
          : 'On the evidence, the ground is proved. The marriage has broken down beyond repair and the parties have not lived together for years.'
        : 'The petitioner has not proved the ground pleaded. The evidence shows at best trivial differences.',
      granted
        ? ground === 'custody'
          ? `${high ? 'The appeal is allowed.' : 'The petition is allowed.'} The custody of the child shall remain where it is; the other parent shall have access on alternate weekends and for half of the vacations, and the father shall pay ${rupees(c.random.int(3, 15) * 1000)} a month towards the maintenance of the child.`
          : `${high ? 'The appeal is allowed.' : 'The petition is allowed.'} The marriage between the parties is dissolved by a decree of divorce. The respondent shall pay permanent alimony of ${rupees(c.random.int(2, 30) * 50000)} under Section 25 of the Act towards maintenance.`
        : `${high ? 'The appeal is dismissed.' : 'The petition is dismissed.'} The interim maintenance under Section 24 of the Act shall continue. No order as to costs.`,
    ],
  );
}

function maintenance(c: WriteContext): Written {
  const code = newCodes(c);
  const section = code ? `Section 144 of ${the('bnss')}` : `Section 125 of ${the('crpc')}`;
  // The monthly sum for the wife, kept as a number because two others come from it. The husband's
  // income is three to five times as much, so the sum asked of him stays within a third of what he
  // earns. Each child gets half, rounded to whole thousands: 7000 / 2000 is 3.5, which rounds to 4
  // and gives Rs. 4,000. The least draw of 3,000 gives Rs. 2,000, the same as the floor set by
  // Math.max.
  const amount = c.random.int(3, 15) * 1000;
  // Concerns the wife alone. When it is false her part drops out of the order, but the children
  // are still provided for, as the holding says.
  const granted = c.random.chance(0.7);
  // A revision is told from an application by its name. It reviews an order already made, so the
  // wife's success means that the revision is dismissed, and her failure that it is partly
  // allowed.
  const revision = c.kind.includes('Revision');
  // The first party is taken to be the wife and the second the husband in every sentence, so the
  // context has to pass them in that order. Both openings are templates in a plain choice, not in
  // a pick, and the draw for the number of children is made only for an application.
  return numbered(
    c,
    `${actName(code ? 'bnss' : 'crpc')} — ${section.replace(/ of .*/, '')} — Maintenance of wife and children — ${granted ? 'A husband who has the means and neglects or refuses to maintain his wife and child must pay maintenance; his plea that he earns nothing, while he maintains himself well, is not accepted.' : 'A wife who refuses without sufficient reason to live with her husband is not entitled to maintenance; the minor child is.'}`,
    [
      revision
        ? `This revision challenges the order of the Family Court, ${c.place}, on an application for maintenance under ${section} by ${c.p} against ${c.r}.`
        : `The applicants, ${c.p} and her ${c.random.chance(0.6) ? 'two minor children' : 'minor daughter'}, seek maintenance from the respondent, ${c.r}, under ${section}.`,
      `The wife says that the husband neglected and refused to maintain her and drove her out of the matrimonial home after ${c.random.int(1, 10)} years of marriage. She has no income of her own. The husband ${one(c, ['is a clerk in a co-operative bank', 'runs a grocery shop', 'owns fifteen acres of irrigated land', 'is a driver with a transport company'])} and earns about ${rupees(amount * c.random.int(3, 5))} a month.`,
      one(c, [
        'The husband says that the wife left him of her own accord and refused to return though he was willing to keep her. He also says that she earns by tailoring.',
        'The husband denies the marriage with the applicant, which is proved by the invitation card, the photographs and the evidence of the priest.',
      ]),
      one(c, [
        'The provision for maintenance is a measure of social justice, meant to prevent vagrancy and destitution of the wife, children and parents. The standard of proof is not that of a criminal trial. Maintenance is payable from the date of the application where the court so orders.',
        `A wife may claim maintenance under this provision, and under Section 18 of ${the('hama')} or Section 20 of ${the('dv')}; the amount awarded in one proceeding is taken into account in the other.`,
      ]),
      granted
        ? 'The husband has not produced his salary slips or his income tax returns, and the court may draw an inference against him. A capable husband cannot escape his duty by pleading that he has no job.'
        : 'The evidence shows that the husband filed a petition for restitution of conjugal rights and that the wife refused to return without any reason.',
      `${revision ? (granted ? 'The revision is dismissed.' : 'The revision is partly allowed.') : 'The application is partly allowed.'} The respondent shall pay maintenance of ${granted ? `${rupees(amount)} a month to the wife and ` : ''}${rupees(Math.max(2000, Math.round(amount / 2000) * 1000))} a month to each child from the date of the application. Arrears shall be paid within ${one(c, ['three', 'four', 'six'])} months.`,
    ],
  );
}

function arbitration(c: WriteContext): Written {
  // Three kinds of petition under one act: against an award, for protection in the meantime, and
  // for the naming of an arbitrator. The first comes after the arbitration and the other two
  // before it, so much of the text asks only whether the point is `challenge`.
  const point = one(c, ['challenge', 'interim', 'appointment'] as const);
  // One chance for all three points. For a challenge success is partial: the award falls as to the
  // damages and the rest of it stands, which is what the holding "set aside to that extent"
  // announces.
  const allowed = c.random.chance(0.4);
  // A noun phrase that follows "a contract for". It appears in the openings for a challenge and
  // for interim measures; the one for an appointment speaks of the notice instead.
  const contract = one(c, [
    'the supply of machinery',
    'the construction of a warehouse',
    'the transport of goods',
    'a joint development of land',
    'the lease of a commercial premises',
    'civil works of a housing project',
  ]);
  const section = { challenge: 'Section 34', interim: 'Section 9', appointment: 'Section 11' }[point];
  // Only `challenge` has two versions. The other two describe the test that the court applies,
  // which is the same whether the petition succeeds or not.
  const held = {
    challenge: allowed
      ? 'An award that ignores a term of the contract binding on the arbitral tribunal and grants a claim it expressly excludes is vitiated by patent illegality; set aside to that extent.'
      : 'The court under Section 34 does not sit in appeal over an arbitral award; a possible view taken by the arbitral tribunal on the evidence is not interfered with.',
    interim:
      'Interim measures before the arbitration begins are granted on a prima facie case, the balance of convenience and irreparable injury, as in a civil suit.',
    appointment:
      'At the stage of appointment of an arbitrator, the court only examines the existence of the arbitration agreement; all other questions are left to the arbitral tribunal.',
  }[point];
  // Whole lakhs, from Rs. 5,00,000 up: a draw of 120 gives "Rs. 1,20,00,000/-". In a challenge it
  // is the sum awarded, otherwise the sum that the respondent has withheld.
  const amount = rupees(c.random.int(5, 900) * 100000);
  // The table of openings is built whole, so the date of the award is drawn for each point. In the
  // paragraph on the law both variants depend on the point, which keeps the pick from naming the
  // wrong section. The order is put together from pieces that leave out their last full stop,
  // because the template adds one after them; a new piece must do the same.
  return numbered(c, `${actName('arbitration')} — ${section} — Arbitration — ${held}`, [
    {
      challenge: `By this petition under Section 34 of ${the('arbitration')}, the petitioner, ${c.p}, challenges the arbitral award dated ${earlier(c, 3, 10)} in favour of the respondent, ${c.r}, arising out of a contract for ${contract} at ${c.place}.`,
      interim: `The petitioner, ${c.p}, seeks interim measures under Section 9 of ${the('arbitration')} against the respondent, ${c.r}, pending arbitration of disputes under a contract for ${contract}.`,
      appointment: `The applicant, ${c.p}, seeks the appointment of an arbitrator under Section 11 of ${the('arbitration')}, the respondent, ${c.r}, having failed to concur in an appointment within thirty days of the notice invoking arbitration.`,
    }[point],
    `The contract contains an arbitration clause for the resolution of disputes by a sole arbitrator at ${c.place}. ${point === 'challenge' ? `The arbitral tribunal awarded ${amount} towards the price of work done, with damages and interest at ${c.random.int(9, 18)} per cent.` : `The respondent has withheld ${amount} and ${point === 'interim' ? 'threatens to invoke the bank guarantee' : 'denies that any dispute survives after the final bill was signed'}.`}`,
    point === 'challenge'
      ? one(c, [
          'The petitioner argues that the tribunal ignored the clause excluding damages for delay, and awarded interest contrary to the contract.',
          'The petitioner contends that it was not given a fair opportunity to lead evidence and that the award is in conflict with the public policy of India.',
        ])
      : one(c, [
          'The respondent says that the claim is an afterthought and that the petitioner itself committed breaches of the contract.',
          'The respondent contends that the disputes were settled when the petitioner accepted the final payment without protest.',
          'The respondent disputes the very existence of the arbitration agreement, saying the clause was in a draft never signed.',
        ]),
    heard(c, 'learned counsel for the petitioner', 'learned counsel for the respondent'),
    one(c, [
      point === 'interim'
        ? 'An interim measure protects the subject of the arbitration until the arbitral tribunal can act; once the tribunal is constituted, the party must ordinarily go to it.'
        : point === 'appointment'
          ? 'The scheme of the Act is of minimum judicial intervention. Whether a claim is stale or arbitrable on its merits is for the arbitral tribunal, which may rule on its own jurisdiction.'
          : 'The grounds on which an award may be set aside are limited: incapacity of a party, an invalid agreement, a party unable to present its case, an award beyond the submission, conflict with the public policy of India, and patent illegality appearing on the face of the award. Reappreciation of evidence is not one of them.',
      point !== 'challenge'
        ? 'The court examines whether there is an arbitration agreement between the parties, and leaves the rest to the arbitrators.'
        : `The scheme of the Act is of minimum judicial intervention. The limitation for a petition under Section 34 is fixed by the Act itself, and Section 5 of ${the('limitation')} does not extend it beyond the period the Act allows.`,
    ]),
    allowed
      ? `The petition is allowed${point === 'challenge' ? ' in part. The award is set aside to the extent of the claim for damages; the rest of the award stands' : `. ${point === 'interim' ? 'The respondent is restrained from invoking the bank guarantee for eight weeks, within which the petitioner shall commence the arbitration' : 'A retired Judge of this court is appointed as the sole arbitrator; the fees shall be as the Fourth Schedule of the Act provides'}`}.`
      : `The petition is dismissed. ${point === 'challenge' ? `The respondent may withdraw the amount deposited in court with the interest accrued on it.` : 'The parties are free to pursue their remedies in accordance with law.'} Costs in the cause.`,
  ]);
}

function writ(c: WriteContext): Written {
  // A noun phrase that follows "to challenge". The wording also serves as a marker: the two tests
  // below look for words in it to decide which act and which appeal authority to name.
  const subject = one(c, [
    "the cancellation of the petitioner's licence to run a fair price shop",
    'a demand for property tax raised on the basis of a fresh assessment',
    "the rejection of the petitioner's tender for road works",
    'the demolition notice issued for a structure said to be unauthorised',
    'the refusal of permission to open a new college',
    'the supersession of the managing committee of a co-operative society',
    'the refusal to mutate the name of the petitioner in the record of rights',
  ]);
  // Here it stands for a lack of hearing as much as for the result. The opportunity given, the
  // reasons and the order all follow from it, so that a petition succeeds where the petitioner had
  // no notice or a bare seven days, and fails where he had an adequate one.
  const allowed = c.random.chance(0.5);
  // Found by the word "co-operative" in the subject. If that subject is reworded without it, the
  // Co-operative Societies Act and the Divisional Joint Registrar silently drop out of the text.
  const society = subject.includes('co-operative');
  // The same device for the mutation of a name, which brings in the Land Revenue Code. The two
  // tests match different subjects, so the order in which the opening asks them makes no
  // difference.
  const revenue = subject.includes('record of rights');
  // Counsel for the respondents is the AGP when their name begins with "The State" and plain
  // "counsel" otherwise, so the test depends on how the context writes that party. The draw
  // between no notice and seven days is made only when the petition is allowed, while the date of
  // the notice, two to twelve months back, is drawn either way.
  return numbered(
    c,
    `Constitution of India, Articles 14 and 226 — Writ jurisdiction — Natural justice — ${allowed ? 'An order with civil consequences passed without notice and hearing is void; the matter is remitted to the authority.' : 'Where an efficacious alternative remedy is available and no breach of natural justice is shown, the writ court does not interfere.'}`,
    [
      `The petitioner, ${c.p}, invokes Article 226 of the Constitution of India to challenge ${subject}. The respondents, ${c.r}, defend the decision as one taken within their powers${society ? ` under ${the('cooperative')}` : revenue ? ` under ${the('landRevenue')}` : ''} and after hearing the petitioner.`,
      `The record shows that the petitioner was given ${allowed ? one(c, ['no', "a bare seven days'"]) : 'an adequate'} opportunity to answer the notice dated ${earlier(c, 2, 12)}. ${one(
        c,
        [
          'The reply of the petitioner is not even referred to in the impugned order.',
          'The impugned order records the submissions of the petitioner and deals with them.',
        ],
      )}`,
      heard(
        c,
        'learned counsel for the petitioner',
        `the learned ${c.r.startsWith('The State') ? 'AGP' : 'counsel'} for the respondents`,
      ),
      one(c, [
        'An authority that decides on material the affected person never saw does not act fairly, and the principles of natural justice apply to administrative decisions of this kind. Arbitrariness is the antithesis of equality under Article 14 of the Constitution of India.',
        'The power of judicial review under Article 226 is directed at the decision-making process, not the decision. The court does not substitute its own view for that of the authority, but sees that it acted fairly, within its powers and on relevant material.',
      ]),
      allowed
        ? 'The impugned order does not disclose any reason. It has been passed without considering the reply of the petitioner.'
        : `The petitioner has an alternative remedy of an appeal${society ? ' before the Divisional Joint Registrar' : ' before the appellate authority'}, and no case of want of jurisdiction or breach of natural justice is made out.`,
      `The petition is ${allowed ? 'allowed' : 'dismissed'}. ${allowed ? 'The impugned order is quashed and the matter is remitted to the authority for a fresh decision within eight weeks, after giving the petitioner a hearing.' : 'The interim relief stands vacated.'} No order as to costs.`,
    ],
  );
}

/**
 * The three paragraphs on the law are constants because civil uses each of them for two points.
 * They contain no particulars of a case and no number, which numbered adds later.
 */
const ADVERSE =
  "The defendant's plea of adverse possession needs clear proof of hostile, open and continuous possession for twelve years to the knowledge of the true owner. Possession of a co-owner or a permissive possession is not adverse.";
/**
 * Evaluated when the module loads, so it must stay below CITED_ACTS, actName and `the`. Placed
 * above them it would fail at start, since a const can't be read before its own line has run.
 */
const EQUITY = `A plaintiff who seeks an equitable relief must come with clean hands. Under ${the('specificRelief')} the relief is discretionary, though the discretion is guided by judicial principles.`;
/**
 * Built at load as well, under the same condition as the one before it. It is used for title and
 * for specific performance, the two points that turn on a transfer of property.
 */
const TRANSFER = `The burden of proof lies on the party who asserts the fact, and the transfer of immovable property of the value of one hundred rupees and upwards is made only by a registered instrument under ${the('tpa')}.`;

function civil(c: WriteContext): Written {
  // `title` stands in the list twice to double its weight: two chances in five, against one in
  // five for each of the others. Taking the repeated entry out changes the mix of the civil
  // judgements.
  const point = one(c, ['title', 'title', 'injunction', 'specific', 'partition'] as const);
  // With its article where it needs one, since it follows "title to", "possession of" and
  // "agreement for sale of". It is picked for each point from the same list.
  const property = one(c, [
    'agricultural land',
    'a residential flat',
    'a shop in the market yard',
    'an ancestral house',
    'an open plot',
    'a godown',
  ]);
  // A second appeal adds Section 100 of the Code of Civil Procedure to the headnote and replaces
  // the defendant's case with the history of the suit in the two courts below. Other appeals keep
  // the defendant's case.
  const second = c.kind === 'Second Appeal';
  // True when the plaintiff's case is accepted. It gives the reasons and the order, and in a
  // second appeal also what the trial court is said to have done.
  const decreed = c.random.chance(0.55);
  const held = {
    title:
      'Mutation entries in the record of rights do not create title but are evidence of possession; adverse possession needs clear proof of hostile and continuous possession for twelve years.',
    injunction:
      'A temporary injunction protecting possession needs a prima facie case of lawful possession, a balance of convenience and irreparable injury; the 7/12 extract is strong evidence of possession.',
    specific:
      'Readiness and willingness to perform the contract must be pleaded and proved throughout; without it specific performance is refused, though a refund of the earnest money may be ordered.',
    partition:
      'A coparcener is entitled to a partition of the joint family property, daughters as coparceners by birth with sons; an earlier oral partition must be proved by the party who sets it up.',
  }[point];
  // The object's values have the type string once it is indexed, so the cast is needed to pass the
  // result to actName. It also switches off the check, so a misspelt key would show only when
  // actName fails to find the act.
  const law = { title: 'specificRelief', injunction: 'cpc', specific: 'specificRelief', partition: 'hsa' }[
    point
  ] as ActKey;
  // Paired with the act chosen just above: for an injunction "Order XXXIX, Rules 1 and 2" belongs
  // to `cpc`, and for a partition "Section 6" to `hsa`. Change the two tables together.
  const sectionOf = {
    title: 'Section 34',
    injunction: 'Order XXXIX, Rules 1 and 2',
    specific: 'Section 16(c)',
    partition: 'Section 6',
  }[point];
  // The opening table draws the earnest money on every call, though only specific performance
  // states it. The verb of the order follows the kind: one ending in "Suit" is decreed, any other
  // is allowed. The sentence on the preliminary decree is empty except in a partition that
  // succeeds, and that leaves two spaces in a row; the replace closes the first such pair, which
  // is the one made here.
  return numbered(
    c,
    `${actName(law)} — ${sectionOf}${second ? ` — ${actName('cpc')}, Section 100 — Substantial question of law` : ''} — ${held}`,
    [
      {
        title: `The plaintiff, ${c.p}, sued the defendant, ${c.r}, for a declaration of title to ${property} at ${c.place}, possession and a permanent injunction.`,
        injunction: `The plaintiff, ${c.p}, sued for a perpetual injunction restraining the defendant, ${c.r}, from disturbing his possession of ${property} at ${c.place}, and applied for a temporary injunction under Order XXXIX, Rules 1 and 2 of ${the('cpc')}.`,
        specific: `The plaintiff, ${c.p}, sued the defendant, ${c.r}, for specific performance of an agreement for sale of ${property} at ${c.place}, on which he paid ${rupees(c.random.int(1, 20) * 50000)} as earnest money.`,
        partition: `The plaintiff, ${c.p}, sued the other members of the joint family, ${c.r}, for partition and separate possession of his share in the joint family property, ${property} at ${c.place}, and the shares of his sisters as coparceners under Section 6 of ${the('hsa')}.`,
      }[point],
      second
        ? `The trial court ${decreed ? 'decreed' : 'dismissed'} the suit and the first appellate court ${c.random.chance(0.5) ? 'confirmed' : 'reversed'} that decision. The second appeal was admitted on a substantial question of law under Section 100 of the Code.`
        : `The defendant ${point === 'specific' ? 'denies the agreement and says the document was a security for a loan' : point === 'partition' ? 'relies on a partition said to have been made orally before the amendment' : 'claims title by adverse possession and relies on the mutation entries in his name'}.`,
      point === 'title' || point === 'injunction'
        ? `The plaintiff relies on a registered sale deed of ${c.random.int(1960, 2015)} and the entries in the 7/12 extract of the record of rights under ${the('landRevenue')}. Mutation entries do not create title, but they are evidence of possession.`
        : point === 'specific'
          ? `The plaintiff says that he was always ready with the balance consideration and sent a notice calling upon the defendant to execute the sale deed. The suit was filed within the period of limitation under ${the('limitation')}.`
          : 'The plaintiff says that no partition by metes and bounds ever took place and that the family continued to cultivate the lands jointly.',
      one(
        c,
        {
          title: [ADVERSE, TRANSFER],
          injunction: [ADVERSE, EQUITY],
          specific: [EQUITY, TRANSFER],
          partition: [
            'Joint family property is presumed to continue joint until a partition is proved; entries in the revenue record in the name of one member, the manager, do not prove a partition.',
            'A partition may be oral, but when it is set up against a coparcener it must be proved by clear evidence of a division of the property and separate enjoyment of the shares.',
          ],
        }[point],
      ),
      decreed
        ? 'The evidence of the plaintiff is supported by the documents, and the defendant has not proved his plea.'
        : 'The plaintiff has not proved the case pleaded; his own witness admitted the possession of the defendant.',
      `The ${c.kind.toLowerCase()} is ${decreed ? one(c, c.kind.endsWith('Suit') ? ['decreed', 'partly decreed'] : ['allowed', 'partly allowed']) : 'dismissed'}. ${decreed && point === 'partition' ? "A preliminary decree shall be drawn up declaring the plaintiff's share." : ''} Costs shall be borne by the parties themselves.`.replace(
        '  ',
        ' ',
      ),
    ],
  );
}

/**
 * The Record type demands an entry for each member of Subject, so a new subject without a writer
 * doesn't compile. The names match the functions except for `land`, which goes to landAcquisition.
 * The table stands after the writers, but they are function declarations, so their order in the
 * module is free.
 */
const WRITERS: Record<Subject, (c: WriteContext) => Written> = {
  bail,
  anticipatory,
  quashing,
  cruelty,
  cheque,
  motor,
  land: landAcquisition,
  rent,
  service,
  family,
  maintenance,
  arbitration,
  writ,
  criminal,
  civil,
};

/** The text of a generated judgement on `subject`: its headnote, then its paragraphs. */
export function writeJudgement(subject: Subject, context: WriteContext): string {
  // All the draws for the text happen in this one call. The context is used and not changed, apart
  // from its generator, which has moved on when the call returns, so a second call with the same
  // context would be expected to give another text.
  const { headnote, paragraphs } = WRITERS[subject](context);
  // A blank line separates the parts, and none of the writers puts a line break inside a
  // paragraph, so the text can be split into headnote and paragraphs again at the blank lines.
  return [headnote, ...paragraphs].join('\n\n');
}
