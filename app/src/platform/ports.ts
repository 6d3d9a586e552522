// One small interface per device capability. Start-up picks the native (Capacitor) or the web
// implementation; tests use in-memory real ones or recording fakes. Where a capability is missing in
// a browser, the web implementation is a faithful small layer of our own (push over the reference
// service's development channel), never a no-op that pretends success.
//
// Documents use four ports: `files` (support and downloads directories, whole-file writes),
// `permissions` (storage), `fileShare` (files to the share sheet; text goes through `share`) and
// `downloads` (cancellable, over the HTTP port). A file the app makes itself (a hearing's calendar
// event) goes through `fileOffer`: the share sheet on Android, a download in the browser. Web pages go
// through `webView` (a sandboxed frame in the browser, the embedded web view on Android); PDFs need no
// port: PDF.js draws them in the app's own web view on both platforms.

/** A key-value store for plain, non-secret preferences. */
export interface PreferencesPort {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every preference the application keeps. */
  clear(): Promise<void>;
}

/**
 * Secure storage for secrets (the sign-in details). Same shape as the preferences; where the device
 * cannot keep secrets safely, `set` throws `SecretsUnavailableError` and nothing is kept.
 */
export type CredentialsPort = PreferencesPort;

export class SecretsUnavailableError extends Error {
  constructor(message = 'No secure storage for secrets on this device') {
    super(message);
    this.name = 'SecretsUnavailableError';
  }
}

export type SqlValue = number | string | null | Uint8Array;
export type SqlRow = Record<string, SqlValue>;

export interface SqlRunResult {
  /** Rows changed by an INSERT, UPDATE or DELETE. */
  changes: number;
  /** Row id of the last inserted row. */
  lastInsertRowId: number;
}

/** One open SQLite database. Statements use positional `?` arguments only. */
export interface SqliteDatabase {
  /** Runs one statement that changes data or schema. */
  run(sql: string, args?: readonly SqlValue[]): Promise<SqlRunResult>;
  /** Runs one query and yields its rows as maps from column name to value. */
  query(sql: string, args?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** The schema version stored in the file (PRAGMA user_version). */
  getVersion(): Promise<number>;
  setVersion(version: number): Promise<void>;
}

export interface SqlitePort {
  /** Opens (creating when missing) the database file of this name in the app's documents directory. */
  open(fileName: string): Promise<SqliteDatabase>;
}

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  /** A URL-encoded text body or a multipart form; the transport sets the matching content type. */
  body?: { kind: 'urlencoded'; text: string } | { kind: 'multipart'; form: FormData };
  /** Stops the request (a cancelled download); the send then rejects. */
  signal?: AbortSignal;
}

export interface HttpResponse {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  body: Uint8Array;
}

/** Sends a request and yields the complete answer; rejects only when no answer arrived. */
export interface HttpPort {
  send(request: HttpRequest): Promise<HttpResponse>;
}

/** The Android back button (and nothing on the web, where the browser's history serves). */
export interface BackButtonPort {
  /** Registers the handler; yields a function that removes it. */
  onBack(handler: () => void): () => void;
  /** Leaves the application (Android); on the web there is nothing to leave to. */
  exitApp(): void;
}

/** How a local notification is shown: the Android notification channel and its behaviour. */
export interface NotificationDetails {
  channelId: string;
  channelName: string;
  channelDescription?: string;
  importance: 'max' | 'high' | 'default' | 'low' | 'min';
  priority: 'max' | 'high' | 'default' | 'low' | 'min';
  sound: boolean;
  vibration: boolean;
  badge: boolean;
  /** Dismissed when tapped. */
  autoCancel: boolean;
}

export interface LocalNotification {
  id: number;
  title: string;
  body: string;
  details: NotificationDetails;
}

/** The device's own notifications (no payload, no action). */
export interface LocalNotificationsPort {
  /** Shows the notification; rejects when the device will not show it (no permission, no support). */
  show(notification: LocalNotification): Promise<void>;
}

/** A local notification to be shown at a moment to come. */
export interface ScheduledNotification extends LocalNotification {
  /** Epoch milliseconds. */
  at: number;
}

/**
 * Notifications the device shows later by itself (the evening reminders of hearings): on Android
 * the system's alarms, so they come with the app closed; in the browser timers of the open tab.
 */
export interface ScheduledNotificationsPort {
  /** Replaces everything scheduled through this port with these (none: clears it). */
  replaceAll(notifications: readonly ScheduledNotification[]): Promise<void>;
}

/** A push message as the app reads it: the push service's id and the message's data texts. */
export interface PushMessage {
  id: string;
  data: Readonly<Record<string, string>>;
}

export interface PushPort {
  /** Asks to show notifications (alerts, badges, sounds); true when allowed. */
  requestPermission(): Promise<boolean>;
  /** The device's token with the push service. */
  getToken(): Promise<string>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /** The message whose notification launched the app, if any; handed out once. */
  getLaunchMessage(): Promise<PushMessage | null>;
  /** Runs the handler for each notification the user taps while the app runs in the background; yields its remover. */
  onNotificationTapped(handler: (message: PushMessage) => void): () => void;
  /** The handler for messages delivered while the app is in the background, where no screen is at hand. */
  setBackgroundHandler(handler: (message: PushMessage) => void): void;
}

/** The platform's share sheet. */
export interface SharePort {
  /** Offers the text to other apps; yields 'copied' where the platform has no share sheet and the text went to the clipboard. */
  shareText(text: string): Promise<'shared' | 'copied'>;
}

/**
 * The app's own directories and the files in them. Paths are absolute texts; a path ending in "/"
 * names a directory, and writing to it fails.
 */
export interface FilesPort {
  /** Where the app keeps files of its own (fetched copies of documents). */
  supportDirectory(): Promise<string>;
  /** The downloads directory, or null where the device has none. */
  downloadsDirectory(): Promise<string | null>;
  /**
   * Writes the whole file, replacing an earlier one. A reader never sees a half-written file: of
   * two writes to one path, the last to finish is there whole. On the web a file written into the
   * downloads directory is also handed to the browser as a download.
   */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  readFile(path: string): Promise<Uint8Array>;
}

/** Runtime permissions the user grants. */
export interface PermissionsPort {
  /** Asks for the storage permission; true when it is granted (always on the web). */
  requestStorage(): Promise<boolean>;
}

/** Files cannot be shared here; the message says so plainly. */
export class ShareUnavailableError extends Error {
  override name = 'ShareUnavailableError';
}

/** The share sheet for files (a saved document). A share the user dismisses resolves quietly. */
export interface FileSharePort {
  /** Hands the files, by path, to the share sheet; rejects with ShareUnavailableError where it cannot. */
  shareFiles(paths: readonly string[]): Promise<void>;
}

/**
 * Hands a file the app made (a calendar event) to the user: the share sheet on Android, so they
 * can choose their calendar; a download in the browser.
 */
export interface FileOfferPort {
  offerFile(name: string, bytes: Uint8Array): Promise<void>;
}

export type DownloadFailure = 'connection' | 'status' | 'cancelled';

/** A download that got no answer, got an answer other than 2xx, or was cancelled. */
export class DownloadError extends Error {
  override name = 'DownloadError';
  constructor(
    readonly reason: DownloadFailure,
    message: string,
  ) {
    super(message);
  }
}

/** The downloads the app starts, which leaving a web page cancels. */
export interface DownloadsPort {
  /** Fetches the address whole; rejects with DownloadError. */
  download(url: string): Promise<HttpResponse>;
  /** Cancels every download that is still running. */
  cancelAll(): Promise<void>;
}

/**
 * Where a web page of the app is shown. In the browser the page stands in a frame of the app's own
 * view ('frame'); on Android in the platform's embedded web view over the app ('native').
 */
export interface WebViewPort {
  readonly kind: 'frame' | 'native';
  /** Native only: loads the address with GET; `onClosed` runs when the user closes the view. */
  open(url: string, onClosed: () => void): Promise<void>;
  /** Closes the view if it is open. */
  close(): Promise<void>;
}

/** Hands an address to the app the platform opens it with (a "tel:" address: the dialler). */
export interface UrlLauncherPort {
  /** Rejects when nothing could open it. */
  openUrl(url: string): Promise<void>;
}

export interface Platform {
  name: 'web' | 'android';
  preferences: PreferencesPort;
  credentials: CredentialsPort;
  sqlite: SqlitePort;
  http: HttpPort;
  backButton: BackButtonPort;
  files: FilesPort;
  permissions: PermissionsPort;
  fileShare: FileSharePort;
  fileOffer: FileOfferPort;
  downloads: DownloadsPort;
  localNotifications: LocalNotificationsPort;
  scheduledNotifications: ScheduledNotificationsPort;
  push: PushPort;
  share: SharePort;
  webView: WebViewPort;
  urlLauncher: UrlLauncherPort;
}
