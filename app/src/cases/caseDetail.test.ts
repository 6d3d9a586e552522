/*
 * Pins which cards a case's detail view shows, in which order and with what text, and how the
 * title bar tidies its two lines. The tests build a case with `makeCase`, override only the fields
 * in question, and run it through `detailCards` or `detailTitle`. They compare labels and finished
 * values, so a change to the card table's order, rules or date patterns shows up here.
 */
import { describe, expect, it } from 'vitest';
import { detailCards, detailTitle } from './caseDetail';
import { MISSING_DATE } from './records';
import { makeCase } from './testing';

const labels = (fields: Parameters<typeof makeCase>[0]) => detailCards(makeCase(fields)).map((c) => c.label);
/**
 * Undefined means no card was made, which differs from a card holding empty text. With a repeated
 * label, the first card wins.
 */
const valueOf = (fields: Parameters<typeof makeCase>[0], label: string) =>
  detailCards(makeCase(fields)).find((c) => c.label === label)?.value;

describe('the case detail cards', () => {
  it('shows all 27 cards in order for a case that has everything', () => {
    const all = labels({
      case_disp_type_auto: 'Allowed',
      case_disp_date_auto: '2026-01-09T00:00:00',
      case_lodging_no_auto: 'WP(ST)/1/2023',
      case_under_section_auto: 'Art. 226',
    });
    expect(all).toEqual([
      'Case Stage (Auto)',
      'Case Sub Type',
      'Case Status (Auto)',
      'Case Petitioner (Auto)',
      'Case Petitioner Adv (Auto)',
      'Case Respondent (Auto)',
      'Case Respondent Adv (Auto)',
      'Case Category (Auto)',
      'Case Lodging No (Auto)',
      'Case District (Auto)',
      'Case Section (Auto)',
      'Case Disposal (Auto)',
      'Case Filing Date (Auto)',
      'Case Last Date (Auto)',
      'Case Next Date (Auto)',
      'Case Disposal Date (Auto)',
      'Case Update Date (Auto)',
      'Case Final No',
      'Case Name',
      'Case Description',
      'Case Start Date',
      'Case Stage',
      'Case Status',
      'Case Sub Type',
      'Docet/File No.',
      'CNR Number',
      'Advcote on record',
    ]);
  });

  it('leaves out an empty status but keeps an empty stage, and keeps a status of blanks', () => {
    expect(labels({ case_status_auto: '' })).not.toContain('Case Status (Auto)');
    expect(valueOf({ case_stage_auto: '' }, 'Case Stage (Auto)')).toBe('');
    expect(valueOf({ case_status_auto: '  ' }, 'Case Status (Auto)')).toBe('  ');
  });

  // The filing date drops only empty text, so the missing-date marker is formatted like a real
  // day, 01-01-1900, while the next date drops the marker itself. An empty last date passes its
  // rule but formats to empty text and is dropped after that.
  it.each([
    [{ case_next_date_auto: MISSING_DATE }, 'Case Next Date (Auto)', undefined],
    [{ case_next_date_auto: '2024-03-05T00:00:00' }, 'Case Next Date (Auto)', '05-03-2024'],
    [{ case_filing_date_auto: MISSING_DATE }, 'Case Filing Date (Auto)', '01-01-1900'],
    [{ case_filing_date_auto: '' }, 'Case Filing Date (Auto)', undefined],
    [{ case_last_date_auto: '' }, 'Case Last Date (Auto)', undefined],
    [{ case_start_date: '2023-03-14T00:00:00' }, 'Case Start Date', '14-03-2023'],
    [{ auto_updated_case_details_on: '2026-11-28T06:10:00' }, 'Case Update Date (Auto)', '28-11-2026'],
  ])('shows %j as the %s card %j', (fields, label, value) => {
    expect(valueOf(fields, label)).toBe(value);
  });

  // Two table entries read the same key: the first shows whatever it holds, the second only
  // non-empty text. Clearing the name therefore leaves one card.
  it('shows the case type twice when it is known', () => {
    expect(labels({}).filter((l) => l === 'Case Sub Type')).toHaveLength(2);
    expect(labels({ case_sub_type_name: '' }).filter((l) => l === 'Case Sub Type')).toHaveLength(1);
  });

  it('collapses runs of blanks and line breaks in the title bar but not in the Case Name card', () => {
    const item = { case_name: ' Patil  vs\n\nState ', case_final_no: 'WP/1/2024 ' };
    expect(detailTitle(makeCase(item))).toEqual(['WP/1/2024', 'Patil vs State']);
    expect(valueOf(item, 'Case Name')).toBe(' Patil  vs\n\nState ');
  });
});
