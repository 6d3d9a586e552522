import { CLIENT_FIELD_LENGTHS, NOT_IN_ONE_LINE } from '@quillmark/protocol';
import { getFormattedString, requestDate } from '../service/dates';
import { logRequestFailure } from '../service/HttpClient';
import { reportedOffline } from '../session/offline';
import { messages } from '../ui/messages';
import { navigatorKey } from '../ui/navigator';
import { ScreenState } from '../ui/ScreenState';
import { saveClient, type ClientForm } from './api';
import { reloadClients } from './ClientListState';

export type FieldName = Exclude<keyof ClientForm, 'sex' | 'dob'>;

/** The form's text fields in order, with their labels and the message shown when empty. */
export const CLIENT_FIELDS: readonly {
  name: FieldName;
  label: string;
  empty: string | null;
  keyboard?: 'email' | 'number';
}[] = [
  { name: 'fname', label: 'First Name', empty: 'Please enter first name' },
  { name: 'mname', label: 'Middle Name', empty: null },
  { name: 'lname', label: 'Last Name', empty: 'Please enter last name' },
  { name: 'co_name', label: 'Company', empty: 'Please enter the company' },
  { name: 'email', label: 'Email', empty: 'Please enter email', keyboard: 'email' },
  { name: 'mobile', label: 'Mobile', empty: 'Please enter the mobile number', keyboard: 'number' },
  {
    name: 'no_telephone',
    label: 'Alternate Number',
    empty: 'Please enter the alternate number',
    keyboard: 'number',
  },
  { name: 'address', label: 'Address', empty: 'Please enter the address' },
  { name: 'zip_code', label: 'Zip', empty: 'Please enter the zip code', keyboard: 'number' },
  { name: 'city', label: 'City', empty: 'Please enter the city' },
];

export const TEXT_PROCESSING = 'Processing Data';
export const TEXT_CLIENT_ADDED = 'Client added';
export const TEXT_CLIENT_NOT_ADDED = 'The client could not be saved.';

/** "Please remove the hidden character U+202E": what the field holds that cannot be saved. */
export function hiddenCharacterMessage(character: string): string {
  const code = character.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0');
  return `Please remove the hidden character U+${code}`;
}

const emptyTexts = (): Record<FieldName, string> =>
  Object.fromEntries(CLIENT_FIELDS.map((field) => [field.name, ''])) as Record<FieldName, string>;

/** The new-client form: its fields, their checks when "Submit" is pressed, and the save. */
export class AddClientState extends ScreenState {
  texts = emptyTexts();
  sex: 'Male' | 'Female' | null = null;
  dateOfBirth: Date | null = null;
  errors: Partial<Record<FieldName, string>> = {};
  isSaving = false;

  constructor(
    readonly su: number,
    readonly u: number,
    /** The form's own screen, closed once the client is saved. */
    readonly entryId?: number,
  ) {
    super();
  }

  /** "dd-MM-yyyy" of the date chosen, or empty. */
  get dateOfBirthText(): string {
    return this.dateOfBirth ? getFormattedString(requestDate(this.dateOfBirth), 'dd-MM-yyyy') : '';
  }

  /** A field holds at most the characters the service keeps of it (the form's own for the numbers). */
  setText(name: FieldName, text: string): void {
    const limit = CLIENT_FIELD_LENGTHS[name];
    this.setState(() => (this.texts = { ...this.texts, [name]: [...text].slice(0, limit).join('') }));
  }

  chooseSex(sex: 'Male' | 'Female'): void {
    this.setState(() => (this.sex = sex));
  }

  chooseDateOfBirth(date: Date): void {
    this.setState(() => (this.dateOfBirth = date));
  }

  /** The message under each field that fails its check; a text of blanks is not empty. */
  validate(): boolean {
    const errors: Partial<Record<FieldName, string>> = {};
    for (const field of CLIENT_FIELDS) {
      const text = this.texts[field.name];
      if (text === '' && field.empty) errors[field.name] = field.empty;
      // The service refuses such a text (often pasted along unseen); say which and where.
      const hidden = NOT_IN_ONE_LINE.exec(text);
      if (hidden) errors[field.name] = hiddenCharacterMessage(hidden[0]);
    }
    if (this.texts.email !== '' && !this.texts.email.includes('@')) errors.email = 'Please enter valid email';
    this.setState(() => (this.errors = errors));
    return Object.keys(errors).length === 0;
  }

  get form(): ClientForm {
    return {
      ...this.texts,
      sex: this.sex ?? '',
      dob: this.dateOfBirth ? requestDate(this.dateOfBirth) : '',
    };
  }

  /** Checks every field; a valid form is sent once ("Submit" waits while a save runs). */
  async submit(): Promise<void> {
    if (this.isSaving || !this.validate()) return;
    messages.snack(TEXT_PROCESSING, 4000);
    this.setState(() => (this.isSaving = true));
    let saved = false;
    let offline = false;
    try {
      saved = await saveClient(this.su, this.form);
    } catch (error) {
      logRequestFailure(error);
      offline = reportedOffline(error);
    }
    this.setState(() => (this.isSaving = false));
    if (!saved) {
      // With no connection the form has said so; either way it stays open with everything typed.
      if (!offline) messages.snack(TEXT_CLIENT_NOT_ADDED);
      return;
    }
    messages.snack(TEXT_CLIENT_ADDED);
    navigatorKey.pop(this.entryId);
    void reloadClients(this.su);
  }

  reset(): void {
    this.setState(() => {
      this.texts = emptyTexts();
      this.sex = null;
      this.dateOfBirth = null;
      this.errors = {};
    });
  }
}
