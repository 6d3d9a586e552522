/*
 * Renders a RemindersState and passes the user's actions back to it; no choice is held in the
 * components themselves. The page picks one of three bodies from the load's status, and the form
 * turns each control's change into a call of choose() and a submit into save(). What the state
 * then holds, the message of the last save included, comes back through the next render.
 */
import { useId } from 'react';
import type { ScreenArgs } from '../ui/navigator';
import { BackButton } from '../ui/shell/BackButton';
import { useScreenState } from '../ui/useScreenState';
import { AppBar } from '../ui/widgets/AppBar';
import { DropDown } from '../ui/widgets/DropDown';
import { Progress } from '../ui/widgets/Progress';
import { SwitchRow } from '../ui/widgets/SwitchRow';
import { HOURS, hourText, REMINDER_TEXTS, RemindersState } from './RemindersState';
import './cases.css';

/** The evening digest of hearings and the device's reminders: on or off, the hour, whose hearings. */
export default function RemindersPage({ super_users_id, users_id }: ScreenArgs['RemindersPage']) {
  const state = useScreenState(() => new RemindersState(super_users_id, users_id));
  // The progress indicator needs both a running load and nothing saved yet, so a load that follows
  // a good one leaves the form in place. A failed load replaces the form, and "Try again" runs
  // load() once more.
  return (
    <>
      <AppBar leading={<BackButton />} title={REMINDER_TEXTS.title} />
      <div className="qm-cases-scroll qm-column qm-column-form" data-testid="reminders-page">
        {state.status === 'loading' && state.saved === null ? (
          <Progress label={REMINDER_TEXTS.loading} />
        ) : state.status === 'failed' ? (
          <div className="qm-card qm-reminders-failed" role="alert">
            <p>{REMINDER_TEXTS.failed}</p>
            <button type="button" className="qm-button" onClick={() => void state.load()}>
              {REMINDER_TEXTS.tryAgain}
            </button>
          </div>
        ) : (
          <RemindersForm state={state} />
        )}
      </div>
    </>
  );
}

/**
 * Each control hands choose() just its own field, so picking 20:00 sends { hour: 20 } and leaves
 * the scope and switches as they were. The office radio also shows when "office" is the current
 * scope without being allowed, so that the group still has a checked entry. The button is marked
 * with aria-disabled and can still be pressed while saving; save() itself ignores that press.
 */
function RemindersForm({ state }: { state: RemindersState }) {
  // Both radios need the same name to exclude each other, and a generated one cannot join them to
  // another group on the page.
  const scopeName = useId();
  const scopeLegend = useId();
  const { choices } = state;
  return (
    <form
      className="qm-card qm-reminders-form"
      noValidate
      aria-label={REMINDER_TEXTS.title}
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and load a new page, losing the
        // state.
        event.preventDefault();
        // Nothing needs to wait here: save() catches a failed request and reports it through
        // state.message.
        void state.save();
      }}
    >
      <p>{REMINDER_TEXTS.intro}</p>
      {!state.mailOn && <p className="qm-reminders-note">{REMINDER_TEXTS.mailOff}</p>}
      <SwitchRow
        label={REMINDER_TEXTS.enabled}
        checked={choices.enabled}
        onChange={(enabled) => state.choose({ enabled })}
      />
      <DropDown
        label={REMINDER_TEXTS.hour}
        items={HOURS}
        selected={choices.hour}
        itemText={hourText}
        onChoose={(hour) => state.choose({ hour })}
      />
      <fieldset className="qm-reminders-scope" aria-labelledby={scopeLegend}>
        <legend id={scopeLegend}>{REMINDER_TEXTS.scope}</legend>
        <label>
          <input
            type="radio"
            name={scopeName}
            checked={choices.scope === 'assigned'}
            onChange={() => state.choose({ scope: 'assigned' })}
          />
          <span>{REMINDER_TEXTS.assigned}</span>
        </label>
        {(state.officeAllowed || choices.scope === 'office') && (
          <label>
            <input
              type="radio"
              name={scopeName}
              checked={choices.scope === 'office'}
              onChange={() => state.choose({ scope: 'office' })}
            />
            <span>{REMINDER_TEXTS.office}</span>
          </label>
        )}
      </fieldset>
      <SwitchRow
        label={REMINDER_TEXTS.emptyDay}
        checked={choices.emptyDay}
        onChange={(emptyDay) => state.choose({ emptyDay })}
      />
      <div className="qm-reminders-actions">
        <button type="submit" className="qm-button" aria-disabled={state.saving}>
          {state.saving ? REMINDER_TEXTS.saving : REMINDER_TEXTS.save}
        </button>
      </div>
      <div role={state.message?.kind === 'failed' ? 'alert' : 'status'} className="qm-reminders-message">
        {state.message?.text}
      </div>
    </form>
  );
}
