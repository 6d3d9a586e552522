/*
 * Draws the police station list with its text search, city filter and dial links. The page keeps
 * no values of its own: one state object holds the text, the city, the list and the flags, and the
 * handlers call its methods. Typing, the search icon, submitting and "Apply" lead to a request,
 * while choosing a city, "Reset" and the filter button change only the controls. Each row gets the
 * same state, which it needs only for dialling.
 */
import { arrowBack, filterOutline } from 'ionicons/icons';
import type { UserArgs } from '../service/User';
import { useScreenEntry } from '../ui/NavigatorView';
import { navigatorKey } from '../ui/navigator';
import { useNavigationDrawer } from '../ui/shell/useNavigationDrawer';
import { useScreenState } from '../ui/useScreenState';
import { AppBar } from '../ui/widgets/AppBar';
import { OfflineLine } from '../session/OfflineLine';
import { IconButton } from '../ui/widgets/IconButton';
import { SearchableSelect } from '../ui/widgets/SearchableSelect';
import { Busy, SearchField } from '../ui/widgets/SearchField';
import { capitalizeFirstLetter, PoliceStationState, telAddress } from './PoliceStationState';
import type { PoliceStation } from './records';
import './library.css';

/** A telephone text that opens the dialler when tapped; a text without digits is plain text. */
function DialLine({ text, state }: { text: string; state: PoliceStationState }) {
  // The link carries only the first number, though the whole text is shown: "020 2553 0000 / 2553
  // 0001" links to tel:02025530000.
  const address = telAddress(text);
  if (address === null) return <p>{text}</p>;
  return (
    <a
      className="qm-library-dial"
      href={address}
      onClick={(event) => {
        // Without this the browser would follow the href as well, so one tap would open the number
        // twice.
        event.preventDefault();
        // Takes the text as written, since dial derives the address itself. It also catches a
        // launcher failure, so the promise can be dropped.
        void state.dial(text);
      }}
    >
      {text}
    </a>
  );
}

/**
 * Only the city is capitalised, and only its first letter: "navi mumbai" shows as "Navi mumbai".
 * An empty telephone field still takes up an empty paragraph.
 */
function StationRow({ station, state }: { station: PoliceStation; state: PoliceStationState }) {
  return (
    <div className="qm-library-row" role="listitem">
      <h3 className="qm-library-city">{capitalizeFirstLetter(station.ps_city)}</h3>
      <p>{station.ps_name}</p>
      <p>{station.region}</p>
      <p>{station.zone}</p>
      <p>{station.division}</p>
      <p>{station.senior_pi}</p>
      <p>{station.address}</p>
      <DialLine text={station.tel_no1} state={state} />
      <DialLine text={station.tel_no2} state={state} />
      <DialLine text={station.acp_no} state={state} />
      <DialLine text={station.dcp_no} state={state} />
    </div>
  );
}

/** The police stations, narrowed by text and city; a number opens the dialler. */
export default function PoliceStationPage({ user, super_users_id, users_id }: UserArgs) {
  // The state takes no arguments; the user's ids serve only the drawer.
  const state = useScreenState(() => new PoliceStationState());
  const entry = useScreenEntry();
  const { menuButton, drawer } = useNavigationDrawer({ user, super_users_id, users_id }, 'end');
  // Only "Apply" raises isLoading, which swaps the search field, the filter and the list for the
  // busy sign; the opening request and typed searches leave them in place. Row keys join id and
  // index, so a station id that occurs twice still gives distinct keys.
  return (
    <>
      <AppBar
        leading={<IconButton icon={arrowBack} label="Back" onClick={() => navigatorKey.pop(entry.id)} />}
        title="Police Stations"
        trailing={menuButton}
      />
      <OfflineLine shown={state.offlineShown} />
      <div className="qm-library-scroll qm-column" data-testid="police-station-page">
        {state.isLoading ? (
          <Busy />
        ) : (
          <>
            <SearchField
              hint="Search Police Stations"
              value={state.searchText}
              onChange={(text) => state.setSearchText(text)}
              onIcon={() => void state.search()}
              onSubmit={() => void state.search()}
              after={<IconButton icon={filterOutline} label="Filter" onClick={() => state.toggleFilter()} />}
            />
            {state.showFilter && (
              <section className="qm-library-panel" aria-label="City filter">
                <SearchableSelect
                  label="Select City"
                  hint="select City"
                  items={state.cityChoices}
                  selected={state.chosenCity}
                  itemText={(city) => capitalizeFirstLetter(city.strItem)}
                  onChoose={(city) => state.chooseCity(city)}
                />
                <div className="qm-library-buttons">
                  <button type="button" className="qm-list-button" onClick={() => void state._search()}>
                    Apply
                  </button>
                  <button type="button" className="qm-list-button" onClick={() => state._resetFilters()}>
                    Reset
                  </button>
                </div>
              </section>
            )}
            <div className="qm-library-list" role="list" aria-label="Police stations">
              {state.policeStations.map((station, index) => (
                <StationRow key={`${station.id}-${index}`} station={station} state={state} />
              ))}
            </div>
          </>
        )}
      </div>
      {drawer}
    </>
  );
}
