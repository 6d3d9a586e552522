import type { UserArgs } from './User';

/** What the sign-in screen is opened with: `signingIn` when a manual sign-in hands over to it. */
export interface LoginArgs {
  signingIn?: boolean;
}

declare module '../ui/navigator' {
  interface ScreenArgs {
    LoginPage: LoginArgs;
    Quillmark: UserArgs;
  }
}

export {};
