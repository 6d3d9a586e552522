import type { UserArgs } from './User';

declare module '../ui/navigator' {
  interface ScreenArgs {
    LoginPage: Record<string, never>;
    Quillmark: UserArgs;
  }
}

export {};
