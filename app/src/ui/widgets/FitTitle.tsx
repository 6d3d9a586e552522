import { useFitText } from './useFitText';
import './widgets.css';

/** An app bar title that shrinks to fit, from 20 down to 12 points, on at most two lines. */
export function FitTitle({ text }: { text: string }) {
  const ref = useFitText<HTMLSpanElement>(text, 20, 12);
  return (
    <span ref={ref} className="qm-fit-title">
      {text}
    </span>
  );
}
