import { platform } from '../platform';
import { classState } from '../service/classState';
import { logRequestFailure } from '../service/HttpClient';
import { shownForHeld, shownForSearchFailure, type OfflineShown } from '../session/offline';
import { debugLog } from '../service/log';
import { ScreenState } from '../ui/ScreenState';
import { ALL_CITY, fetchPoliceStations, policeStationsUrl, type PoliceQuery } from './api';
import { PoliceStationCityFilter, type PoliceStation, type PoliceStationsAnswer } from './records';

/** The text with its first character in upper case; an empty text as it is. */
export function capitalizeFirstLetter(text: string): string {
  return text === '' ? text : text[0].toUpperCase() + text.slice(1);
}

/**
 * The dialler's address for a telephone text: "tel:" with the digits of its first number and a
 * leading "+"; null for a text without digits. Blanks would make the address invalid, "*" or "#"
 * would reach the dialler as codes, and a second number or an extension ("/ 2553 0001", "Ext. 204")
 * joined on would dial a number nobody has.
 */
export function telAddress(text: string): string | null {
  const start = text.search(/[+\d]/);
  if (start < 0) return null;
  // A number runs on through blanks, hyphens, dots and brackets; anything else ends it.
  const first = /^\+?[\d\s().-]*/.exec(text.slice(start))![0];
  const digits = first.replace(/\D/g, '');
  if (digits === '') return null;
  return 'tel:' + (first.startsWith('+') ? '+' : '') + digits;
}

const ALL = new PoliceStationCityFilter(ALL_CITY);

/** Class-level: the unfiltered list, kept across openings. */
const shared = classState(() => ({
  policeStations: [] as readonly PoliceStation[],
  fetchedAt: null as number | null,
}));

/**
 * The police stations, narrowed by text and city. The unfiltered list outlives the screen; a
 * filtered answer is shown for this opening only. One sequence orders every list request: only
 * the newest request's answer replaces the list.
 */
export class PoliceStationState extends ScreenState {
  static get policeStations(): readonly PoliceStation[] {
    return shared.policeStations;
  }

  isLoading = false;
  showFilter = false;
  searchText = '';
  cityChoices: readonly PoliceStationCityFilter[] = [];
  chosenCity: PoliceStationCityFilter = ALL;
  /**
   * With no network: the unfiltered list shown since its last answer, or nothing kept; a narrowed
   * search, never kept, says it needs the connection.
   */
  offlineShown: OfflineShown = null;
  /** A filtered answer of this opening, shown instead of the kept list. */
  private filtered: readonly PoliceStation[] | null = null;
  private sequence = 0;

  get policeStations(): readonly PoliceStation[] {
    return this.filtered ?? shared.policeStations;
  }

  override initState(): void {
    void this.fetchPoliceStations();
  }

  /** The narrowing the controls describe now. */
  get query(): PoliceQuery {
    return { st: this.searchText, city: this.chosenCity.strItem === ALL_CITY ? '' : this.chosenCity.strItem };
  }

  createUrl(): string {
    return policeStationsUrl(this.query);
  }

  /** The unfiltered list, quietly; its city choices are taken even when a newer request overtook it. */
  async fetchPoliceStations(): Promise<void> {
    await this.request({ st: '', city: '' }, false, (answer) => (this.cityChoices = answer.cities));
  }

  setSearchText(text: string): void {
    this.setState(() => (this.searchText = text));
    void this.search();
  }

  /** The filtered request, quietly. */
  async search(): Promise<void> {
    await this.request(this.query, false);
  }

  /** "Apply": the filtered request under the progress indicator. */
  async _search(): Promise<void> {
    await this.request(this.query, true);
  }

  /** "Reset": every city and no text; the list stays as it is until the next search or "Apply". */
  _resetFilters(): void {
    this.setState(() => {
      this.chosenCity = ALL;
      this.searchText = '';
    });
  }

  toggleFilter(): void {
    this.setState(() => (this.showFilter = !this.showFilter));
  }

  /** Only records the choice; "Apply" uses it. */
  chooseCity(city: PoliceStationCityFilter): void {
    this.setState(() => (this.chosenCity = city));
  }

  /** Opens the dialler on the number (never calls); a text without digits opens nothing. */
  async dial(text: string): Promise<void> {
    const address = telAddress(text);
    if (address === null) return;
    try {
      await platform().urlLauncher.openUrl(address);
    } catch (error) {
      debugLog(`Dial failed: ${String(error)}`);
    }
  }

  private async request(
    query: PoliceQuery,
    withProgress: boolean,
    always?: (answer: PoliceStationsAnswer) => void,
  ): Promise<void> {
    const id = ++this.sequence;
    if (withProgress) this.setState(() => (this.isLoading = true));
    let answer: PoliceStationsAnswer;
    try {
      answer = await fetchPoliceStations(query);
    } catch (error) {
      logRequestFailure(error);
      if (id !== this.sequence) return;
      const unfiltered = query.st === '' && query.city === '';
      const since = shared.policeStations.length > 0 ? shared.fetchedAt : null;
      const offline = unfiltered ? shownForHeld(error, since) : shownForSearchFailure(error);
      this.setState(() => ((this.isLoading = false), (this.offlineShown = offline)));
      return;
    }
    this.setState(() => {
      always?.(answer);
      if (id !== this.sequence) return;
      this.isLoading = false;
      this.offlineShown = null;
      const unfiltered = query.st === '' && query.city === '';
      if (unfiltered) {
        shared.policeStations = answer.stations;
        shared.fetchedAt = Date.now();
      }
      this.filtered = unfiltered ? null : answer.stations;
    });
  }
}
