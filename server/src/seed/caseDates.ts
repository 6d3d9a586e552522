import { indiaDay } from '../indiaTime';
import type { Database } from 'better-sqlite3';
import { listOfficeMembers } from './write/cases';
import { MISSING_DATE } from '../store/cases';
import { insertCaseDate } from './write/caseDates';
import { type NewCaseDate } from '../store/caseDates';
import { insertStoreDocument } from './write/documents';
import { type StoreDocument } from '../store/documents';
import { statement } from '../store/sqlite/statements';
import type { Random } from '../random';
import type { SeedModule } from './types';
import { officeLetterhead } from './users';
import { isDisposed, recordedDates } from '../courts/record';
import { DAY_MS, isoDay, isoMoment } from './days';

// Hearing dates of the demo cases, placed around the day the database is made (or the QM_SEED_TODAY
// setting), so "Today", "Next Week" and the rest always find hearings. Past dates record what
// transpired, and many carry the court's order and the office's report as documents of the store:
// mostly ".pdf", a few ".html" pages and a few ".PDF", as offices' files come. Once a case's hearings
// are made, the court's record of the case (its `*_auto` dates, which the cases seed left at its
// own) is written to agree with them (courts/record.ts): its next date is the earliest hearing from
// the day on, its last the latest before it.

const DAY = DAY_MS;

interface SeedCase {
  id: number;
  super_users_id: number;
  case_final_no: string;
  case_name: string;
  court_name: string;
  court_location: string;
  curr_moment: string;
  case_status_auto: string;
  case_next_date_auto: string;
  case_last_date_auto: string;
}

const PAST_TITLES = [
  'For Admission',
  'For Hearing',
  'For Reply',
  'For Arguments',
  'For Orders',
  'For Evidence',
  'Framing of Issues',
  'For Say on Exhibit 5',
  'For Written Statement',
];
const NEXT_TITLES = [
  'For Hearing',
  'For Reply',
  'For Arguments',
  'For Orders',
  'For Evidence',
  'For Admission',
  'For Compliance',
  'For Cross-examination',
];
const TRANSPIRED = [
  'Adjourned at the request of the respondents; reply to be filed before the next date.',
  'Heard both sides in part. Matter to be continued on the next date.',
  'Notice issued to the respondents, returnable on the next date. Steps within one week.',
  'The court directed the parties to maintain status quo till the next date.',
  'Written statement filed by the defendants; copy served on our side in court.',
  'Board did not reach; the matter stands over to the next date.',
  'Evidence affidavit of the plaintiff filed; cross-examination fixed for the next date.',
  'Interim relief granted in terms of prayer clause (b). Reply within four weeks.',
  'The presiding officer was on leave; the matter was adjourned by the court.',
  'Arguments on the interim application concluded; orders reserved.',
];
const DESCRIPTIONS = [
  '',
  '',
  '',
  'Court Hall No. 12, board item 34',
  'Before the regular bench',
  'Supplementary board',
];
const INTERNAL = [
  '',
  '',
  '',
  'Carry the original 7/12 extract',
  'Client to remain present',
  'Brief the senior by Friday',
];

/** Midnight (UTC) of a yyyy-MM-dd day, for day arithmetic. */
function dayMs(day: string): number {
  return Date.parse(`${day}T00:00:00Z`);
}

/** Courts sit on weekdays: forwards to the Monday, or backwards to the Friday. */
function weekday(ms: number, forwards: boolean): number {
  const day = new Date(ms).getUTCDay();
  if (day === 6) return forwards ? ms + 2 * DAY : ms - DAY;
  if (day === 0) return forwards ? ms + DAY : ms - 2 * DAY;
  return ms;
}

/** A file name of the store for a date's document: the case number without its slashes. */
function fileStem(serial: number, caseNo: string): string {
  return `D${serial}-${caseNo.replace(/[^A-Za-z0-9]+/g, '-').replace(/^-|-$/g, '')}`;
}

function courtOrder(
  item: SeedCase,
  day: string,
  transpired: string,
  nextTitle: string,
  file: string,
): StoreDocument {
  const [petitioner = item.case_name, respondent = ''] = item.case_name.split(/\s+(?:vs\.?|v\/s\.?)\s+/i);
  return {
    folder: 'orders',
    file_name: file,
    kind: 'order',
    title: 'ORDER',
    issuer: `IN THE ${item.court_name.toUpperCase()}\n${item.court_location.toUpperCase()}`,
    reference: item.case_final_no,
    parties: `${petitioner.trim()} ... Petitioner\nversus\n${respondent.trim()} ... Respondent`,
    place: item.court_location,
    document_date: day.slice(0, 10),
    body: [
      'Heard the learned advocates for the parties.',
      transpired,
      `Stand over to the next date ${nextTitle.toLowerCase()}.`,
    ].join('\n\n'),
    signatory: `(By the Court)\n${item.court_name}`,
    page_count: null,
  };
}

function officeReport(order: StoreDocument, file: string, attended: string, office: number): StoreDocument {
  return {
    ...order,
    folder: 'reports',
    file_name: file,
    kind: 'office_report',
    title: 'OFFICE REPORT',
    issuer: officeLetterhead(office),
    parties: order.parties.replace(/\n/g, ' '),
    body: [
      `The matter was called out before the court. ${attended} attended for our client.`,
      order.body.split('\n\n')[1] ?? '',
      "Action: obtain the certified copy of today's order and inform the client of the next date.",
    ].join('\n\n'),
    signatory: `Prepared by: ${attended}`,
  };
}

/** Who a date is assigned to: mostly the main account, sometimes a colleague, now and then nobody. */
function assignee(random: Random, members: readonly { users_id: number }[]): number {
  if (random.chance(0.12)) return 0;
  if (random.chance(0.5)) return members[0].users_id;
  return random.pick(members).users_id;
}

export const caseDatesSeed: SeedModule = {
  name: 'caseDates',
  // 2: each office's reports under its own letterhead, and the court's record of each case agrees
  // with its hearings.
  version: 2,
  run(db: Database, { random, config }) {
    const todayDay = config.seedToday ?? indiaDay();
    const today = dayMs(todayDay);
    const recordDates = statement<[string, string, number]>(
      db,
      'UPDATE cases SET case_next_date_auto = ?, case_last_date_auto = ? WHERE id = ?',
    );
    const nowMoment = today + 10 * 60 * 60 * 1000;
    const cases = statement<[], SeedCase>(
      db,
      `SELECT id, super_users_id, case_final_no, case_name, court_name, court_location, curr_moment,
              case_status_auto, case_next_date_auto, case_last_date_auto FROM cases ORDER BY id`,
    ).all();
    const members = new Map<number, { users_id: number; name: string }[]>();
    let serial = 0;
    let pendingSeen = 0;
    let orders = 0;

    for (const item of cases) {
      let office = members.get(item.super_users_id);
      if (!office) {
        office = listOfficeMembers(db, item.super_users_id);
        members.set(item.super_users_id, office);
      }
      const added = Math.min(dayMs(item.curr_moment.slice(0, 10)), today - 2 * DAY);
      const span = Math.max(1, Math.min(600, Math.round((today - added) / DAY) - 1));
      const backs = Array.from({ length: random.int(1, 4) }, () => random.int(1, span)).sort((a, b) => b - a);
      const pastDays = [...new Set(backs.map((back) => weekday(today - back * DAY, false)))].filter(
        (ms) => ms < today,
      );

      const dates: { ms: number; past: boolean }[] = pastDays.map((ms) => ({ ms, past: true }));
      if (!isDisposed(item.case_status_auto)) {
        // The first pending cases sit today and tomorrow, whatever day of the week it is.
        pendingSeen++;
        let ahead: number;
        if (pendingSeen <= 6) ahead = today;
        else if (pendingSeen <= 12) ahead = today + DAY;
        else
          ahead = weekday(today + (random.chance(0.5) ? random.int(2, 9) : random.int(10, 75)) * DAY, true);
        dates.push({ ms: ahead, past: false });
      }

      dates.forEach(({ ms, past }) => {
        serial++;
        const day = isoDay(ms);
        const adder = random.pick(office);
        const updater = random.pick(office);
        const nextTitle = random.pick(NEXT_TITLES);
        const transpired = past ? random.pick(TRANSPIRED) : '';
        const autoAdded = random.chance(0.3);
        const addedOn =
          Math.min(ms - random.int(7, 60) * DAY, nowMoment - DAY) + random.int(9, 19) * 3600 * 1000;
        const updatedOn = past
          ? Math.min(ms + random.int(0, 2) * DAY + 17 * 3600 * 1000, nowMoment)
          : addedOn;
        let url1 = '';
        let url2 = '';
        if (past && random.chance(0.5)) {
          orders++;
          // Every ninth order is a web page, every eleventh a ".PDF", as offices upload them.
          const extension = orders % 9 === 0 ? '.html' : orders % 11 === 0 ? '.PDF' : '.pdf';
          const order = courtOrder(
            item,
            day,
            transpired,
            nextTitle,
            fileStem(serial, item.case_final_no) + extension,
          );
          insertStoreDocument(db, order, item.super_users_id);
          url1 = `/store/orders/${order.file_name}`;
          if (random.chance(0.6)) {
            const file = fileStem(serial, item.case_final_no) + '.pdf';
            const report = officeReport(order, file, updater.name, item.super_users_id);
            insertStoreDocument(db, report, item.super_users_id);
            url2 = `/store/reports/${report.file_name}`;
          }
        } else if (past && random.chance(0.08)) {
          // An office report of a hearing whose order has not come yet.
          const order = courtOrder(item, day, transpired, nextTitle, '');
          const file = fileStem(serial, item.case_final_no) + '.pdf';
          const report = officeReport(order, file, updater.name, item.super_users_id);
          insertStoreDocument(db, report, item.super_users_id);
          url2 = `/store/reports/${report.file_name}`;
        }
        const row: NewCaseDate = {
          super_users_id: item.super_users_id,
          cases_id: item.id,
          cases_date: day,
          cases_date_title: random.pick(past ? PAST_TITLES : NEXT_TITLES),
          appearance_type: past ? random.pick(['effective', 'effective', 'noneffective']) : '',
          transpired,
          cases_date_desc: random.pick(DESCRIPTIONS),
          learning: '',
          internal: random.pick(INTERNAL),
          auto_added: autoAdded ? 1 : 0,
          auto_added_moment: autoAdded ? isoMoment(addedOn) : MISSING_DATE,
          manually_updated_auto_added: autoAdded && past ? 1 : 0,
          manually_updated_auto_added_moment: autoAdded && past ? isoMoment(updatedOn) : MISSING_DATE,
          assigned_to_whom: assignee(random, office),
          adder_id: adder.users_id,
          curr_moment: isoMoment(addedOn),
          updater_id: past ? updater.users_id : adder.users_id,
          upd_moment: isoMoment(updatedOn),
          url_order1: url1,
          url_order2: url2,
        };
        insertCaseDate(db, row);
      });

      const record = recordedDates(
        item,
        dates.map(({ ms }) => isoDay(ms)),
        todayDay,
      );
      if (
        record.case_next_date_auto !== item.case_next_date_auto ||
        record.case_last_date_auto !== item.case_last_date_auto
      ) {
        recordDates.run(record.case_next_date_auto, record.case_last_date_auto, item.id);
      }
    }
  },
};
