import { IonIcon } from '@ionic/react';
import './widgets.css';

interface SwitchRowProps {
  label: string;
  checked: boolean;
  onChange: (on: boolean) => void;
  /** An icon before the label. */
  icon?: string;
  /** 'spread': label at the start, switch at the end; 'end': both at the end of the row. */
  placement?: 'spread' | 'end';
  className?: string;
}

/** A labelled on/off switch; the whole row toggles it. */
export function SwitchRow({
  label,
  checked,
  onChange,
  icon,
  placement = 'spread',
  className,
}: SwitchRowProps) {
  return (
    <label className={`qm-switch-row qm-switch-row-${placement}${className ? ` ${className}` : ''}`}>
      {icon && <IonIcon icon={icon} aria-hidden="true" />}
      <span>{label}</span>
      <input
        type="checkbox"
        role="switch"
        checked={checked}
        onChange={(event) => onChange(event.target.checked)}
      />
    </label>
  );
}
