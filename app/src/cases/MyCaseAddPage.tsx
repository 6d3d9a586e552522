/*
 * Draws the screen on which a user enters a new case. The page holds no form data: texts, option
 * lists and the rules for which fields appear are read from a MyCaseAddState, and each control
 * hands its change back to that object. Choosing a court, state or district starts work there, and
 * the next render shows the selects that apply. Until the courts have arrived the form is not
 * mounted, and a progress indicator or the offline line stands in its place. The Submit button
 * alone calls the state's submit.
 */
import { arrowBack, notificationsOutline } from 'ionicons/icons';
import { useId, useState } from 'react';
import logo from '../../assets/images/logo.png';
import type { UserArgs } from '../service/User';
import { OfflineLine } from '../session/OfflineLine';
import { useScreenEntry } from '../ui/NavigatorView';
import { navigatorKey } from '../ui/navigator';
import { useNavigationDrawer } from '../ui/shell/useNavigationDrawer';
import { useScreenState } from '../ui/useScreenState';
import { AppBar } from '../ui/widgets/AppBar';
import { IconButton } from '../ui/widgets/IconButton';
import { Progress } from '../ui/widgets/Progress';
import { moveToNextFieldOnEnter } from '../ui/widgets/nextField';
import { SwitchRow } from '../ui/widgets/SwitchRow';
import { TextField } from '../ui/widgets/TextField';
import { DatePickerDialog } from '../ui/widgets/DateDialogs';
import { PickerField } from '../ui/widgets/PickerField';
import { MyCaseAddState, type CaseFormTexts } from './MyCaseAddState';
import { SearchableSelect } from '../ui/widgets/SearchableSelect';
import { useFocusOnOpen } from '../ui/widgets/focus';
import './cases.css';

/**
 * Months count from 0 in this constructor, so this is 1 January 1900, local time.
 */
const BRIEF_FIRST_DAY = new Date(1900, 0, 1);
const BRIEF_LAST_DAY = new Date(2100, 0, 1);

/** The form that enters a new case for the office. */
export default function MyCaseAddPage({ user, super_users_id, users_id }: UserArgs) {
  // The owner's id goes first and the user's own id second. Both are plain numbers, so exchanging
  // them would still compile.
  const state = useScreenState(() => new MyCaseAddState(super_users_id, users_id, user));
  // The back button passes this entry's id to pop, so the request names this screen and not simply
  // the top of the stack.
  const entry = useScreenEntry();
  const { menuButton, drawer } = useNavigationDrawer({ user, super_users_id, users_id }, 'end');

  return (
    <>
      <AppBar
        leading={<IconButton icon={arrowBack} label="Back" onClick={() => navigatorKey.pop(entry.id)} />}
        title={<img src={logo} alt="Quillmark" className="qm-title-logo" />}
        trailing={menuButton}
      />
      <OfflineLine shown={state.offlineShown} />
      <div className="qm-cases-scroll qm-column qm-column-form" data-testid="case-form-page">
        {state.isLoading ? (
          state.offlineShown === null && <Progress label="Loading courts" />
        ) : (
          <CaseForm state={state} />
        )}
      </div>
      {drawer}
    </>
  );
}

/**
 * An id of 0 means nothing is chosen yet for state, district and case type, so those selects get
 * null and show no selection. The choose calls that return promises are not awaited; the form
 * redraws from the state when they change it.
 */
function CaseForm({ state }: { state: MyCaseAddState }) {
  // The keyboard starts in the form's first field when the form opens.
  const formRef = useFocusOnOpen<HTMLFormElement>();
  // The dialog is mounted only while this is true, so it opens at today's date each time, even
  // when a date was chosen before.
  const [picking, setPicking] = useState(false);
  // Binds one text field to its key in the state's texts. The extra props are spread last, so they
  // win over the defaults. It is called as a function and not used as a component: a component
  // defined here would be a new type at each render, and its input would be remounted and lose
  // focus.
  const text = (
    label: string,
    field: keyof CaseFormTexts,
    more: Partial<Parameters<typeof TextField>[0]> = {},
  ) => (
    <TextField
      label={label}
      value={state.texts[field]}
      onChange={(t) => state.setText(field, t)}
      enterKeyHint="next"
      {...more}
    />
  );

  // The browser's own checks are off, so errors such as a missing case name come from the state.
  // Submit is a plain button, which keeps its click apart from the form's submit event.
  return (
    // Only "Submit" saves: the keyboard's action key moves to the next field, and a submission the
    // browser starts by itself (Enter in a field) is stopped.
    <form
      ref={formRef}
      className="qm-card qm-case-form"
      noValidate
      aria-label="New case"
      onSubmit={(event) => event.preventDefault()}
      onKeyDown={moveToNextFieldOnEnter}
    >
      <SearchableSelect
        label="Court*"
        items={state.courts}
        selected={state.court}
        itemText={(court) => court.cases_types_name}
        onChoose={(court) => void state.chooseCourt(court)}
      />
      {state.showState && (
        <SearchableSelect
          label="State"
          items={state.states}
          selected={state.state.id === 0 ? null : state.state}
          itemText={(s) => s.name}
          onChoose={(s) => void state.chooseState(s)}
        />
      )}
      {state.showDistrict && (
        <SearchableSelect
          label="District"
          items={state.districts}
          selected={state.district.id === 0 ? null : state.district}
          itemText={(d) => d.name}
          onChoose={(d) => void state.chooseDistrict(d)}
        />
      )}
      {state.showCaseType && (
        <SearchableSelect
          label="Case Type"
          items={state.caseTypes}
          selected={state.caseType.id === 0 ? null : state.caseType}
          itemText={(t) => t.cases_sub_type_name}
          onChoose={(t) => state.chooseCaseType(t)}
        />
      )}
      {text('Case number*', 'caseNo', { type: 'number' })}
      <YearSelect
        label=" Case year* :  "
        name="Case year"
        years={state.years}
        value={state.caseYear}
        onChange={(y) => state.setCaseYear(y)}
      />
      {state.showStamp && (
        <>
          {text('Stamp No', 'stampNo', { type: 'number' })}
          <YearSelect
            label=" Stamp year  :  "
            name="Stamp year"
            years={state.years}
            value={state.stampYear}
            onChange={(y) => state.setStampYear(y)}
          />
        </>
      )}
      {text('Case Name *', 'caseName', { error: state.caseNameError })}
      {text('Docet/File No', 'docetNo')}
      {text('Court Location', 'courtLocation', { disabled: !state.courtLocationEnabled })}
      {state.showCounselAlerts && (
        <SwitchRow
          label="Counsel Alerts"
          icon={notificationsOutline}
          checked={state.counselAlerts}
          onChange={(on) => state.setCounselAlerts(on)}
        />
      )}
      {text('Court Status', 'courtStatus')}
      {text('Case Stage', 'caseStage')}
      {text('Advocate on Record', 'advOnRecord')}
      {text('Appearing for', 'appearingFor')}
      {text('Referring Advocate', 'referringAdvocate')}
      {text('Last judge', 'lastJudge')}
      <PickerField
        label="Brief Received On"
        value={state.texts.briefReceivedOn}
        onOpen={() => setPicking(true)}
      />
      {text('Case Notes', 'caseNotes', { multiline: true })}
      {text('Opposition Advocate', 'oppositionAdvocate')}
      {text('Other Info', 'otherInfo')}
      <button type="button" className="qm-button qm-submit" onClick={() => void state.submit()}>
        Submit
      </button>
      {picking && (
        <DatePickerDialog
          initial={new Date()}
          first={BRIEF_FIRST_DAY}
          last={BRIEF_LAST_DAY}
          onDismiss={() => setPicking(false)}
          onChoose={(date) => {
            setPicking(false);
            // The state turns the date into text for the field: 3 November 2026 is shown as
            // 03-11-2026 and saved as 2026-11-03.
            state.setBriefReceivedOn(date);
          }}
        />
      )}
    </form>
  );
}

interface YearSelectProps {
  /**
   * The visible text, drawn with its asterisk and colon.
   */
  label: string;
  /**
   * The name announced by assistive technology, where the visible label's punctuation would be
   * noise.
   */
  name: string;
  years: readonly number[];
  /**
   * Must be one of the years, since a select can only show an option it has.
   */
  value: number;
  onChange: (year: number) => void;
}

/**
 * The aria-label takes precedence over the linked label as the accessible name; the link still
 * lets a click on the label focus the select.
 */
function YearSelect({ label, name, years, value, onChange }: YearSelectProps) {
  // Two of these can be on the form at once, so each needs its own id or both labels would point
  // at the same select.
  const id = useId();
  // Option values come back from the DOM as strings, so "2024" is turned into the number 2024
  // before it is handed on.
  return (
    <div className="qm-year-row">
      <label htmlFor={id} className="qm-year-label">
        {label}
      </label>
      <select
        id={id}
        aria-label={name}
        value={value}
        onChange={(event) => onChange(Number(event.target.value))}
      >
        {years.map((year) => (
          <option key={year} value={year}>
            {year}
          </option>
        ))}
      </select>
    </div>
  );
}
