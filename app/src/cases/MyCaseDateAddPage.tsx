/*
 * Draws the form for one hearing date on top of a MyCaseDateAddState, which holds the field
 * values, the error messages, the list of users and the save. The page builds that state from its
 * screen arguments and shows a progress indicator until the state says the form can be drawn.
 * DateForm then reads its values from the state and hands each edit back through the state's
 * setters, so a redraw follows the state. What it keeps itself is only whether the date picker is
 * open.
 */
import { arrowBack, calendarOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useScreenEntry } from '../ui/NavigatorView';
import { navigatorKey, type ScreenArgs } from '../ui/navigator';
import { useScreenState } from '../ui/useScreenState';
import { AppBar } from '../ui/widgets/AppBar';
import { DatePickerDialog } from '../ui/widgets/DateDialogs';
import { DropDown } from '../ui/widgets/DropDown';
import { IconButton } from '../ui/widgets/IconButton';
import { moveToNextFieldOnEnter } from '../ui/widgets/nextField';
import { PickerField } from '../ui/widgets/PickerField';
import { Progress } from '../ui/widgets/Progress';
import { SwitchRow } from '../ui/widgets/SwitchRow';
import { TextField } from '../ui/widgets/TextField';
import {
  MyCaseDateAddState,
  NEXT_DATE_FIRST_DAY,
  NEXT_DATE_LAST_DAY,
  USERS_NOT_LOADED,
} from './MyCaseDateAddState';
import { useFocusOnOpen } from '../ui/widgets/focus';
import './cases.css';

/** The form of one hearing date: its particulars, and the next date when it was received. */
export default function MyCaseDateAddPage({
  id,
  super_users_id,
  users_id,
  cases_id,
  date,
}: ScreenArgs['MyCaseDateAddPage']) {
  // The order of the arguments matters: the first three are numeric ids, so a swap would still
  // compile and would put the wrong user ids into the requests.
  const state = useScreenState(() => new MyCaseDateAddState(id, super_users_id, users_id, cases_id, date));
  // Back passes this entry's id to pop, so the call names this screen rather than whichever one is
  // on top.
  const entry = useScreenEntry();
  // The bar stays outside the condition, so Back is there while the users load. A failed load also
  // sets showsForm, so the form opens without its user list instead of waiting on Progress.
  return (
    <>
      <AppBar
        leading={<IconButton icon={arrowBack} label="Back" onClick={() => navigatorKey.pop(entry.id)} />}
        title="Case Date"
      />
      <div className="qm-cases-scroll qm-column qm-column-form" data-testid="case-date-form-page">
        {state.showsForm ? <DateForm state={state} /> : <Progress label="Loading" />}
      </div>
    </>
  );
}

/**
 * Being a component of its own, it mounts only once showsForm is true. In the page itself the
 * focus hook would first run while Progress is shown and no form element exists.
 */
function DateForm({ state }: { state: MyCaseDateAddState }) {
  // The keyboard starts in the form's first field when the form opens.
  const formRef = useFocusOnOpen<HTMLFormElement>();
  // The dialog is mounted only while this is true, so each opening reads pickerStart afresh.
  const [picking, setPicking] = useState(false);
  // The buttons use aria-disabled, which leaves them focusable and still clickable. Ignoring a
  // second tap on "Submit" is therefore the job of state.submit(), not of the markup.
  return (
    // Only "Submit" saves: the action key of a one-line field moves to the next field.
    <form
      ref={formRef}
      className="qm-card qm-date-form"
      noValidate
      aria-label="Case date"
      onSubmit={(event) => event.preventDefault()}
      onKeyDown={moveToNextFieldOnEnter}
    >
      <PickerField label="Next Date" value={state.nextDate} onOpen={() => setPicking(true)} />
      <TextField
        label="Case Date Title"
        value={state.dateTitle}
        onChange={(t) => state.setText('dateTitle', t)}
        error={state.titleError}
        enterKeyHint="next"
      />
      {state.usersFailed ? (
        // Not a blank drop-down: the save keeps the stored assignment, and this says so.
        <div className="qm-field-unloaded" role="group" aria-label="Assigned To">
          <span>Assigned To</span>
          <p>{USERS_NOT_LOADED}</p>
          <button
            type="button"
            className="qm-button qm-button-quiet"
            aria-disabled={state.retryingUsers}
            onClick={() => void state.retryUsers()}
          >
            Try again
          </button>
        </div>
      ) : (
        <DropDown
          label="Assigned To"
          items={state.userChoices}
          selected={state.chosenUser}
          itemText={(user) => user.name}
          onChoose={(user) => state.chooseUser(user)}
        />
      )}
      <DropDown
        label="Appearance Type"
        items={state.appearanceTypes}
        selected={state.appearanceChoice}
        itemText={(type) => type}
        onChoose={(type) => state.chooseAppearance(type)}
      />
      <TextField
        label="What Transpired"
        value={state.transpired}
        onChange={(t) => state.setText('transpired', t)}
        multiline
        rows={5}
      />
      <TextField
        label="Case Date Description"
        value={state.description}
        onChange={(t) => state.setText('description', t)}
        enterKeyHint="next"
      />
      <TextField
        label="Internal"
        value={state.internal}
        onChange={(t) => state.setText('internal', t)}
        multiline
        rows={4}
      />
      <SwitchRow
        label="Next Date Received"
        icon={calendarOutline}
        checked={state.nextDateReceived}
        onChange={(on) => state.setNextDateReceived(on)}
      />
      {state.nextDateReceived && (
        <>
          <PickerField
            label="Next Date"
            value={state.nextDate}
            error={state.nextDateError}
            onOpen={() => setPicking(true)}
          />
          <TextField
            label="Next Date Title"
            value={state.nextDateTitle}
            onChange={(t) => state.setText('nextDateTitle', t)}
            enterKeyHint="next"
          />
        </>
      )}
      <button
        type="button"
        className="qm-button qm-submit qm-date-submit"
        aria-disabled={state.isSaving}
        aria-busy={state.isSaving}
        onClick={() => void state.submit()}
      >
        {state.isSaving && <span className="qm-busy-ring" aria-hidden="true" />}
        Submit
      </button>
      {picking && (
        <DatePickerDialog
          initial={state.pickerStart}
          first={NEXT_DATE_FIRST_DAY}
          last={NEXT_DATE_LAST_DAY}
          onDismiss={() => setPicking(false)}
          onChoose={(day) => {
            // Picking also turns on "Next Date Received" in the state, so the fields that depend
            // on that switch appear with the chosen day filled in.
            setPicking(false);
            state.pickNextDate(day);
          }}
        />
      )}
    </form>
  );
}
