import { useLayoutEffect, useRef, useState } from 'react';
import './widgets.css';

/**
 * A text shown on two lines with "… more" when it is longer, and in full with "  less" once
 * expanded. Whether it is longer is measured, so it holds at any width.
 */
export function ExpandableText({ text }: { text: string }) {
  const [expanded, setExpanded] = useState(false);
  const [overflows, setOverflows] = useState(false);
  const ref = useRef<HTMLSpanElement>(null);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || expanded) return;
    const measure = () => setOverflows(el.scrollHeight > el.clientHeight + 1);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [text, expanded]);

  if (expanded) {
    return (
      <div className="qm-expandable">
        {text}
        <button type="button" className="qm-link-button" onClick={() => setExpanded(false)}>
          {'  less'}
        </button>
      </div>
    );
  }
  return (
    <div className="qm-expandable">
      <span ref={ref} className="qm-clamp-2">
        {text}
      </span>
      {overflows && (
        <span className="qm-expandable-more">
          {'… '}
          <button type="button" className="qm-link-button" onClick={() => setExpanded(true)}>
            more
          </button>
        </span>
      )}
    </div>
  );
}
