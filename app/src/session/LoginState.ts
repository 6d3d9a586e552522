import { connection } from '../service/connection';
import { errorText } from '../service/errorText';
import { decodeAnswer, isNoAnswer } from '../service/HttpClient';
import { debugLog } from '../service/log';
import { floatText, wholeNumber } from '../service/numbers';
import { readIsLoggedIn, readSignInDetails, storeSignIn } from '../store/preferences';
import { messages } from '../ui/messages';
import { afterPaintWhenIdle, navigatorKey } from '../ui/navigator';
import { ScreenState } from '../ui/ScreenState';
import { loginRequest } from './api';
import type { LoginArgs } from './screens';
import { appLaunch } from './launch';
import { offlineWait, opensOffline } from './offlineStart';
import { sessionEvents } from './sessionEvents';
import { User } from '../service/User';

export const TEXT_ERROR_LATER = 'An error occurred. Please try again later.';
export const TEXT_NETWORK_ERROR = 'Network error. Please check your connection.';
export const TEXT_INVALID = 'Invalid username/password';
export const TEXT_USERNAME_REQUIRED = 'Username is required';
export const TEXT_PASSWORD_REQUIRED = 'Password is required';
export const TEXT_SOMETHING_WRONG = 'Something went wrong. Please try again.';

const SNACK_MS = 4000;

type SignInOutcome =
  { kind: 'user'; user: User } | { kind: 'status' } | { kind: 'error' } | { kind: 'no answer' };

/** The sign-in screen's state and operations. */
export class LoginState extends ScreenState {
  /** 30 days, in seconds. */
  static readonly sessionLengthSeconds = 2592000;

  username = '';
  password = '';
  isLoading = false;
  obscurePassword = true;
  usernameError: string | null = null;
  passwordError: string | null = null;

  constructor(
    args: LoginArgs = {},
    private readonly now: () => number = Date.now,
  ) {
    super();
    // Handed over by a manual sign-in: the progress indicator goes on showing from the first frame.
    this.isLoading = args.signingIn === true;
  }

  override initState(): void {
    void this.checkLoginStatus();
  }

  setUsername(text: string): void {
    this.setState(() => {
      this.username = text;
      this.usernameError = null;
    });
  }

  setPassword(text: string): void {
    this.setState(() => {
      this.password = text;
      this.passwordError = null;
    });
  }

  togglePasswordHidden(): void {
    this.setState(() => (this.obscurePassword = !this.obscurePassword));
  }

  async checkLoginStatus(): Promise<void> {
    const signedIn = await readIsLoggedIn();
    this.setState(() => (this.isLoading = signedIn));
    if (signedIn) await this.loggedin();
  }

  /** The "Login" button. */
  async submit(): Promise<void> {
    if (this.isLoading) return;
    const usernameError = this.username === '' ? TEXT_USERNAME_REQUIRED : null;
    const passwordError = this.password === '' ? TEXT_PASSWORD_REQUIRED : null;
    this.setState(() => {
      this.usernameError = usernameError;
      this.passwordError = passwordError;
    });
    if (usernameError || passwordError) return;
    this.setState(() => (this.isLoading = true));
    let handedOver = false;
    try {
      handedOver = await this.login();
    } finally {
      // Once handed over, the fresh sign-in screen carries the progress indicator on.
      if (!handedOver) this.setState(() => (this.isLoading = false));
    }
  }

  private async signIn(username: string, password: string): Promise<SignInOutcome> {
    try {
      const response = await loginRequest(username, password);
      if (response.status !== 200) return { kind: 'status' };
      const user = User.fromJson(decodeAnswer(response));
      debugLog(floatText(user.users_id));
      return { kind: 'user', user };
    } catch (error) {
      return isNoAnswer(error) ? { kind: 'no answer' } : { kind: 'error' };
    }
  }

  /**
   * The dashboard, or, when a tap on a push message launched the app, that message's board (once).
   * A manual sign-in leaves the board to the automatic sign-in that follows it once the session
   * row is stored, as that one reopens this screen.
   */
  private openDashboard(user: User, automatic: boolean): void {
    const launch = appLaunch.message;
    if (appLaunch.launchedFromNotification === true && launch) {
      if (!automatic) return;
      appLaunch.message = null;
      navigatorKey.replace('NotificationPage', { data: launch });
      return;
    }
    navigatorKey.replace('Quillmark', { user, super_users_id: user.super_users_id, users_id: user.users_id });
  }

  /**
   * The manual sign-in. Once the session row and the details are stored, the sign-in screen is
   * opened afresh and signs in again by itself, and that opens the dashboard: so the dashboard is
   * opened here only when no such hand-over happens (the row could not be stored, or the details
   * could not be kept). True when it handed over.
   */
  async login(): Promise<boolean> {
    const username = this.username;
    const password = this.password;
    const outcome = await this.signIn(username, password);
    if (outcome.kind !== 'user') {
      messages.snack(outcome.kind === 'status' ? TEXT_ERROR_LATER : TEXT_NETWORK_ERROR, SNACK_MS);
      return false;
    }
    const user = outcome.user;
    if (user.users_id <= 0) {
      this._showAlert('Error', TEXT_INVALID);
      return false;
    }

    const kept = storeSignIn(username, password).catch((error: unknown) => {
      debugLog(errorText(error));
      return false;
    });
    const entry = this._makeEntryInDb(user.name, user.email, user.users_id, user.super_users_id, kept);
    await kept;
    sessionEvents.signedIn(user, debugLog);
    if (await entry) return true;
    this.openDashboard(user, false);
    return false;
  }

  /** The automatic sign-in with the stored details. */
  async loggedin(): Promise<void> {
    const { username, password } = await readSignInDetails();
    if (password === '') {
      // No password could be kept on this device (a browser without Web Crypto): ask for it.
      this.setState(() => {
        this.isLoading = false;
        this.username = username;
      });
      return;
    }
    const outcome = await this.signIn(username, password);
    if (outcome.kind === 'user' && outcome.user.users_id > 0) {
      this.openDashboard(outcome.user, true);
      // The push set-up and the reminders fetch code and ask the service: not before the
      // dashboard has drawn its first card.
      sessionEvents.signedIn(outcome.user, debugLog, afterPaintWhenIdle);
      return; // the progress indicator stays until the dashboard replaces this screen
    }
    if (outcome.kind === 'no answer' && (await this.openOffline(username, password))) return;
    // Back to the form, with the user name filled in, so the user can sign in by hand.
    this.setState(() => {
      this.isLoading = false;
      this.username = username;
    });
    if (outcome.kind === 'status') messages.snack(TEXT_ERROR_LATER, SNACK_MS);
    else if (outcome.kind === 'error' || outcome.kind === 'no answer')
      messages.snack(TEXT_NETWORK_ERROR, SNACK_MS);
    else this._showAlert('Error', TEXT_INVALID);
  }

  /**
   * With no network, a device that holds this user's unexpired session row opens the dashboard
   * offline; the first answer of the service ends it, and the automatic sign-in runs again as
   * usual. False when there is no such row.
   */
  private async openOffline(username: string, password: string): Promise<boolean> {
    // The store is fetched only now: it is not part of the sign-in screen's code.
    const [{ DatabaseHelper }, { GetUserS }] = await Promise.all([
      import('../store/DatabaseHelper'),
      import('./GetUserS'),
    ]);
    const rows = await DatabaseHelper.instance.queryAllRows('users_table').catch(() => []);
    const row = rows.length === 1 ? { valid_until: Number(rows[0]?.valid_until) } : null;
    if (!opensOffline('no answer', row, this.now())) return false;
    let user: User;
    try {
      user = await GetUserS(this.now);
    } catch {
      return false;
    }
    // Until the service answers, the dashboard only reads: nothing is sent but the sign-in's retries.
    connection.beginOfflineStart();
    navigatorKey.replace('Quillmark', {
      user,
      super_users_id: user.super_users_id,
      users_id: user.users_id,
      offline: true,
    });
    offlineWait.start(async () => {
      if ((await this.signIn(username, password)).kind === 'no answer') return false;
      navigatorKey.openRouteAlone('/login', { signingIn: true });
      return true;
    });
    return true;
  }

  /**
   * Replaces the session row; once stored, and once the sign-in details are kept, opens "/login"
   * afresh for the automatic sign-in. True when it did.
   */
  async _makeEntryInDb(
    name: string,
    email: string,
    usersId: number,
    superUsersId: number,
    detailsKept: Promise<boolean> = Promise.resolve(true),
  ): Promise<boolean> {
    const now = this.now();
    const row = {
      users_id: Number(wholeNumber(usersId)),
      super_users_id: Number(wholeNumber(superUsersId)),
      logged_in: now,
      valid_until: now + LoginState.sessionLengthSeconds * 1000,
      user_name: name,
      email_id: email,
    };
    try {
      // The store (and SQLite) is fetched here, after the form is up, not with the sign-in screen.
      const { DatabaseHelper } = await import('../store/DatabaseHelper');
      const db = DatabaseHelper.instance;
      await db.delete();
      await db.insert(row, 'users_table');
    } catch (error) {
      this._showAlert(errorText(error), TEXT_SOMETHING_WRONG);
      return false;
    }
    if (!(await detailsKept)) return false;
    return navigatorKey.openRouteAlone('/login', { signingIn: true });
  }

  _showAlert(title = 'Error', message = TEXT_SOMETHING_WRONG): void {
    messages.alert(title, message);
  }
}
