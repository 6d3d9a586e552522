/*
 * Wraps an icon in a plain button; the label is its accessible name, as the icon itself is hidden
 * from screen readers.
 */
import { IonIcon } from '@ionic/react';

interface IconButtonProps {
  icon: string;
  label: string;
  onClick: () => void;
  color?: string;
}

/** A round icon button with an accessible name. */
export function IconButton({ icon, label, onClick, color }: IconButtonProps) {
  return (
    <button type="button" className="qm-icon-button" aria-label={label} onClick={onClick} style={{ color }}>
      <IonIcon icon={icon} aria-hidden="true" />
    </button>
  );
}
