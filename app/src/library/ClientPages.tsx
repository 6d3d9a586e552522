/*
 * Draws the client list screen and the form that adds a client. Both pages get a state object from
 * useScreenState, render what it holds and send the user's actions back to it, so requests and
 * checks stay out of the components. The list's New Client button leads to the form through the
 * navigator. Back arrows pop by the id of the page's own entry.
 */
import { arrowBack } from 'ionicons/icons';
import { useState } from 'react';
import { getFormattedString } from '../service/dates';
import type { IdsArgs, UserArgs } from '../service/User';
import { shownForHeld } from '../session/offline';
import { OfflineLine } from '../session/OfflineLine';
import { useScreenEntry } from '../ui/NavigatorView';
import { navigatorKey } from '../ui/navigator';
import { useNavigationDrawer } from '../ui/shell/useNavigationDrawer';
import { useScreenState } from '../ui/useScreenState';
import { AddButton } from '../ui/widgets/AddButton';
import { AppBar } from '../ui/widgets/AppBar';
import { DatePickerDialog } from '../ui/widgets/DateDialogs';
import { IconButton } from '../ui/widgets/IconButton';
import { moveToNextFieldOnEnter } from '../ui/widgets/nextField';
import { PickerField } from '../ui/widgets/PickerField';
import { SearchableSelect } from '../ui/widgets/SearchableSelect';
import { Busy, LoadMore, SearchField } from '../ui/widgets/SearchField';
import { TextField } from '../ui/widgets/TextField';
import { AddClientState, CLIENT_FIELDS, type FieldName } from './AddClientState';
import { ClientListState } from './ClientListState';
import type { QMClient } from './records';
import { useFocusOnOpen } from '../ui/widgets/focus';
import './library.css';

/**
 * Plain text without a click handler. Address and zip code share one line, and upd_moment is
 * written with the time before the date.
 */
function ClientRow({ client }: { client: QMClient }) {
  return (
    <div className="qm-library-row" role="listitem">
      <h3 className="qm-library-blue">{client.fullName}</h3>
      <p>{client.co_name}</p>
      <p>{client.email}</p>
      <p>{client.mobile}</p>
      <p>{`${client.address} ${client.zip_code}`}</p>
      <p>{client.updater_name}</p>
      <p>{getFormattedString(client.upd_moment, 'hh:mm:ss - dd-MM-yyyy')}</p>
    </div>
  );
}

/** The office's clients, a page at a time, with a search and a button to add one. */
export function ClientListPage({ user, super_users_id, users_id }: UserArgs) {
  // The state is made for this page, but its records come from the static ClientListState.kept, so
  // a reopened page can show earlier clients before an answer is in.
  const state = useScreenState(() => new ClientListState(super_users_id, users_id, user));
  const entry = useScreenEntry();
  const { menuButton, drawer } = useNavigationDrawer({ user, super_users_id, users_id }, 'end');
  // Typing just stores the text; the icon or a submit starts the search. While isLoading is set
  // the search field is taken away too, and its text comes back from the state. Rows are keyed by
  // index, which is enough because they keep no state of their own.
  return (
    <>
      <AppBar
        leading={<IconButton icon={arrowBack} label="Back" onClick={() => navigatorKey.pop(entry.id)} />}
        title="Clients"
        trailing={menuButton}
      />
      <OfflineLine shown={shownForHeld(state.failure, state.heldSince)} />
      <div className="qm-library-scroll qm-column" data-testid="client-list-page">
        {state.isLoading ? (
          <Busy />
        ) : (
          <>
            <SearchField
              hint="Search Clients"
              value={state.searchController}
              onChange={(text) => state.setFilterText(text)}
              onIcon={() => void state._search()}
              onSubmit={() => void state._search()}
            />
            <div className="qm-library-list" role="list" aria-label="Clients">
              {state.clients.map((client, index) => (
                <ClientRow key={index} client={client} />
              ))}
            </div>
            <LoadMore control={state.loadMoreControl} onMore={() => void state.loadMore()} />
          </>
        )}
      </div>
      <AddButton label="New Client" onClick={() => state.openAddClient()} />
      {drawer}
    </>
  );
}

/**
 * These words are both shown and sent as the sex field. Until one is chosen the state holds null,
 * which goes out as an empty text.
 */
const SEXES = ['Male', 'Female'] as const;

/** The new-client form; only "Submit" sends it. */
export function AddClientPage({ super_users_id, users_id }: IdsArgs) {
  // The keyboard starts in the form's first field when the form opens.
  const formRef = useFocusOnOpen<HTMLFormElement>();
  const entry = useScreenEntry();
  const state = useScreenState(() => new AddClientState(super_users_id, users_id, entry.id));
  const [picking, setPicking] = useState(false);
  // Looks the label and keyboard up by name. The exclamation mark holds as long as CLIENT_FIELDS
  // has an entry for every name passed; without one, design.label would throw. Number fields use
  // the type tel, which asks for a phone keypad but keeps plain text, so the leading zero of
  // 020255300001 stays.
  const field = (name: FieldName) => {
    const design = CLIENT_FIELDS.find((f) => f.name === name)!;
    return (
      <TextField
        key={name}
        label={design.label}
        value={state.texts[name]}
        onChange={(text) => state.setText(name, text)}
        error={state.errors[name]}
        type={design.keyboard === 'email' ? 'email' : design.keyboard === 'number' ? 'tel' : 'text'}
        enterKeyHint="next"
      />
    );
  };
  // The browser's own submit, which would load the page anew, is kept out: both buttons are of
  // type button and onSubmit prevents the default. noValidate leaves the error messages to the
  // state. The text fields come in two runs around Sex and Date Of Birth, in the order of the two
  // arrays.
  return (
    <>
      <AppBar
        leading={<IconButton icon={arrowBack} label="Back" onClick={() => navigatorKey.pop(entry.id)} />}
        title="New Client"
      />
      <div className="qm-library-scroll qm-column qm-column-form" data-testid="add-client-page">
        <form
          ref={formRef}
          className="qm-library-form"
          noValidate
          aria-label="New client"
          onSubmit={(event) => event.preventDefault()}
          onKeyDown={moveToNextFieldOnEnter}
        >
          {(['fname', 'mname', 'lname', 'co_name', 'email', 'mobile'] as const).map(field)}
          <SearchableSelect
            label="Sex"
            items={SEXES}
            selected={state.sex}
            itemText={(sex) => sex}
            onChoose={(sex) => state.chooseSex(sex)}
            searchable={false}
          />
          <PickerField label="Date Of Birth" value={state.dateOfBirthText} onOpen={() => setPicking(true)} />
          {(['no_telephone', 'address', 'zip_code', 'city'] as const).map(field)}
          <div className="qm-library-buttons">
            <button type="button" className="qm-list-button" onClick={() => void state.submit()}>
              Submit
            </button>
            <button type="button" className="qm-list-button" onClick={() => state.reset()}>
              Reset
            </button>
          </div>
          {picking && (
            <DatePickerDialog
              initial={new Date()}
              first={new Date(1900, 0, 1)}
              last={new Date(2100, 11, 31)}
              onDismiss={() => setPicking(false)}
              onChoose={(date) => {
                // The dialog is drawn as long as picking is true, so a choice has to close it here
                // just as a dismissal does.
                setPicking(false);
                state.chooseDateOfBirth(date);
              }}
            />
          )}
        </form>
      </div>
    </>
  );
}
