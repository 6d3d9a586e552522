/*
 * Seeds two sets of library diaries: a shared ready diary first, then one diary per office. For
 * each topic the run looks up judgements in the research collection by a phrase, and an office
 * topic that gets none has demonstration pages written to the site instead. Both sources give the
 * same small record, which is turned into a diary item and linked to its topic row. A map of
 * offsets per phrase is shared by the whole run, so an office goes on where the ready diary
 * stopped. The ready diary must therefore run first, since it throws when a phrase finds nothing.
 */
import type { Database } from 'better-sqlite3';
import { html } from '../../site/page';
import { decodeEntities } from '../../search/text/entities';
import {
  findCollectedJudgements,
  insertMyDiaryItem,
  insertMyDiaryTopic,
  insertReadyDiaryItem,
  insertReadyDiaryTopic,
  type DiaryItem,
} from '../write/library';
import { insertSitePage } from '../write/sitePages';
import type { Random } from '../../random';
import type { SeedModule } from '../types';

// The two diaries. Every judgement they file has a page of the maker's web site: a judgement of the
// research collection where it has some on the topic, else a demonstration judgement written for
// this project under judgements/digest/, which says so. The ready diary is the same for every
// office and files judgements of the collection only; each demo office keeps a diary of its own.

interface DigestTopic {
  /**
   * The title does several jobs: it heads the diary topic, becomes the notes of each item filed
   * under it, and takes part in choosing the respondent of a demonstration judgement.
   */
  title: string;
  /**
   * The question and the holding appear only on demonstration pages. When the collection supplies
   * the judgements, neither text is written anywhere.
   */
  question: string;
  held: string;
  /** Keywords and the act the judgements turn on. */
  keywords: string;
  /**
   * Must be a key of COURTS, which supplies the court name, report and case types of a
   * demonstration page. It plays no part in the search of the collection.
   */
  court: 'sc' | 'bhc';
  /** A phrase of the research collection's judgements on this topic, where it has some. */
  match?: string;
}

/**
 * The report abbreviation goes into the citation and one entry of cases into the case name. With
 * 'sc', a page may carry "Civil Appeal No. 412 of 2019" and "(2020) 4 SCC 312".
 */
const COURTS = {
  sc: { name: 'Supreme Court of India', report: 'SCC', cases: ['Criminal Appeal', 'Civil Appeal'] },
  bhc: {
    name: 'High Court of Judicature at Bombay',
    report: 'Bom CR',
    cases: ['Criminal Application', 'Criminal Writ Petition', 'Second Appeal', 'Writ Petition'],
  },
} as const;

/**
 * Position matters here. The index gives sort_order and id2, so CR-001 at index 0 gets id2 301 and
 * NI-141/A at index 8 gets 309. The office diaries below also borrow topics by index, so a new
 * entry belongs at the end unless those indexes are changed too. Each topic needs a match phrase,
 * or the run throws.
 */
const READY: { str_id: string; notes: 'criminal' | 'negotiab'; topic: DigestTopic }[] = [
  {
    str_id: 'CR-001',
    notes: 'criminal',
    topic: {
      title: 'Anticipatory bail: grounds and conditions',
      question: 'Whether anticipatory bail may be refused only because the offence alleged is serious.',
      held: 'The seriousness of the accusation is one factor among several. Where the accused has joined the investigation and custodial interrogation is not shown to be needed, protection may be granted on conditions that secure the investigation.',
      keywords: 'anticipatory bail, custodial interrogation, conditions',
      court: 'sc',
      match: 'anticipatory bail',
    },
  },
  {
    str_id: 'CR-002',
    notes: 'criminal',
    topic: {
      title: 'Regular bail in serious offences',
      question: 'Whether bail may be refused only because the offence alleged carries a heavy punishment.',
      held: 'The gravity of the offence is weighed with the evidence collected, the period already spent in custody and the likelihood of the accused tampering with evidence or fleeing; bail is not refused as a punishment before trial.',
      keywords: 'bail, custody, gravity of offence',
      court: 'bhc',
      match: 'regular bail',
    },
  },
  {
    str_id: 'CR-003',
    notes: 'criminal',
    topic: {
      title: 'Quashing of a First Information Report',
      question:
        'When the High Court may quash a First Information Report in the exercise of its inherent powers.',
      held: 'Where the allegations, taken at their face value, disclose no offence, or the proceeding is manifestly attended with mala fides, continuing it would be an abuse of the process of the court, and it may be quashed.',
      keywords: 'quashing, inherent powers, abuse of process',
      court: 'bhc',
      match: 'quashing of the FIR',
    },
  },
  {
    str_id: 'CR-004',
    notes: 'criminal',
    topic: {
      title: 'Cruelty by the husband and his relatives',
      question:
        'Whether vague and general allegations against distant relatives of the husband justify their prosecution for cruelty.',
      held: 'Relatives of the husband cannot be made to face trial on omnibus allegations that name no act of theirs. The complaint must set out specific acts attributed to each accused.',
      keywords: 'cruelty, matrimonial, omnibus allegations',
      court: 'bhc',
      match: 'cruelty by the husband and his relatives',
    },
  },
  {
    str_id: 'CR-005',
    notes: 'criminal',
    topic: {
      title: 'Conviction on a dying declaration',
      question: 'Whether a conviction may rest on a dying declaration alone, without corroboration.',
      held: 'A dying declaration that is voluntary, consistent and recorded when the declarant was fit to make it may found a conviction by itself; the court must first be satisfied of its truth.',
      keywords: 'dying declaration, corroboration, evidence',
      court: 'sc',
      match: 'dying declaration',
    },
  },
  {
    str_id: 'NI-001',
    notes: 'negotiab',
    topic: {
      title: 'Cheque issued as security',
      question: 'Whether a cheque issued as security can found a complaint for dishonour.',
      held: 'A cheque given as security for a debt that has fallen due when the cheque is presented is a cheque for a legally enforceable debt; its dishonour attracts the offence.',
      keywords: 'security cheque, legally enforceable debt, dishonour',
      court: 'sc',
      match: 'cheque issued as security',
    },
  },
  {
    str_id: 'NI-002',
    notes: 'negotiab',
    topic: {
      title: 'Presumption in favour of the holder of a cheque',
      question: 'What the accused must show to rebut the presumption that a cheque was issued for a debt.',
      held: "The presumption may be rebutted on a preponderance of probabilities, from the complainant's own evidence or from the material the accused brings; the accused need not step into the witness box.",
      keywords: 'presumption, rebuttal, preponderance of probabilities',
      court: 'sc',
      match: 'presumption in favour of the holder',
    },
  },
  {
    str_id: 'NI-003',
    notes: 'negotiab',
    topic: {
      title: 'Service of the statutory notice',
      question: 'When a notice sent by registered post to the correct address is deemed to be served.',
      held: "A notice sent to the drawer's correct address by registered post is deemed served unless the drawer proves otherwise; a drawer who claims not to have received it may pay within fifteen days of the summons.",
      keywords: 'notice, deemed service, registered post',
      court: 'bhc',
      match: 'service of the statutory notice',
    },
  },
  {
    str_id: 'NI-141/A',
    notes: 'negotiab',
    topic: {
      title: 'Liability of the directors of a company',
      question: 'Whether every director of a company that issued a dishonoured cheque may be prosecuted.',
      held: "Only those who were in charge of and responsible for the conduct of the company's business when the offence was committed are liable; the complaint must say so of each director it names.",
      keywords: 'directors, vicarious liability, company',
      court: 'sc',
      match: 'liability of the directors of a company',
    },
  },
];

/**
 * Keyed by the office's user id, which is written as both super_users_id and users_id. The
 * borrowed topics are the same objects as in READY, so an edit there changes both diaries, and
 * READY must be declared first because this initialiser reads it. READY[0] is anticipatory bail,
 * READY[2] quashing, READY[6] the presumption and READY[7] the statutory notice.
 */
const MY: Record<number, { title: string; notes: string; subs: DigestTopic[] }[]> = {
  101: [
    {
      title: 'Property disputes',
      notes: 'Civil matters of the office',
      subs: [
        {
          title: 'Temporary injunction',
          question: 'What a plaintiff must show to obtain a temporary injunction protecting possession.',
          held: "A prima facie case of lawful possession, a balance of convenience in the plaintiff's favour and irreparable injury must all be shown; the revenue record is strong evidence of possession.",
          keywords: 'injunction, possession, 7/12 extract',
          court: 'bhc',
          match: 'declaration of title',
        },
        {
          title: 'Specific performance of an agreement for sale',
          question:
            'Whether a purchaser who did not prove readiness and willingness may obtain specific performance.',
          held: 'Readiness and willingness must be pleaded and proved throughout, from the agreement until the decree; without it the relief is refused, though a refund of the earnest money may be ordered.',
          keywords: 'specific performance, readiness and willingness, earnest money',
          court: 'sc',
        },
        {
          title: 'Partition among co-sharers',
          question:
            "Whether a daughter is a coparcener with rights equal to a son's in an undivided family property.",
          held: 'A daughter is a coparcener by birth, with the same rights and liabilities as a son, whether or not her father was alive on the date of the amendment.',
          keywords: 'partition, coparcener, daughter',
          court: 'sc',
        },
      ],
    },
    {
      title: 'Criminal practice',
      notes: 'Bail and quashing',
      subs: [READY[0].topic, READY[2].topic],
    },
    {
      title: 'Family matters',
      notes: 'Divorce and maintenance',
      subs: [
        {
          title: 'Divorce on the ground of cruelty',
          question: 'What conduct amounts to cruelty that entitles a spouse to a decree of divorce.',
          held: 'Cruelty is conduct of such a kind that the spouse cannot reasonably be expected to live with the other; it is judged on the whole married life, not on isolated quarrels.',
          keywords: 'divorce, cruelty, matrimonial',
          court: 'bhc',
          match: 'decree of divorce',
        },
      ],
    },
    // A topic with nothing filed under it yet.
    { title: 'Arbitration', notes: 'To be filled', subs: [] },
  ],
  201: [
    {
      title: 'Cheque bounce',
      notes: 'Complaints of the chamber',
      subs: [READY[6].topic, READY[7].topic],
    },
    {
      title: 'Service matters',
      notes: 'Government employees',
      subs: [
        {
          title: 'Transfers of Government servants',
          question: 'Whether a transfer order made in the middle of the academic year may be set aside.',
          held: 'A transfer is an incident of service and courts interfere only where it is made in breach of the statutory rules or is actuated by mala fides.',
          keywords: 'transfer, service, mala fides',
          court: 'bhc',
          match: 'challenges the transfer',
        },
      ],
    },
  ],
};

/**
 * A petitioner takes one name from each of the three lists; a respondent who is a person takes
 * only a first and a last name.
 */
const FIRST = [
  'Ramesh',
  'Sunanda',
  'Vasant',
  'Anita',
  'Dilip',
  'Shalini',
  'Mahadev',
  'Kusum',
  'Arvind',
  'Sushma',
];
// A father's or husband's name comes second, as Maharashtra writes names.
const SECOND = ['Ramchandra', 'Vitthal', 'Dattatray', 'Shankar', 'Maruti', 'Baburao', 'Govind', 'Sakharam'];
const LAST = [
  'Jadhav',
  'Kale',
  'Shinde',
  'Pawar',
  'Bhosale',
  'Deshmukh',
  'Gaikwad',
  'More',
  'Salve',
  'Thorat',
];
/**
 * Drawn on only as respondents in cheque matters, where the opposite party is the one that issued
 * the cheque.
 */
const COMPANIES = [
  'Sai Traders',
  'Shree Ganesh Enterprises',
  'Deccan Agro Industries Pvt. Ltd.',
  'Om Sai Constructions',
];

/**
 * The common shape of a collected and a demonstration judgement, so that the code which files
 * items need not know which source it came from.
 */
interface Judgement {
  page_name: string;
  title: string;
  citation: string;
  /**
   * Stored as the item's val1. It is the row id for a collected judgement and a counter value for
   * a demonstration one.
   */
  number: number;
}

/**
 * Kept at module level so that numbering runs on across topics and offices. It is raised before
 * use, so the first demonstration judgement is 5001, and run resets it so that a second run in the
 * same process starts from the same number.
 */
let judgementNumber = 5000;

/** A demonstration judgement on the topic, its page written to the site. */
function judgement(
  db: Database,
  random: Random,
  topic: DigestTopic,
  slug: string,
  pageName?: string,
): Judgement {
  const court = COURTS[topic.court];
  // These words mark a topic as a cheque matter even if its title does not say so. The topic on
  // the statutory notice, for example, has the keywords "notice, deemed service, registered post"
  // and qualifies through "notice".
  const cheque =
    topic.keywords.includes('cheque') ||
    topic.keywords.includes('directors') ||
    topic.keywords.includes('notice');
  const petitioner = `${random.pick(FIRST)} ${random.pick(SECOND)} ${random.pick(LAST)}`;
  // A cheque matter is brought against a company; otherwise the respondent is the State or a
  // private person, on an even chance.
  const respondent =
    topic.title.includes('Cheque') || cheque
      ? random.pick(COMPANIES)
      : random.chance(0.5)
        ? 'State of Maharashtra'
        : `${random.pick(FIRST)} ${random.pick(LAST)}`;
  // This is the year of filing. The citation and the date of decision both use the year after it,
  // so 2019 gives "of 2019" in the case name, "(2020)" in the citation and a decision dated in
  // 2020. Keep the two in step when changing either.
  const year = random.int(2012, 2024);
  const title = `${petitioner} v. ${respondent}`;
  const caseName = `${random.pick(court.cases)} No. ${random.int(100, 2500)} of ${year}`;
  const citation = `(${year + 1}) ${random.int(1, 12)} ${court.report} ${random.int(1, 900)}`;
  // A given page name wins over the slug. Without one, the slug my-101-903-1 becomes
  // judgements/digest/my-101-903-1.html.
  const page_name = pageName ?? `judgements/digest/${slug}.html`;
  // The page is stored under the same page_name that is returned, which is what lets the diary
  // item lead to it. The day of decision stops at 28 so that it exists in every month, February
  // included; the month is padded and the day is not, as in 5-03-2020.
  insertSitePage(db, {
    page_name,
    kind: 'judgement',
    title,
    body_html: html`
      <p class="note">
        A demonstration judgement written for the Quillmark demo data. It is not a real decision.
      </p>
      <dl>
        <dt>Court</dt>
        <dd>${court.name}</dd>
        <dt>Case</dt>
        <dd>${caseName}</dd>
        <dt>Citation</dt>
        <dd>${citation}</dd>
        <dt>Decided on</dt>
        <dd>${random.int(1, 28)}-${String(random.int(1, 12)).padStart(2, '0')}-${year + 1}</dd>
      </dl>
      <h2>Question</h2>
      <p>${topic.question}</p>
      <h2>Held</h2>
      <p>${topic.held}</p>
      <p>Keywords: ${topic.keywords}.</p>
    `.text,
  });
  return { page_name, title, citation, number: ++judgementNumber };
}

/** The research collection's judgements on the topic, each taken once per phrase. */
function collected(db: Database, topic: DigestTopic, count: number, taken: Map<string, number>): Judgement[] {
  // A topic without a phrase gets an empty list with no query made. For an office that means
  // demonstration pages, as for specific performance and partition.
  if (!topic.match) return [];
  const offset = taken.get(topic.match) ?? 0;
  // Paging by offset relies on the query giving its rows in the same order at each call; otherwise
  // a judgement could be repeated or passed over.
  const rows = findCollectedJudgements(db, topic.match, offset, count);
  // Moves on by the rows received, not the number asked for. If the ready diary took 3 rows for
  // "anticipatory bail", the office topic with that phrase starts at offset 3. The count is kept
  // per phrase, so it does not stop two different phrases from finding the same judgement.
  taken.set(topic.match, offset + rows.length);
  return rows.map((row) => ({
    page_name: row.page_name,
    title: decodeEntities(row.judgement_parties),
    citation: decodeEntities(row.judgement_citation.split('; ')[0]),
    number: row.id,
  }));
}

/** The topic's judgements: from the collection where it has them, else demonstration pages of our own. */
function judgements(
  db: Database,
  random: Random,
  topic: DigestTopic,
  count: number,
  taken: Map<string, number>,
  slug: (n: number) => string,
  pageName?: (n: number) => string | undefined,
): Judgement[] {
  const found = collected(db, topic, count, taken);
  // One collected judgement is enough to skip the demonstration pages, and a short result is not
  // topped up: asking for 3 and finding 1 files 1.
  if (found.length > 0) return found;
  // Reached when the topic has no phrase, when the phrase finds nothing, or when earlier topics
  // have used up its rows. The callbacks count from 1, not 0, which the check for the first page
  // relies on.
  return Array.from({ length: count }, (_, i) =>
    judgement(db, random, topic, slug(i + 1), pageName?.(i + 1)),
  );
}

/**
 * Builds the part common to both diaries; the caller adds the link to the topic, which is topic
 * with str_id in the ready diary and topic_id in an office diary. Keywords come from the topic,
 * not from the judgement itself.
 */
const item = (j: Judgement, id: number, users_id: number, topic: DigestTopic): DiaryItem => ({
  id,
  users_id,
  title: j.title,
  notes: topic.title,
  val1: j.number,
  page_name: j.page_name,
  primary_citation: j.citation,
  keywords: topic.keywords,
});

export const diariesSeed: SeedModule = {
  name: 'diaries',
  run(db: Database, { random }) {
    judgementNumber = 5000;
    // One map for the whole run. A fresh map for each diary would file the ready diary's
    // judgements again in the offices that share its phrases.
    const taken = new Map<string, number>();
    // Both diaries draw item ids from this counter. If the ready diary files 27 items they are 701
    // to 727, and the first office item is 728.
    let itemId = 700;
    READY.forEach(({ str_id, notes, topic }, order) => {
      insertReadyDiaryTopic(db, {
        str_id,
        id2: 300 + order + 1,
        notes,
        title: topic.title,
        sort_order: order,
      });
      // The ready diary files judgements of the collection only: each entry's phrase must find some.
      const found = collected(db, topic, random.int(2, 4), taken);
      // Stops the seed rather than leaving a ready topic empty. There is no fallback to
      // demonstration pages here, because this loop calls collected directly.
      if (found.length === 0) throw new Error(`No judgement of the collection holds "${topic.match}"`);
      for (const j of found) {
        insertReadyDiaryItem(db, { ...item(j, ++itemId, 101, topic), topic: str_id, owner_id: 1 });
      }
    });

    let topicId = 900;
    // Set once for the whole run, not once for each office, so a single page at most gets a name
    // with blanks.
    let blankGiven = false;
    // Runs on from one office to the next. Office 101 has 4 top-level topics and 6 sub-topics,
    // taking 0 to 9, so office 201 starts at 10.
    let order = 0;
    // Object.entries gives whole-number keys in ascending order, so 101 comes before 201 however
    // they are written above. The keys arrive as strings, hence the conversion for the database.
    for (const [office, tops] of Object.entries(MY)) {
      const superUsersId = Number(office);
      // Starts empty for each office, so one office's sub-topics are all written before the next
      // office begins.
      const pending: { id: number; parent: number; topic: DigestTopic }[] = [];
      for (const top of tops) {
        const id = ++topicId;
        insertMyDiaryTopic(db, {
          id,
          super_users_id: superUsersId,
          users_id: superUsersId,
          title: top.title,
          notes: top.notes,
          is_sub_of: 0,
          sort_order: order++,
        });
        // The id is given out now although the row is written later, so ids group by parent while
        // sort_order does not. Property disputes is 901 with sub-topics 902 to 904, and Criminal
        // practice is then 905.
        for (const sub of top.subs) pending.push({ id: ++topicId, parent: id, topic: sub });
      }
      // Sub-topics come after all the top-level topics, as the diary's own list gives them.
      for (const { id, parent, topic } of pending) {
        // By now every parent of this office has its row, so is_sub_of names a topic that exists.
        // Top-level topics carry 0 there instead.
        insertMyDiaryTopic(db, {
          id,
          super_users_id: superUsersId,
          users_id: superUsersId,
          title: topic.title,
          notes: '',
          is_sub_of: parent,
          sort_order: order++,
        });
        // The topic id is unique within the run and n within the topic, so two demonstration pages
        // cannot get the same slug.
        const slug = (n: number) => `my-${office}-${id}-${n}`;
        // One page's name holds blanks, as some of the site's older pages do: the first page of our own.
        const pageName = (n: number) => {
          // Called only when a demonstration page is being written, so topics served by the
          // collection do not use up the one special name. If temporary injunction finds collected
          // judgements, the name goes to "specific performance of an agreement for sale
          // 2021.html". Returning undefined leaves the slug in use.
          if (blankGiven || n !== 1) return undefined;
          blankGiven = true;
          return `judgements/digest/${topic.title.toLowerCase()} 2021.html`;
        };
        for (const j of judgements(db, random, topic, random.int(2, 3), taken, slug, pageName)) {
          insertMyDiaryItem(db, { ...item(j, ++itemId, superUsersId, topic), topic_id: id });
        }
      }
    }
  },
};
