// Set-up shared by the screen-state tests of every feature. Only tests import this file.
import { setPlatform, type HttpResponse } from '../platform';
import { createTestPlatform, type TestPlatform } from '../platform/testing';
import { clearLog } from '../service/log';
import { resetClassState } from '../service/classState';
import { messages } from './messages';
import { navigatorKey, type ScreenName } from './navigator';
import type { ScreenState } from './ScreenState';

/**
 * A fresh test platform, navigator, messages, log and class-level state; `screens` are registered
 * (with empty views: the tests look at the stack, not at views).
 */
export function freshScreens(screens: readonly ScreenName[]): TestPlatform {
  const ports = createTestPlatform();
  setPlatform(ports);
  navigatorKey.reset();
  messages.reset();
  clearLog();
  resetClassState();
  const none = async () => ({ default: () => null });
  for (const name of screens) navigatorKey.register(name, none);
  return ports;
}

/** An answer (or a failure) the test releases when it chooses. */
export function held(): {
  answer: () => Promise<HttpResponse>;
  release: (outcome: HttpResponse | Error) => void;
} {
  let resolve!: (response: HttpResponse) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<HttpResponse>((yes, no) => ((resolve = yes), (reject = no)));
  return {
    answer: () => promise,
    release: (outcome) => (outcome instanceof Error ? reject(outcome) : resolve(outcome)),
  };
}

/** Lets the pending promise chains run: `rounds` turns of the event loop. */
export async function settle(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/** Opens a screen state as its view would (its opening requests go out) and lets them settle. */
export async function opened<S extends ScreenState>(state: S): Promise<S> {
  state.initState();
  await settle();
  return state;
}

/** An image still coming, which loads or fails when told. */
export function comingImage(complete = false) {
  const image = Object.assign(new EventTarget(), { complete });
  return {
    image,
    load: () => image.dispatchEvent(new Event('load')),
    fail: () => image.dispatchEvent(new Event('error')),
  };
}
