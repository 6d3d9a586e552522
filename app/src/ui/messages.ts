// Short messages at the bottom of the screen (snack bars, toasts) and alert dialogs, raised by
// state classes and shown by the MessageHost view.
import { Listeners } from './listeners';

export interface SnackMessage {
  kind: 'snack' | 'toast';
  id: number;
  text: string;
  durationMs: number;
  action?: { label: string; run: () => void };
}

export interface AlertButton {
  label: string;
  run?: () => void;
}

export interface AlertMessage {
  kind: 'alert';
  id: number;
  title: string;
  message: string;
  /** No buttons: the dialog closes when the user taps outside it. */
  buttons: AlertButton[];
  dismissible: boolean;
}

export type Message = SnackMessage | AlertMessage;

class Messages {
  private nextId = 1;
  private shown: Message[] = [];
  /** Everything raised since the last reset, for tests. */
  readonly history: Message[] = [];
  private readonly listeners = new Listeners();

  snack(text: string, durationMs = 4000, action?: SnackMessage['action']): void {
    this.raise({ kind: 'snack', id: this.nextId++, text, durationMs, action });
  }

  toast(text: string, durationMs = 2000): void {
    this.raise({ kind: 'toast', id: this.nextId++, text, durationMs });
  }

  alert(title: string, message: string, buttons: AlertButton[] = [], dismissible = true): void {
    this.raise({ kind: 'alert', id: this.nextId++, title, message, buttons, dismissible });
  }

  dismiss(id: number): void {
    this.shown = this.shown.filter((m) => m.id !== id);
    this.emit();
  }

  reset(): void {
    this.shown = [];
    this.history.length = 0;
    this.emit();
  }

  readonly subscribe = this.listeners.subscribe;

  readonly getSnapshot = (): readonly Message[] => this.shown;

  private raise(message: Message): void {
    // A new snack bar replaces the one on screen, as on the phone.
    if (message.kind !== 'alert') this.shown = this.shown.filter((m) => m.kind === 'alert');
    this.shown = [...this.shown, message];
    this.history.push(message);
    this.emit();
  }

  private emit(): void {
    this.listeners.emit();
  }
}

export const messages = new Messages();
