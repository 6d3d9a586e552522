/*
 * Builds the iCalendar text of one sample hearing, reads it back with ical.js, a different library
 * from the one that writes it, and compares the parsed properties. Where the exact bytes matter,
 * as for line ends or a missing property, the raw text is checked as well. The second group goes
 * through addToCalendar on the test platform and looks at what was offered and which messages
 * appeared. Its last test builds the share-sheet offer directly, on in-memory files.
 */
import ICAL from 'ical.js';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ShareSheetFileOffer } from '../platform/fileOffer';
import { MemoryFiles, RecordingFileShare, type TestPlatform } from '../platform/testing';
import { freshSession } from '../session/testing';
import { messages } from '../ui/messages';
import { addToCalendar, canAddToCalendar, TEXT_CALENDAR_FAILED } from './hearingCalendar';
import { hearingEvent } from './hearingEvent';
import { MISSING_DATE } from './records';
import { makeCasesDate } from './testing';

/**
 * The double space in the case name is deliberate: the description must show it collapsed to one.
 * The slashes in the number likewise exercise the file name, and id 41 returns in the uid.
 */
const HEARING = makeCasesDate({
  id: 41,
  cases_case_final_no: 'WP/1234/2023',
  cases_case_name: 'Sunita Ramdas Patil vs  State of Maharashtra',
  cases_cases_types_name: 'Bombay High Court',
  cases_court_location: 'Principal Seat, Mumbai',
  cases_date_title: 'For Hearing',
  cases_date: '2027-01-05T00:00:00',
});

/**
 * Throws when the calendar holds no vevent, so a test stops with that reason instead of failing
 * later on a null.
 */
function parsedEvent(text: string) {
  const calendar = new ICAL.Component(ICAL.parse(text));
  const event = calendar.getFirstSubcomponent('vevent');
  if (!event) throw new Error('no event');
  return event;
}

/**
 * Read once at load, before a test changes it. An unset zone has to be deleted again, because
 * assigning undefined to an environment variable stores the text "undefined".
 */
const zone = process.env.TZ;
afterEach(() => {
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
});

describe('the calendar event of a hearing', () => {
  it("carries the case's number and name, the court and its location, and the date's title", () => {
    const event = parsedEvent(hearingEvent(HEARING)!.text);
    expect(event.getFirstPropertyValue('uid')).toBe('cases-date-41@quillmark');
    expect(event.getFirstPropertyValue('summary')).toBe('WP/1234/2023: For Hearing');
    expect(event.getFirstPropertyValue('location')).toBe('Bombay High Court, Principal Seat, Mumbai');
    expect(event.getFirstPropertyValue('description')).toBe(
      'For Hearing\nWP/1234/2023 Sunita Ramdas Patil vs State of Maharashtra\nBombay High Court\nPrincipal Seat, Mumbai',
    );
  });

  // Zones far either side of UTC, where a day written from the wrong clock fields moves by one.
  it.each(['Pacific/Kiritimati', 'America/Los_Angeles', 'Asia/Kolkata', 'UTC'])(
    'stands all day on the hearing day, with a reminder the evening before, in %s',
    (timeZone) => {
      // Set before the event is built, so that its dates are computed in this zone. Kiritimati is
      // 14 hours ahead of UTC: its local midnight of 5 January is 10:00 on the 4th in UTC, and a
      // start made from local fields would be written as 20270104.
      process.env.TZ = timeZone;
      const text = hearingEvent(HEARING)!.text;
      expect(text).toContain('DTSTART;VALUE=DATE:20270105\r\n');
      const event = parsedEvent(text);
      const start = event.getFirstPropertyValue('dtstart') as ICAL.Time;
      const end = event.getFirstPropertyValue('dtend') as ICAL.Time;
      expect([start.isDate, start.toString()]).toEqual([true, '2027-01-05']);
      // The end of an all-day event is exclusive, so a hearing on the 5th ends on the 6th.
      expect([end.isDate, end.toString()]).toEqual([true, '2027-01-06']);

      const alarm = event.getFirstSubcomponent('valarm')!;
      expect(alarm.getFirstPropertyValue('action')).toBe('DISPLAY');
      const trigger = alarm.getFirstPropertyValue('trigger') as ICAL.Duration;
      // The writer takes the trigger as seconds before the start: 21600 seconds come out as minus
      // six hours.
      expect(trigger.toString()).toBe('-PT6H');
      const reminder = start.clone();
      reminder.isDate = false; // the reminder falls at a time of the day before
      reminder.addDuration(trigger);
      expect(reminder.toString()).toBe('2027-01-04T18:00:00');
    },
  );

  it('ends every line with CRLF, the last one too', () => {
    const text = hearingEvent(HEARING)!.text;
    // With the CRLF pairs removed, a CR or LF that remains must have stood alone.
    expect(text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
    expect(text.endsWith('END:VCALENDAR\r\n')).toBe(true);
  });

  // The moments are India time, 5:30 ahead of UTC: 00:10 on 3 January is 18:40 on the 2nd. The
  // offset is part of the parsed text, so the machine's own zone does not matter.
  it.each([
    ['never changed', 0, '2027-01-02T09:15:00', '2027-01-02T03:45:00.000Z'],
    ['changed once', 1, '2027-01-03T00:10:00', '2027-01-02T18:40:00.000Z'],
    ['changed three times', 3, '2027-01-04T18:00:30', '2027-01-04T12:30:30.000Z'],
  ])('carries its sequence and when it was last changed, %s', (_name, revision, upd_moment, utc) => {
    const event = parsedEvent(hearingEvent(makeCasesDate({ ...HEARING, revision, upd_moment }))!.text);
    expect(event.getFirstPropertyValue('sequence')).toBe(revision);
    const modified = event.getFirstPropertyValue('last-modified') as ICAL.Time;
    expect(modified.toJSDate().toISOString()).toBe(utc);
  });

  it('leaves out the moment of a change it does not know', () => {
    // The marker gives an undefined instant and the property is dropped, while the sequence is
    // still written, as 0 and not absent.
    const text = hearingEvent(makeCasesDate({ ...HEARING, upd_moment: MISSING_DATE }))!.text;
    expect(text).not.toContain('LAST-MODIFIED');
    expect(parsedEvent(text).getFirstPropertyValue('sequence')).toBe(0);
  });

  // 30 February must be refused by the date reader, not rolled over into March.
  it.each([
    ['the missing-date marker', MISSING_DATE],
    ['a date that cannot be read', 'soon'],
    ['a day that does not exist', '2027-02-30T00:00:00'],
  ])('is not made for %s', (_name, cases_date) => {
    const date = makeCasesDate({ cases_date });
    // Both answers rest on hearingDay, so a date that canAddToCalendar accepts also yields an
    // event.
    expect(hearingEvent(date)).toBeNull();
    expect(canAddToCalendar(date)).toBe(false);
  });

  it('is named after the case number and the day', () => {
    // Each run of characters other than letters and digits becomes one hyphen, which keeps the
    // slashes of the number out of the file name.
    expect(hearingEvent(HEARING)!.name).toBe('hearing-WP-1234-2023-2027-01-05.ics');
  });
});

describe('adding a hearing to the calendar', () => {
  let ports: TestPlatform;
  beforeEach(() => {
    ports = freshSession();
  });

  it('offers the event file to the user', async () => {
    await addToCalendar(HEARING);
    expect(ports.fileOffer.offered.map((file) => file.name)).toEqual(['hearing-WP-1234-2023-2027-01-05.ics']);
    expect(parsedEvent(ports.fileOffer.offered[0].text).getFirstPropertyValue('uid')).toBe(
      'cases-date-41@quillmark',
    );
    // Success is silent: addToCalendar shows a message only when something throws.
    expect(messages.history).toEqual([]);
  });

  it('says so when the file cannot be handed over', async () => {
    // addToCalendar catches this error, so the await below resolves. The text "no room" goes to
    // the debug log and the user sees the fixed sentence.
    ports.fileOffer.error = new Error('no room');
    await addToCalendar(HEARING);
    expect(messages.history.map((m) => (m.kind === 'alert' ? m.title : m.text))).toEqual([
      TEXT_CALENDAR_FAILED,
    ]);
  });

  it('on Android writes the file into the support directory and hands it to the share sheet', async () => {
    const files = new MemoryFiles();
    const share = new RecordingFileShare();
    await new ShareSheetFileOffer(files, share).offerFile('hearing.ics', new TextEncoder().encode('BEGIN'));
    // One share call carrying one path. The next check reads that same path, so the file handed
    // over is the one that was written.
    expect(share.shared).toEqual([['/data/app/files/hearing.ics']]);
    expect(files.text('/data/app/files/hearing.ics')).toBe('BEGIN');
  });
});
