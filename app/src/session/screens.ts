import type { UserArgs } from '../service/User';

/** What the sign-in screen is opened with: `signingIn` when a manual sign-in hands over to it. */
export interface LoginArgs {
  signingIn?: boolean;
}

declare module '../ui/navigator' {
  interface ScreenArgs {
    LoginPage: LoginArgs;
    /** `offline`: opened from the session row kept on the device, for want of a network. */
    Quillmark: UserArgs & { offline?: boolean };
  }
}

export {};
