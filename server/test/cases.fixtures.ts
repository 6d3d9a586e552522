// Shared set-up of the case tests: a signed-in demo office and the case form as the app sends it.
import type { FastifyInstance } from 'fastify';
import { signIn, testApp } from './helpers';

export const ALL_DATES = 'f06=1900-01-01%20-%202050-01-01';

export async function signedIn(loginName = 'demo'): Promise<{ app: FastifyInstance; cookie: string }> {
  const app = await testApp();
  return { app, cookie: await signIn(app, loginName) };
}

export async function get(app: FastifyInstance, cookie: string | undefined, url: string) {
  return app.inject({ url, headers: cookie ? { cookie } : {} });
}

/** A page of the office's cases, all dates, as the app asks for it. */
export function casesUrl(extra = '', page = 1): string {
  return `/api/Cases?su=101&u=101.0${extra}&${ALL_DATES}&pgCurr=${page}`;
}

/** The case form's fields for a Bombay High Court writ petition at the principal seat. */
export function saveFields(overrides: Record<string, string | undefined> = {}): [string, string][] {
  const fields: Record<string, string | undefined> = {
    fdocet_no: 'KD/2026/201',
    fcase_stage: 'Admission',
    fcase_status: 'Pending',
    fadv_on_record: 'Adv. Meera Kulkarni',
    freferring_advocate_name: '',
    flast_judge: '',
    fcase_start_date: '2026-11-20',
    fcase_desc: 'Challenge to the demolition notice',
    fopposition_lawyer: 'AGP for the State',
    fopposition_other: '',
    fsend_cl_cnw_sms: 'on',
    fsend_cl_cnw_sms_to_this_person_only: '0.0',
    su: '101.0',
    u: '101.0',
    id: '0',
    fcases_type: '1',
    fcase_sub_type: '1.0',
    fcase_no_type: 'WP',
    fcase_no: '4321',
    fcase_no_year: '2026',
    fcase_no_type_stamp: 'WP(ST)',
    fcase_no_stamp: '',
    fcase_no_year_stamp: '2026',
    fcase_name: 'Kavita Anil Gokhale vs Pune Municipal Corporation',
    fcourt_location: 'Principal Seat, Mumbai',
    type_table_state_id: '0.0',
    type_table_court_id: undefined,
    type_table_district_id: '1',
    fappearing_for: 'Petitioner',
    ...overrides,
  };
  return Object.entries(fields).filter((entry): entry is [string, string] => entry[1] !== undefined);
}

const BOUNDARY = '----quillmark-test-boundary';

/** A multipart/form-data body of text parts (and, for the tests that need one, a file part). */
export function multipart(fields: [string, string][], file?: { name: string; content: string }) {
  let body = '';
  for (const [name, value] of fields) {
    body += `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
  }
  if (file) {
    body +=
      `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${file.name}"; filename="a.txt"\r\n` +
      `Content-Type: text/plain\r\n\r\n${file.content}\r\n`;
  }
  body += `--${BOUNDARY}--\r\n`;
  return { payload: body, headers: { 'content-type': `multipart/form-data; boundary=${BOUNDARY}` } };
}

export async function save(app: FastifyInstance, cookie: string | undefined, fields: [string, string][]) {
  const { payload, headers } = multipart(fields);
  return app.inject({
    method: 'POST',
    url: '/api/CasesSave',
    payload,
    headers: { ...headers, ...(cookie ? { cookie } : {}) },
  });
}

export async function caseCount(app: FastifyInstance): Promise<number> {
  const { n } = await app.deps.store.db
    .selectFrom('cases')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .executeTakeFirstOrThrow();
  return n;
}
