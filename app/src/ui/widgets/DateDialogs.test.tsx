// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DateRangeDialog } from './DateDialogs';

/**
 * Takes months from 1 and gives local midnight, the same form in which the dialog reads its
 * inputs.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
const FIRST = day(1970, 1, 1);
const LAST = day(2050, 1, 1);

// Unmounting also takes the dialog's layer off the shared back stack, so no dialog carries over
// into the next test.
afterEach(cleanup);

/**
 * The default start lies before `FIRST`, the case where the day shown differs from the value held.
 */
function open(start = day(1900, 1, 1), end = day(2050, 1, 1)) {
  const onChoose = vi.fn();
  const onDismiss = vi.fn();
  render(
    <DateRangeDialog
      start={start}
      end={end}
      first={FIRST}
      last={LAST}
      onChoose={onChoose}
      onDismiss={onDismiss}
    />,
  );
  return { onChoose, onDismiss };
}

describe('the range picker', () => {
  it('shows a range that starts before its limits from its first day, and OK untouched keeps the range', () => {
    const { onChoose } = open();
    expect(screen.getByLabelText<HTMLInputElement>('Start date').value).toBe('1970-01-01');
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    // The field still holds the text it opened with, so the original 1900 start is returned rather
    // than the 1970 day on show.
    expect(onChoose).toHaveBeenCalledWith(day(1900, 1, 1), day(2050, 1, 1));
  });

  it('takes the end changed and keeps the end left as it was', () => {
    const { onChoose } = open();
    fireEvent.change(screen.getByLabelText('End date'), { target: { value: '2024-03-31' } });
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    // The end's text changed and is parsed anew, while the untouched start skips the limits and
    // stays in 1900.
    expect(onChoose).toHaveBeenCalledWith(day(1900, 1, 1), day(2024, 3, 31));
  });

  it('takes a start picked at the first day itself, and refuses a start after the end', () => {
    const { onChoose } = open(day(2024, 1, 1), day(2024, 3, 31));
    fireEvent.change(screen.getByLabelText('Start date'), { target: { value: '2024-04-02' } });
    // 2 April is within the limits but after 31 March, so the range is invalid and OK is disabled
    // until the start is changed.
    expect(screen.getByRole<HTMLButtonElement>('button', { name: 'OK' }).disabled).toBe(true);
    fireEvent.change(screen.getByLabelText('Start date'), { target: { value: '2024-02-01' } });
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(onChoose).toHaveBeenCalledWith(day(2024, 2, 1), day(2024, 3, 31));
  });
});
