/*
 * Feeds hearing rows to digestMail and compares the subject, text, HTML and calendar that come
 * back, so no database or mail server is needed. The rows come from one helper, and a test
 * overrides just the fields it is about. No clock is passed in, so the calendar is checked by file
 * name and event count, not in full.
 */
import { describe, expect, it } from 'vitest';
import type { DigestDateRow } from '../../store/digests';
import { dayName, digestMail } from './mail';

/**
 * `fields` is spread last so that it wins over the defaults. Rows left at the default court and
 * place fall into one group.
 */
const row = (id: number, fields: Partial<DigestDateRow> = {}): DigestDateRow => ({
  id,
  cases_date: '2027-02-05T00:00:00',
  cases_date_title: 'For Hearing',
  upd_moment: '2027-01-20T11:00:00',
  revision: 2,
  case_final_no: 'WP/12/2027',
  case_name: 'Patil vs State',
  court_name: 'Bombay High Court',
  court_location: 'Mumbai',
  ...fields,
});

describe('the digest mail', () => {
  it.each([
    ['2027-02-05', 'Friday 05-02-2027'],
    ['2027-02-07', 'Sunday 07-02-2027'],
    ['2028-02-29', 'Tuesday 29-02-2028'],
  ])('names %s as %s', (day, name) => {
    expect(dayName(day)).toBe(name);
  });

  it('escapes every value it writes into the HTML part', () => {
    const hostile = {
      case_final_no: 'WP/1/2027"><img src=x>',
      case_name: "O'Brien & <script>alert(1)</script>",
      court_name: 'Court <b>1</b>',
      court_location: 'Pune & "Khed"',
      cases_date_title: '<i>Arguments</i>',
    };
    const mail = digestMail('2027-02-05', [row(1, hostile)], false);
    // The digest's own markup uses none of these fragments, so finding one means a value went in
    // unescaped.
    for (const raw of ['<img', '<script', '<b>', '<i>', '"Khed"', "O'Brien"])
      expect(mail.html).not.toContain(raw);
    expect(mail.html).toContain('O&#39;Brien &amp; &lt;script&gt;alert(1)&lt;/script&gt;');
    expect(mail.html).toContain('Court &lt;b&gt;1&lt;/b&gt;, Pune &amp; &quot;Khed&quot;');
    // The plain-text part carries them as typed.
    expect(mail.text).toContain(hostile.case_name);
  });

  it('groups a day by court, in the order given, and counts its hearings', () => {
    const mail = digestMail(
      '2027-02-05',
      [
        row(1),
        row(2, { case_final_no: 'WP/13/2027' }),
        row(3, { court_name: 'Civil Court', court_location: 'Khed' }),
      ],
      true,
    );
    expect(mail.subject).toBe('Hearings on Friday 05-02-2027');
    // The heading counts all three rows across both courts. The rule is as long as the court line,
    // here 25 characters, and stops growing at 60.
    expect(mail.text.split('\n').slice(0, 6)).toEqual([
      "The office's hearings on Friday 05-02-2027: 3 hearings",
      '',
      'Bombay High Court, Mumbai',
      '-------------------------',
      'WP/12/2027  Patil vs State',
      '    For Hearing',
    ]);
    expect(mail.text.indexOf('Civil Court, Khed')).toBeGreaterThan(mail.text.indexOf('WP/13/2027'));
    expect(mail.calendar?.filename).toBe('hearings-2027-02-05.ics');
    expect(mail.calendar?.content.match(/BEGIN:VEVENT/g)).toHaveLength(3);
  });

  it('is a note without a calendar file for a day without hearings', () => {
    const mail = digestMail('2027-02-05', [], false);
    // Comparing the whole object also proves that no calendar is attached.
    expect(mail).toEqual({
      subject: 'No hearings on Friday 05-02-2027',
      text: 'You have no hearings on Friday 05-02-2027.\n',
      html: '<!doctype html><html><body><p>You have no hearings on Friday 05-02-2027.</p></body></html>',
    });
  });
});
