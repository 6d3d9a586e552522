import { isDisposedStatus } from '@quillmark/protocol';
import { indiaDay, indiaMoment } from '../indiaTime';
import { AUTO_COLUMNS, MISSING_DATE, type AutoDetails, type CaseRow } from '../store/cases';

// A court's own record of a case, as the reference service plays it: what the `*_auto` fields of a
// case stand for. A court's record gives the next date the court fixed, which is the date the office
// records as its next hearing; so here the record's dates are read off the case's hearing dates. The
// demo data write it once their hearings are made (seed/caseDates.ts), a refresh ("CasesRefreshAutoData")
// answers it as it stands then, and a saved date moves it as the court would ("CasesDatesSave").

/** The dates a court's record holds of a case. */
export type RecordedDates = Pick<AutoDetails, 'case_next_date_auto' | 'case_last_date_auto'>;

/** Disposed, by the rule the case list draws by. */
export const isDisposed = isDisposedStatus;

const dayOf = (iso: string) => iso.slice(0, 10);

/**
 * The next and last dates of a case's hearings (days or date-times, in any order) on `today`
 * (yyyy-MM-dd): the next is the earliest hearing from today on, the last the latest one before
 * today; each is the missing-date marker when there is none.
 */
export function hearingDates(hearings: readonly string[], today: string): RecordedDates {
  let next = '';
  let last = '';
  for (const hearing of hearings) {
    const day = dayOf(hearing);
    if (!/^\d{4}-\d{2}-\d{2}$/.test(day) || hearing === MISSING_DATE) continue;
    if (day >= today) {
      if (next === '' || day < next) next = day;
    } else if (day > last) last = day;
  }
  return {
    case_next_date_auto: next === '' ? MISSING_DATE : `${next}T00:00:00`,
    case_last_date_auto: last === '' ? MISSING_DATE : `${last}T00:00:00`,
  };
}

/**
 * The dates the court's record holds of a case on `today`: those of its hearings, or, for a
 * disposed case, the ones it has (a disposed case has no next date; its last is its disposal's).
 */
export function recordedDates(
  row: Pick<AutoDetails, 'case_status_auto' | 'case_next_date_auto' | 'case_last_date_auto'>,
  hearings: readonly string[],
  today: string,
): RecordedDates {
  if (isDisposed(row.case_status_auto)) {
    return { case_next_date_auto: row.case_next_date_auto, case_last_date_auto: row.case_last_date_auto };
  }
  return hearingDates(hearings, today);
}

/**
 * What a fetch from the court's record brings at `now`: the parties and filing date for a case never
 * fetched, and the record's dates as they stand (`hearings` are the case's hearing dates). Disposed
 * cases only get the moment of the fetch.
 */
export function fetchedRecord(row: CaseRow, hearings: readonly string[], now: number): AutoDetails {
  const details: AutoDetails = Object.fromEntries(AUTO_COLUMNS.map((c) => [c, row[c]])) as AutoDetails;
  details.auto_updated_case_details_on = indiaMoment(now);
  if (isDisposed(details.case_status_auto)) return details;

  const upper = (text: string) => text.toUpperCase().replace(/\s+/g, ' ').trim();
  if (details.case_status_auto === '') details.case_status_auto = 'Pending';
  if (details.case_stage_auto === '') details.case_stage_auto = row.case_stage || 'For Admission';
  if (details.case_petitioner_auto === '' || details.case_respondent_auto === '') {
    const [petitioner, respondent = ''] = row.case_name.split(/\s+(?:vs\.?|v\/s\.?|versus)\s+/i);
    details.case_petitioner_auto = upper(petitioner);
    details.case_respondent_auto = upper(respondent);
    details.case_petn_advocate_auto = upper(row.adv_on_record.replace(/^Adv\.\s*/, ''));
  }
  if (details.case_filing_date_auto === '' || details.case_filing_date_auto === MISSING_DATE) {
    const started = row.case_start_date === MISSING_DATE ? '' : dayOf(row.case_start_date);
    details.case_filing_date_auto = `${started === '' ? dayOf(row.curr_moment) : started}T00:00:00`;
  }
  if (details.case_district_auto === '') details.case_district_auto = row.court_location;
  return { ...details, ...hearingDates(hearings, indiaDay(now)) };
}
