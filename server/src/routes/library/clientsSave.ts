/*
 * Turns the posted client form into one stored client row. saveClient takes the session first, has
 * readClientFields check the form as a whole, then holds the ids in the form against the session
 * before it touches the database. The office and updater written to the row come from the session,
 * so the form's ids are only compared, not stored.
 */
import type { FastifyRequest } from 'fastify';
import type { Deps } from '../../http/deps';
import { insertClient, type ClientRow } from '../../store/library';
import { findUserById } from '../../store/users';
import { badRequest } from '../../errors';
import { multipartForm } from '../../http/input';
import { float } from '../../json';
import { checkIds, signedIn } from '../../http/session';
import { calendarDay, indiaMoment } from '../../indiaTime';
import { CLIENT_FORM_FIELDS } from './schemas';

/** The form's fields, each once, all known, none a file, each by its rule; 400 otherwise. */
function readClientFields(request: FastifyRequest): Map<string, string> {
  const form = multipartForm(request, 'ClientsSave');
  if (form.files.length > 0) throw badRequest('ClientsSave takes no files');
  const fields = new Map<string, string>();
  for (const { name, value } of form.fields) {
    // Object.hasOwn looks at own keys only, so a field called "constructor" counts as unknown
    // instead of being found on the prototype.
    if (!Object.hasOwn(CLIENT_FORM_FIELDS, name)) throw badRequest('The form has a field it does not know');
    if (fields.has(name)) throw badRequest(`Field ${name} is given twice`);
    fields.set(name, value);
  }
  // Walks the rules, not the sent fields, so a required field that was left out is caught like one
  // sent blank. An optional blank skips the length and pattern checks.
  for (const [name, rule] of Object.entries(CLIENT_FORM_FIELDS)) {
    const value = fields.get(name);
    if (value === undefined || value === '') {
      if (rule.required) throw badRequest(`Field ${name} is empty`);
      continue;
    }
    // Spreading counts code points: an emoji that `length` counts as 2 counts as 1 here.
    if ([...value].length > rule.max) throw badRequest(`Field ${name} is too long`);
    if (rule.pattern && !rule.pattern.test(value)) throw badRequest(`Field ${name} is not in its form`);
  }
  // The pattern has already fixed the shape, so the first four characters are the year:
  // "1899-12-31" gives 1899 and is refused below. calendarDay's result is not used.
  const dob = fields.get('dob') ?? '';
  if (dob !== '') {
    calendarDay(dob, 'dob');
    const year = Number(dob.slice(0, 4));
    // The form's date picker runs from 1900 to 2100.
    if (year < 1900 || year > 2100) throw badRequest('dob is out of range');
  }
  return fields;
}

/** Stores a new client of the session's office; the answer names it. */
export async function saveClient(
  { store: { db } }: Deps,
  request: FastifyRequest,
): Promise<{ result: 'True'; id: unknown }> {
  const session = signedIn(request);
  const fields = readClientFields(request);
  // The form can name the office twice, as the required `super_users_id` and the optional `su`.
  // Both go under the key `su`, hence two calls.
  checkIds(session, { su: fields.get('super_users_id') });
  checkIds(session, { su: fields.get('su'), u: fields.get('u') });
  const get = (name: string) => fields.get(name) ?? '';
  const user = await findUserById(db, session.users_id);
  const row: ClientRow = {
    super_users_id: session.super_users_id,
    user_active: 'yes',
    fname: get('fname'),
    mname: get('mname'),
    lname: get('lname'),
    co_name: get('co_name'),
    email: get('email'),
    mobile: get('mobile'),
    dob: get('dob'),
    sex: get('sex') as ClientRow['sex'],
    no_telephone: get('no_telephone'),
    no_work: '',
    address: get('address'),
    zip_code: get('zip_code'),
    // The form's city is typed, not chosen from a list.
    city: 0,
    city_name: get('city'),
    state: 0,
    country: 0,
    updater_id: session.users_id,
    updater_name: user?.name ?? '',
    upd_moment: indiaMoment(Date.now()),
  };
  return { result: 'True', id: float(await insertClient(db, row)) };
}
