import { useId } from 'react';
import './TextField.css';

/**
 * Looks like the other form fields; tapping it opens a picker instead of a keyboard. A validation
 * message stands under it as under a text field.
 */
export function PickerField({
  label,
  value,
  onOpen,
  error,
}: {
  label: string;
  value: string;
  onOpen: () => void;
  error?: string | null;
}) {
  const id = useId();
  const errorId = `${id}-error`;
  return (
    <div className={`qm-field${error ? ' qm-field-error' : ''}`}>
      <div className="qm-field-box">
        <label htmlFor={id}>{label}</label>
        <input
          id={id}
          readOnly
          value={value}
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? errorId : undefined}
          onClick={onOpen}
          onKeyDown={(event) => {
            if (event.key === 'Enter' || event.key === ' ') {
              event.preventDefault();
              onOpen();
            }
          }}
        />
      </div>
      {error && (
        <div className="qm-field-message" id={errorId}>
          {error}
        </div>
      )}
    </div>
  );
}
