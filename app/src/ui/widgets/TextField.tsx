import { useId, type ReactNode } from 'react';
import './TextField.css';

interface TextFieldProps {
  label: string;
  value: string;
  onChange: (text: string) => void;
  error?: string | null;
  type?: 'text' | 'password' | 'email' | 'search' | 'tel' | 'number';
  autoComplete?: string;
  /** A button at the field's end (the password's eye). */
  trailing?: ReactNode;
  onSubmit?: () => void;
  /** The label of the keyboard's action key. */
  enterKeyHint?: 'next' | 'search' | 'done' | 'go' | 'send';
  multiline?: boolean;
  /** Lines a multi-line field shows. */
  rows?: number;
  disabled?: boolean;
}

/**
 * An outlined form field: the label on the outline, a white fill, an outline in the secondary colour
 * that turns primary while the field has the focus, and the validation message under it.
 */
export function TextField(props: TextFieldProps) {
  const id = useId();
  const errorId = `${id}-error`;
  const {
    label,
    value,
    onChange,
    error,
    type = 'text',
    autoComplete,
    trailing,
    onSubmit,
    enterKeyHint,
    multiline,
    rows = 3,
    disabled,
  } = props;
  const common = {
    id,
    value,
    disabled,
    'aria-invalid': error ? true : undefined,
    'aria-describedby': error ? errorId : undefined,
    onChange: (event: { target: { value: string } }) => onChange(event.target.value),
  };
  return (
    <div className={`qm-field${error ? ' qm-field-error' : ''}`}>
      <div className="qm-field-box">
        <label htmlFor={id}>{label}</label>
        {multiline ? (
          <textarea {...common} rows={rows} />
        ) : (
          <input
            {...common}
            type={type}
            autoComplete={autoComplete}
            enterKeyHint={enterKeyHint}
            onKeyDown={(event) => {
              if (event.key === 'Enter' && onSubmit) onSubmit();
            }}
          />
        )}
        {trailing}
      </div>
      {error && (
        <div className="qm-field-message" id={errorId}>
          {error}
        </div>
      )}
    </div>
  );
}
