// Snack bars, toasts and alert dialogs, drawn by a small component of our own rather than Ionic's
// overlays (as the drawer is: home/NavigationDrawer.tsx): they are few, easy to test in a browser,
// and keep the first bundle small. State classes raise them through messages.ts and tests read
// `messages.history`; an alert is a back layer of the app, not of a screen, and takes the focus.
import { useEffect, useSyncExternalStore } from 'react';
import { messages, type AlertMessage, type SnackMessage } from './messages';
import { useBackLayer } from './shell/useBackLayer';
import { useFocusOnOpen } from './widgets/focus';

function Snack({ message }: { message: SnackMessage }) {
  useEffect(() => {
    const timer = setTimeout(() => messages.dismiss(message.id), message.durationMs);
    // A message can leave early, by its action or because a newer one replaces it; its timer must
    // then not fire a needless dismiss.
    return () => clearTimeout(timer);
  }, [message]);
  if (message.kind === 'toast') {
    return (
      <div className="qm-toast" role="status">
        {message.text}
      </div>
    );
  }
  return (
    <div className="qm-snack" role="status">
      <span className="qm-snack-text">{message.text}</span>
      {message.action && (
        <button
          type="button"
          onClick={() => {
            messages.dismiss(message.id);
            message.action?.run();
          }}
        >
          {message.action.label}
        </button>
      )}
    </div>
  );
}

function Alert({ message }: { message: AlertMessage }) {
  // Built from the message id, so two alerts open together never share a label id.
  const titleId = `qm-alert-title-${message.id}`;
  // The back action closes an open alert before anything below it.
  useBackLayer(true, () => messages.dismiss(message.id));
  // Read out whole when it opens, Tab kept inside; the focus goes back where it was when it closes.
  const dialog = useFocusOnOpen<HTMLDivElement>({ first: 'self', restore: true, trap: 'modal' });
  return (
    <div
      className="qm-backdrop"
      data-testid="alert-backdrop"
      onClick={(event) => {
        // Clicks inside the dialog bubble up to here too; only one whose target is the backdrop
        // itself counts as a tap outside.
        if (event.target === event.currentTarget && message.dismissible) messages.dismiss(message.id);
      }}
    >
      <div
        ref={dialog}
        className="qm-dialog"
        role="alertdialog"
        aria-modal="true"
        aria-labelledby={titleId}
        aria-describedby={`${titleId}-text`}
      >
        <h2 id={titleId}>{message.title}</h2>
        <p id={`${titleId}-text`}>{message.message}</p>
        {message.buttons.length > 0 && (
          <div className="qm-dialog-actions">
            {message.buttons.map((button) => (
              <button
                key={button.label}
                type="button"
                onClick={() => {
                  // Dismissed before run, so the alert is gone even if run throws or raises
                  // another one.
                  messages.dismiss(message.id);
                  button.run?.();
                }}
              >
                {button.label}
              </button>
            ))}
          </div>
        )}
      </div>
    </div>
  );
}

/** Shows the snack bars, toasts and alert dialogs that state classes raise. */
export function MessageHost() {
  // The store replaces its array on a change and never edits it in place, which is how React
  // notices the change.
  const shown = useSyncExternalStore(messages.subscribe, messages.getSnapshot, messages.getSnapshot);
  return (
    <>
      {shown.map((m) =>
        m.kind === 'alert' ? <Alert key={m.id} message={m} /> : <Snack key={m.id} message={m} />,
      )}
    </>
  );
}
