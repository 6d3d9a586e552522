import { format } from 'date-fns';
import { useId, useState, type ReactNode } from 'react';
import { useBackLayer } from '../shell/useBackLayer';
import { useFocusOnOpen } from './focus';
import './widgets.css';

/**
 * A date input takes its value, min and max in this form only. The day is the local one, matching
 * how readDay builds it.
 */
const inputDay = (date: Date) => format(date, 'yyyy-MM-dd');

/** Reads an <input type="date"> value as midnight, local time; null when empty or out of range. */
function readDay(text: string, first: Date, last: Date): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  // Months count from 0 here, so "2024-03-05" passes 2 for March. Building from parts gives local
  // midnight, where parsing the text directly would give midnight UTC and could land on the day
  // before.
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  // The bounds compare as moments, not as days: a `first` later than midnight rules out its own
  // day.
  return date < first || date > last ? null : date;
}

interface DialogFrameProps {
  title: string;
  onCancel: () => void;
  onSave: () => void;
  canSave: boolean;
  children: ReactNode;
}

/** Shown only while open, so the back action dismisses it for as long as it is there. */
function DialogFrame({ title, onCancel, onSave, canSave, children }: DialogFrameProps) {
  const titleId = useId();
  // Constant true, because mounting is opening: the layer is pushed on mount and removed on
  // unmount.
  useBackLayer(true, onCancel);
  const dialog = useFocusOnOpen<HTMLDivElement>({ restore: true, trap: 'modal' });
  // A click on the backdrop cancels; one that bubbles up from inside the dialog has another target
  // and is ignored.
  return (
    <div className="qm-backdrop" onClick={(event) => event.target === event.currentTarget && onCancel()}>
      <div
        ref={dialog}
        className="qm-dialog qm-date-dialog"
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
      >
        <h2 id={titleId}>{title}</h2>
        {children}
        <div className="qm-dialog-actions">
          <button type="button" onClick={onCancel}>
            Cancel
          </button>
          <button type="button" onClick={onSave} disabled={!canSave}>
            OK
          </button>
        </div>
      </div>
    </div>
  );
}

interface DateRangeDialogProps {
  start: Date;
  end: Date;
  first: Date;
  last: Date;
  onChoose: (start: Date, end: Date) => void;
  onDismiss: () => void;
}

/**
 * Picks a range of days between `first` and `last`; a dismissed dialog chooses nothing. An end the
 * user left as it was keeps its value, even one outside the picker's limits (a range that starts
 * on 01-01-1900, shown from 01-01-1970), so OK on an untouched dialog changes nothing.
 */
export function DateRangeDialog({ start, end, first, last, onChoose, onDismiss }: DateRangeDialogProps) {
  const clamp = (date: Date) => (date < first ? first : date > last ? last : date);
  const [shownFrom] = useState(() => inputDay(clamp(start)));
  const [shownTo] = useState(() => inputDay(clamp(end)));
  const [from, setFrom] = useState(shownFrom);
  const [to, setTo] = useState(shownTo);
  const fromDay = from === shownFrom ? start : readDay(from, first, last);
  const toDay = to === shownTo ? end : readDay(to, first, last);
  const valid = fromDay !== null && toDay !== null && fromDay <= toDay;
  return (
    <DialogFrame
      title="Select range"
      onCancel={onDismiss}
      canSave={valid}
      onSave={() => valid && onChoose(fromDay, toDay)}
    >
      <label className="qm-date-field">
        Start date
        <input
          type="date"
          value={from}
          min={inputDay(first)}
          max={inputDay(last)}
          onChange={(e) => setFrom(e.target.value)}
        />
      </label>
      <label className="qm-date-field">
        End date
        <input
          type="date"
          value={to}
          min={inputDay(first)}
          max={inputDay(last)}
          onChange={(e) => setTo(e.target.value)}
        />
      </label>
    </DialogFrame>
  );
}

interface DatePickerDialogProps {
  initial: Date;
  first: Date;
  last: Date;
  onChoose: (date: Date) => void;
  onDismiss: () => void;
}

/** Picks one day between `first` and `last`, starting at `initial`. */
export function DatePickerDialog({ initial, first, last, onChoose, onDismiss }: DatePickerDialogProps) {
  // Not clamped: an initial day out of range leaves OK disabled until another day is picked.
  const [value, setValue] = useState(inputDay(initial));
  const chosen = readDay(value, first, last);
  return (
    <DialogFrame
      title="Select date"
      onCancel={onDismiss}
      canSave={chosen !== null}
      onSave={() => chosen && onChoose(chosen)}
    >
      <label className="qm-date-field">
        Date
        <input
          type="date"
          value={value}
          min={inputDay(first)}
          max={inputDay(last)}
          onChange={(e) => setValue(e.target.value)}
        />
      </label>
    </DialogFrame>
  );
}
