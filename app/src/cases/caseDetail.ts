import { getFormattedString } from '../service/dates';
import { collapseSpaces } from './CasesFilterState';
import { MISSING_DATE, type Case } from './records';

export interface DetailCard {
  label: string;
  value: string;
}

type Rule = 'always' | 'notEmpty' | 'notMarker';

// Label, key, when the card is shown, and the date pattern of a date card.
const CARDS: readonly (readonly [string, keyof Case, Rule, string?])[] = [
  ['Case Stage (Auto)', 'case_stage_auto', 'always'],
  ['Case Sub Type', 'case_sub_type_name', 'always'],
  ['Case Status (Auto)', 'case_status_auto', 'notEmpty'],
  ['Case Petitioner (Auto)', 'case_petitioner_auto', 'always'],
  ['Case Petitioner Adv (Auto)', 'case_petn_advocate_auto', 'always'],
  ['Case Respondent (Auto)', 'case_respondent_auto', 'always'],
  ['Case Respondent Adv (Auto)', 'case_resp_advocate_auto', 'notEmpty'],
  ['Case Category (Auto)', 'case_category_auto', 'notEmpty'],
  ['Case Lodging No (Auto)', 'case_lodging_no_auto', 'notEmpty'],
  ['Case District (Auto)', 'case_district_auto', 'notEmpty'],
  ['Case Section (Auto)', 'case_under_section_auto', 'notEmpty'],
  ['Case Disposal (Auto)', 'case_disp_type_auto', 'notEmpty'],
  // Three y's: the year with at least three digits, so four-digit years print in full.
  ['Case Filing Date (Auto)', 'case_filing_date_auto', 'notEmpty', 'dd-MM-yyy'],
  ['Case Last Date (Auto)', 'case_last_date_auto', 'notMarker', 'dd-MM-yyyy'],
  ['Case Next Date (Auto)', 'case_next_date_auto', 'notMarker', 'dd-MM-yyyy'],
  ['Case Disposal Date (Auto)', 'case_disp_date_auto', 'notMarker', 'dd-MM-yyyy'],
  ['Case Update Date (Auto)', 'auto_updated_case_details_on', 'notMarker', 'dd-MM-yyyy'],
  ['Case Final No', 'case_final_no', 'notEmpty'],
  ['Case Name', 'case_name', 'notEmpty'],
  ['Case Description', 'case_desc', 'notEmpty'],
  ['Case Start Date', 'case_start_date', 'notMarker', 'dd-MM-yyyy'],
  ['Case Stage', 'case_stage', 'notEmpty'],
  ['Case Status', 'case_status', 'notEmpty'],
  ['Case Sub Type', 'case_sub_type_name', 'notEmpty'],
  ['Docet/File No.', 'docet_no', 'notEmpty'],
  ['CNR Number', 'cnr_number', 'notEmpty'],
  ['Advcote on record', 'adv_on_record', 'notEmpty'],
];

/**
 * The cards of a case's detail view, in order. "Not empty" compares with the empty text only, so a
 * value of blanks still shows. A date that cannot be read (an empty last date, say) shows no card:
 * an empty date says nothing.
 */
export function detailCards(item: Case): DetailCard[] {
  const cards: DetailCard[] = [];
  for (const [label, key, rule, pattern] of CARDS) {
    const raw = String(item[key]);
    if (rule === 'notEmpty' && raw === '') continue;
    if (rule === 'notMarker' && raw === MISSING_DATE) continue;
    const value = pattern ? getFormattedString(raw, pattern) : raw;
    if (pattern && value === '') continue;
    cards.push({ label, value });
  }
  return cards;
}

/** The title bar's two lines. */
export function detailTitle(item: Case): [string, string] {
  return [collapseSpaces(item.case_final_no), collapseSpaces(item.case_name)];
}
