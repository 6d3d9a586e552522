import { useLayoutEffect, useRef } from 'react';

/**
 * Shrinks an element's font size one pixel at a time, from `max` down to `min`, until its text fits
 * its box (width, and height for texts allowed several lines).
 */
export function useFitText<T extends HTMLElement>(text: string, max: number, min: number) {
  const ref = useRef<T>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    let size = max;
    element.style.fontSize = `${size}px`;
    const overflows = () =>
      element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 1;
    while (size > min && overflows()) {
      size -= 1;
      element.style.fontSize = `${size}px`;
    }
  }, [text, max, min]);
  return ref;
}
