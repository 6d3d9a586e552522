import { asObject, read } from './json';

/** The signed-in user, as the sign-in answer gives it. */
export class User {
  constructor(
    readonly users_id: number,
    readonly users_type: string,
    readonly users_firm_type: number,
    readonly super_users_id: number,
    readonly name: string,
    readonly email: string,
    readonly pages_allowed: string,
  ) {}

  /** The empty user: ids 0, texts empty. */
  static empty(): User {
    return new User(0, '', 0, 0, '', '', '');
  }

  static fromJson(value: unknown): User {
    const json = asObject(value, 'User');
    return new User(
      read.float(json, 'users_id'),
      read.text(json, 'users_type'),
      read.float(json, 'users_firm_type'),
      read.float(json, 'super_users_id'),
      read.text(json, 'name'),
      read.text(json, 'email'),
      read.text(json, 'pages_allowed'),
    );
  }

  toJson(): Record<string, number | string> {
    return {
      users_id: this.users_id,
      users_type: this.users_type,
      users_firm_type: this.users_firm_type,
      super_users_id: this.super_users_id,
      name: this.name,
      email: this.email,
      pages_allowed: this.pages_allowed,
    };
  }
}

/** What the dashboard and most feature screens are opened with. */
export interface UserArgs {
  user: User;
  super_users_id: number;
  users_id: number;
}

/** The screens that are given the two ids alone. */
export interface IdsArgs {
  super_users_id: number;
  users_id: number;
}
