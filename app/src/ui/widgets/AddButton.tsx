import { IonIcon } from '@ionic/react';
import { add } from 'ionicons/icons';
import './widgets.css';

/**
 * A list screen's round add button. On a phone it stands in a band of its own at the foot of the
 * screen, below the end of the scrolling list, so it never covers a row, at rest or at the list's
 * end; in a window with room beside the column it floats there instead (ui/layout.css).
 */
export function AddButton({
  label,
  onClick,
  className,
}: {
  label: string;
  onClick: () => void;
  className?: string;
}) {
  return (
    <div className="qm-add-band">
      <button
        type="button"
        className={`qm-add-button qm-column-end${className ? ` ${className}` : ''}`}
        aria-label={label}
        onClick={onClick}
      >
        <IonIcon icon={add} aria-hidden="true" />
      </button>
    </div>
  );
}
