import { useId } from 'react';
import './TextField.css';

/** Looks like the other form fields; tapping it opens a picker instead of a keyboard. */
export function PickerField({ label, value, onOpen }: { label: string; value: string; onOpen: () => void }) {
  const id = useId();
  return (
    <div className="qm-field">
      <div className="qm-field-box">
        <label htmlFor={id}>{label}</label>
        <input
          id={id}
          readOnly
          value={value}
          onClick={onOpen}
          onKeyDown={(event) => {
            if (event.key === 'Enter' || event.key === ' ') {
              event.preventDefault();
              onOpen();
            }
          }}
        />
      </div>
    </div>
  );
}
