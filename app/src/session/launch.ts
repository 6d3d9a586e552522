import { classState } from '../service/classState';

/**
 * What a push launch leaves for the sign-in: whether a tap on a notification launched the app (set by
 * the push set-up; unset until then), and that notification's data until a sign-in has opened it.
 */
export const appLaunch = classState(() => ({
  launchedFromNotification: undefined as boolean | undefined,
  message: null as Readonly<Record<string, string>> | null,
}));
