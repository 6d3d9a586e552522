import { platform } from '../platform';
import { debugLog } from '../service/log';
import { messages } from '../ui/messages';
import { hearingDay } from './hearingDay';
import type { CasesDate } from './records';

export const TEXT_ADD_TO_CALENDAR = 'Add to calendar';
export const TEXT_CALENDAR_FAILED = 'The hearing could not be added to the calendar.';

/** Whether the date has a day a calendar event can stand on. */
export function canAddToCalendar(date: CasesDate): boolean {
  return hearingDay(date) !== null;
}

/**
 * Makes the hearing's calendar file and hands it to the user (the share sheet on Android, a
 * download in the browser). The iCalendar writer is fetched here, at the first tap.
 */
export async function addToCalendar(date: CasesDate): Promise<void> {
  try {
    const { hearingEvent } = await import('./hearingEvent');
    const event = hearingEvent(date);
    if (!event) return;
    await platform().fileOffer.offerFile(event.name, new TextEncoder().encode(event.text));
  } catch (error) {
    debugLog(`Calendar file not made: ${error instanceof Error ? error.message : String(error)}`);
    messages.snack(TEXT_CALENDAR_FAILED);
  }
}
