import type { MyCauseListCourtArgs } from './MyCauseListCourtState';

declare module '../ui/navigator' {
  interface ScreenArgs {
    /** Opened by the route "/notification_screen" with the tapped push message's data. */
    NotificationPage: { data?: Readonly<Record<string, string>> };
    MyCauseListCourtPage: MyCauseListCourtArgs;
  }
}

export {};
