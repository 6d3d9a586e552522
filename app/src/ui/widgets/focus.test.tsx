// @vitest-environment happy-dom
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { useFocusOnOpen } from './focus';

/**
 * Mounting it runs the hook's ref callback, which traps Tab and focuses the button; unmounting
 * runs the cleanup that hands the focus back. The tests therefore drive both just by rerendering
 * `Screen`.
 */
function Overlay() {
  const ref = useFocusOnOpen<HTMLDivElement>({ restore: true, trap: 'modal' });
  return (
    <div ref={ref} role="dialog">
      <button type="button">Inside</button>
    </div>
  );
}

/** A screen with the control that opens the overlay (drawn anew when `drawn` changes), and twins. */
function Screen({ open, drawn = 0, twins = 0 }: { open: boolean; drawn?: number; twins?: number }) {
  return (
    <>
      <div>
        <button key={drawn} type="button" className="opener">
          Open
        </button>
        {Array.from({ length: twins }, (_, i) => (
          <button key={`twin-${i}`} type="button" className="opener">
            Open
          </button>
        ))}
      </div>
      {open && <Overlay />}
    </>
  );
}

const active = () => document.activeElement;
const opener = () => document.querySelector<HTMLButtonElement>('.opener')!;

afterEach(() => {
  // `opener()` takes the first match in the whole document, so buttons left by one test would be
  // found by the next.
  document.body.innerHTML = '';
});

describe('the focus of an overlay', () => {
  it('goes to its first control when it opens and back to the opener when it closes', () => {
    const view = render(<Screen open={false} />);
    opener().focus();
    view.rerender(<Screen open />);
    expect(active()?.textContent).toBe('Inside');
    // The mark sits on the `div` around the opener, the overlay's sibling, hence the lookup
    // through `closest`.
    expect(opener().closest('[inert]')).not.toBeNull();
    view.rerender(<Screen open={false} />);
    expect(active()).toBe(opener());
    expect(opener().closest('[inert]')).toBeNull();
  });

  it('goes back to the opener that lost the focus on the way (a button disabled while it works)', () => {
    const view = render(<Screen open={false} />);
    opener().focus();
    // After the blur the active element is the body, so the hook has to fall back on the control
    // its `focusin` listener recorded.
    opener().blur();
    expect(active()).toBe(document.body);
    view.rerender(<Screen open />);
    view.rerender(<Screen open={false} />);
    expect(active()).toBe(opener());
  });

  it('goes to the control drawn in place of the opener while it was open', () => {
    const view = render(<Screen open={false} />);
    const first = opener();
    first.focus();
    view.rerender(<Screen open />);
    // A new `key` makes React replace the button. The new one has the same tag, class and text and
    // is the only such match, so it counts as the opener.
    act(() => view.rerender(<Screen open drawn={1} />));
    expect(first.isConnected).toBe(false);
    view.rerender(<Screen open={false} drawn={1} />);
    expect(active()).toBe(opener());
  });

  it('goes to none of several controls like the opener once the opener has gone', () => {
    const view = render(<Screen open={false} twins={2} />);
    opener().focus();
    view.rerender(<Screen open twins={2} />);
    view.rerender(<Screen open drawn={1} twins={2} />);
    // Three buttons now match the lost opener, the redrawn one and two twins, and anything but
    // exactly one match gives no target.
    view.rerender(<Screen open={false} drawn={1} twins={2} />);
    expect([...document.querySelectorAll('.opener')]).not.toContain(active());
  });
});
