import { createRandom } from '../../random';
import { AUTO_COLUMNS, MISSING_DATE, type AutoDetails, type CaseRow } from '../../store/cases';
import { indiaDay, indiaMoment } from '../../indiaTime';

const isoDay = (ms: number) => new Date(ms).toISOString().slice(0, 10) + 'T00:00:00';
const DAY_MS = 24 * 60 * 60 * 1000;

function dayOf(iso: string): number {
  return iso === '' || iso === MISSING_DATE ? NaN : Date.parse(iso.slice(0, 10) + 'T00:00:00Z');
}

/**
 * What a fetch from the court's records would bring: the parties and filing date for a case never
 * fetched, and, for a pending case whose next date has passed, that date as the last one and a new
 * next date. Disposed cases only get the moment of the refresh.
 */
export function refreshedDetails(row: CaseRow, now: number): AutoDetails {
  const details: AutoDetails = Object.fromEntries(AUTO_COLUMNS.map((c) => [c, row[c]])) as AutoDetails;
  details.auto_updated_case_details_on = indiaMoment(now);
  const status = details.case_status_auto.toLowerCase();
  if (status.includes('disp') || status.indexOf('reject') > 0) return details;

  const random = createRandom(`refresh:${row.id}:${Math.floor(now / DAY_MS)}`);
  const today = Date.parse(indiaDay(now) + 'T00:00:00Z');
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
    const started = dayOf(row.case_start_date);
    details.case_filing_date_auto = isoDay(Number.isNaN(started) ? dayOf(row.curr_moment) : started);
  }
  if (details.case_district_auto === '') details.case_district_auto = row.court_location;
  const next = dayOf(details.case_next_date_auto);
  if (Number.isNaN(next) || next < today) {
    if (!Number.isNaN(next)) details.case_last_date_auto = details.case_next_date_auto;
    let nextDay = today + random.int(7, 60) * DAY_MS;
    const weekday = new Date(nextDay).getUTCDay();
    if (weekday === 0) nextDay += DAY_MS;
    if (weekday === 6) nextDay += 2 * DAY_MS;
    details.case_next_date_auto = isoDay(nextDay);
  }
  return details;
}
