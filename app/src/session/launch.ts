import { registerClassState } from '../service/classState';

/**
 * What a push launch leaves for the sign-in: whether a tap on a notification launched the app (set by
 * the push set-up; unset until then), and that notification's data until a sign-in has opened it.
 */
export const appLaunch: {
  launchedFromNotification: boolean | undefined;
  message: Readonly<Record<string, string>> | null;
} = { launchedFromNotification: undefined, message: null };

registerClassState(() => {
  appLaunch.launchedFromNotification = undefined;
  appLaunch.message = null;
});
