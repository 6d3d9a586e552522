import Fastify, { type FastifyInstance } from 'fastify';
import { describe, expect, it, onTestFinished } from 'vitest';
import { registerErrorHandler } from '../src/errors';
import { registerInput } from '../src/http/input';
import { findCase } from '../src/store/cases';
import { caseCount, casesUrl, get, saveFields, signedIn } from './cases.fixtures';
import { login, signIn, testApp, testConfig } from './helpers';

const BOUNDARY = '----quillmark-input-boundary';
const MULTIPART = `multipart/form-data; boundary=${BOUNDARY}`;

type Value = string | Buffer;

/** A multipart body whose values may be raw bytes; `closed: false` leaves out the closing boundary. */
function formBody(fields: [string, Value][], closed = true): Buffer {
  const chunks: Buffer[] = [];
  for (const [name, value] of fields) {
    chunks.push(Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n`));
    chunks.push(Buffer.isBuffer(value) ? value : Buffer.from(value, 'utf8'), Buffer.from('\r\n'));
  }
  if (closed) chunks.push(Buffer.from(`--${BOUNDARY}--\r\n`));
  return Buffer.concat(chunks);
}

function withField(name: string, value: Value): [string, Value][] {
  return saveFields().map(([n, v]): [string, Value] => (n === name ? [n, value] : [n, v]));
}

function postForm(app: FastifyInstance, cookie: string, payload: Buffer) {
  return app.inject({
    method: 'POST',
    url: '/api/CasesSave',
    payload,
    headers: { 'content-type': MULTIPART, cookie },
  });
}

const errorForm = { error: expect.any(String) };

describe('text in form fields', () => {
  it.each<[string, string, Value]>([
    ['a NUL', 'fcase_name', 'nul\0byte vs State'],
    ['an escape', 'fcase_name', 'Red \x1b[31m vs State'],
    ['a right-to-left override', 'fcase_name', 'Kavita vs \u202eetatS'],
    ['an isolate', 'fadv_on_record', 'Adv. \u2067Meera'],
    ['a C1 control', 'fcase_stage', 'Admission\u0085'],
    ['DEL', 'fdocet_no', 'KD\x7f201'],
    ['a line break in a one-line field', 'fcase_name', 'Kavita\nvs State'],
    ['a tab in a one-line field', 'fdocet_no', 'KD\t201'],
    ['a line separator in a one-line field', 'fcase_name', 'Kavita\u2028vs State'],
    ['a NUL in the notes', 'fcase_desc', 'first\0second'],
    ['an escape in the notes', 'fcase_desc', 'first\x1bsecond'],
    ['a byte that is never UTF-8', 'fcase_name', Buffer.from([0x4b, 0xff, 0x4b])],
    ['a sequence cut short', 'fcase_name', Buffer.from([0x4b, 0xe0, 0xa4])],
    ['an overlong form of "/"', 'fcase_name', Buffer.from([0xc0, 0xaf])],
    ['an encoded surrogate', 'fcase_desc', Buffer.from([0xed, 0xa0, 0x80])],
    ['Latin-1 text', 'fcase_name', Buffer.from('José vs État', 'latin1')],
  ])('refuses %s with 400 and stores nothing', async (_case, name, value) => {
    const { app, cookie } = await signedIn();
    const before = await caseCount(app);
    const response = await postForm(app, cookie, formBody(withField(name, value)));
    expect(response.statusCode, response.body).toBe(400);
    expect(JSON.parse(response.body)).toEqual(errorForm);
    expect(await caseCount(app)).toBe(before);
  });

  it('refuses a field name that is not UTF-8', async () => {
    const { app, cookie } = await signedIn();
    const body = Buffer.concat([
      formBody(saveFields()).subarray(0, -`--${BOUNDARY}--\r\n`.length),
      Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="f`),
      Buffer.from([0xff]),
      Buffer.from(`"\r\n\r\nx\r\n--${BOUNDARY}--\r\n`),
    ]);
    const response = await postForm(app, cookie, body);
    expect(response.statusCode).toBe(400);
    expect(JSON.parse(response.body)).toEqual({ error: 'Unreadable form: A part header is not UTF-8' });
  });

  it('keeps line breaks and tabs in the notes, and Indian scripts with their joiners, exactly', async () => {
    const { app, cookie } = await signedIn();
    const notes = 'Hearing on 12th:\r\n\t- file reply\n\t- श्री गणेश\r\n';
    // Marathi "क्‍ष" written with a zero-width joiner, and Urdu with a right-to-left mark.
    const name = 'क्\u200dष ट्रस्ट vs عدالت\u200f राज्य';
    const fields = saveFields().map(([n, v]): [string, Value] =>
      n === 'fcase_desc' ? [n, notes] : n === 'fcase_name' ? [n, name] : [n, v],
    );
    const response = await postForm(app, cookie, formBody(fields));
    expect(response.body).toContain('True');
    const stored = (await findCase(
      app.deps.store.db,
      101,
      (JSON.parse(response.body) as { id: number }).id,
    ))!;
    expect(stored.case_desc).toBe(notes);
    expect(stored.case_name).toBe(name);
  });

  it("reads the case form as the platform's FormData writes it, line breaks and Devanagari intact", async () => {
    const { app, cookie } = await signedIn();
    const form = new FormData();
    for (const [name, value] of saveFields({
      fcase_desc: 'पहिली ओळ\nदुसरी\tओळ',
      fcase_name: 'गोखले vs राज्य',
    })) {
      form.append(name, value);
    }
    const request = new Request('http://localhost/api/CasesSave', { method: 'POST', body: form });
    const response = await app.inject({
      method: 'POST',
      url: '/api/CasesSave',
      payload: Buffer.from(await request.arrayBuffer()),
      headers: { 'content-type': request.headers.get('content-type')!, cookie },
    });
    expect(response.body).toContain('True');
    const stored = (await findCase(
      app.deps.store.db,
      101,
      (JSON.parse(response.body) as { id: number }).id,
    ))!;
    // The form's writer sends every line break as CR LF.
    expect(stored.case_desc).toBe('पहिली ओळ\r\nदुसरी\tओळ');
    expect(stored.case_name).toBe('गोखले vs राज्य');
  });

  // The reason is checked: "%e2%80%ae" read with its lower-case escapes left as they are would still
  // be refused, for the byte of "%80" alone, by the UTF-8 check.
  const controlInName = 'Field loginEmail holds a control character or a line break, which is not allowed';
  it.each([
    ['a NUL', 'demo%00', controlInName],
    ['an escape', '%1Bdemo', controlInName],
    ['a right-to-left override', 'demo%E2%80%AE', controlInName],
    ['a byte that is never UTF-8', 'demo%FF', 'Field loginEmail is not UTF-8 text'],
    ['a line break', 'demo%0A', controlInName],
    // Escapes are read in either case.
    ['a line break escaped in lower case', 'demo%0a', controlInName],
    ['a right-to-left override escaped in lower case', 'demo%e2%80%ae', controlInName],
  ])('refuses a sign-in whose user name holds %s with 400', async (_case, encoded, error) => {
    const app = await testApp();
    const response = await app.inject({
      method: 'POST',
      url: '/api/Login',
      headers: { 'content-type': 'application/x-www-form-urlencoded;charset=UTF-8' },
      payload: `loginEmail=${encoded}&loginPassword=demo1234`,
    });
    expect(response.statusCode).toBe(400);
    expect(JSON.parse(response.body)).toEqual(errorForm);
    expect(JSON.parse(response.body)).toEqual({ error });
    expect(response.cookies).toEqual([]);
  });

  it('signs in a user name that is percent-encoded UTF-8', async () => {
    const app = await testApp(testConfig({ QM_DEMO_USERNAME: 'मीरा' }));
    const response = await login(app, 'मीरा', 'demo1234');
    expect(JSON.parse(response.body)).toMatchObject({
      users_id: expect.any(Number),
      name: expect.any(String),
    });
    expect(response.cookies.map((c) => c.name)).toContain('qm_session');
  });

  it('refuses a JSON body whose strings hold control characters', async () => {
    const token = 'input-test-push-token';
    const app = await testApp(testConfig({ QM_PUSH_TOKEN: token }));
    const send = (courtsName: string) =>
      app.inject({
        method: 'POST',
        url: '/api/dev/push',
        headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
        payload: JSON.stringify({ topic: 'all', data: { id: '7', courtsId: '1', courtsName } }),
      });
    expect((await send('Khed, Civil Court')).statusCode).toBe(200);
    expect((await send('Khed\u0000')).statusCode).toBe(400);
    expect((await send('Khed \u202e')).statusCode).toBe(400);
  });
});

describe('text in query values', () => {
  const control = 'Query value st holds a control character or a line break, which is not allowed';
  const notUtf8 = 'Query value st is not UTF-8 text';
  it.each([
    ['a NUL', 'nul%00byte', control],
    ['a byte that is never UTF-8', '%FF', notUtf8],
    ['a sequence cut short', '%E0%A4', notUtf8],
    ['an encoded surrogate', '%ED%A0%80', notUtf8],
    ['a right-to-left override', 'abc%E2%80%AEfdp', control],
    ['an escape', '%1B%5B31m', control],
    ['a tab', 'a%09b', control],
    ['a right-to-left override escaped in lower case', 'abc%e2%80%aefdp', control],
    ['an escape escaped in lower case', '%1b%5b31m', control],
  ])('refuses a search holding %s with 400', async (_case, text, error) => {
    const { app, cookie } = await signedIn();
    const response = await get(app, cookie, casesUrl(`&st=${text}`));
    expect(response.statusCode).toBe(400);
    expect(JSON.parse(response.body)).toEqual(errorForm);
    expect(JSON.parse(response.body)).toEqual({ error });
  });

  it('finds a case by a Devanagari search text, and takes a stray "%" as itself', async () => {
    const { app, cookie } = await signedIn();
    const fields = saveFields().map(([n, v]): [string, Value] =>
      n === 'fcase_name' ? [n, 'गोखले vs राज्य'] : [n, v],
    );
    expect((await postForm(app, cookie, formBody(fields))).body).toContain('True');
    const found = await get(app, cookie, casesUrl(`&st=${encodeURIComponent('गोखले')}`));
    expect(found.statusCode).toBe(200);
    expect(JSON.parse(found.body)[0][0].item_count).toBe(1);
    expect((await get(app, cookie, casesUrl('&st=100%zz'))).statusCode).toBe(200);
  });
});

describe('a form cut short', () => {
  const cut = (keep: (body: Buffer) => Buffer) => () => keep(formBody(saveFields(), false));
  it.each<[string, () => Buffer]>([
    ['after its last part, before the closing boundary', cut((body) => body)],
    ['inside the last value', cut((body) => body.subarray(0, body.length - 'tioner\r\n'.length))],
    [
      'inside the last part header',
      cut((body) => body.subarray(0, body.lastIndexOf('name="fappearing_for"') + 8)),
    ],
    [
      'inside the closing boundary',
      () => {
        const body = formBody(saveFields());
        return body.subarray(0, body.length - 4);
      },
    ],
  ])('is refused with 400 and nothing stored when it ends %s', async (_case, body) => {
    const { app, cookie } = await signedIn();
    const before = await caseCount(app);
    const response = await postForm(app, cookie, body());
    expect(response.statusCode, response.body).toBe(400);
    expect(JSON.parse(response.body)).toEqual({
      error: 'Unreadable form: The form ends before its closing boundary',
    });
    expect(await caseCount(app)).toBe(before);
  });
});

describe('request sizes', () => {
  it('refuses a case form beyond its limit with 413, and stores nothing', async () => {
    const { app, cookie } = await signedIn();
    const before = await caseCount(app);
    const response = await postForm(app, cookie, formBody(withField('fcase_desc', 'x'.repeat(70 * 1024))));
    expect(response.statusCode).toBe(413);
    expect(JSON.parse(response.body)).toEqual(errorForm);
    expect(await caseCount(app)).toBe(before);
  });

  it('takes the largest case form the app can send: every text at its longest, in Devanagari', async () => {
    const { app, cookie } = await signedIn();
    const longest: Record<string, number> = {
      fdocet_no: 100,
      fcase_stage: 200,
      fcase_status: 200,
      fadv_on_record: 200,
      freferring_advocate_name: 200,
      flast_judge: 200,
      fcase_desc: 4000,
      fopposition_lawyer: 200,
      fopposition_other: 1000,
      fcase_name: 500,
      fcourt_location: 200,
      fappearing_for: 200,
    };
    const fields = saveFields().map(([n, v]): [string, Value] => [
      n,
      n in longest ? 'क'.repeat(longest[n]) : v,
    ]);
    const response = await postForm(app, cookie, formBody(fields));
    expect(response.body).toContain('True');
    const stored = (await findCase(
      app.deps.store.db,
      101,
      (JSON.parse(response.body) as { id: number }).id,
    ))!;
    expect(stored.case_desc).toBe('क'.repeat(4000));
  });

  it.each([
    [
      'a sign-in',
      '/api/Login',
      'application/x-www-form-urlencoded',
      `loginEmail=demo&loginPassword=${'x'.repeat(9000)}`,
    ],
    [
      'a development push',
      '/api/dev/push',
      'application/json',
      JSON.stringify({ topic: 'all', data: { id: '7', courtsName: 'x'.repeat(130 * 1024) } }),
    ],
    [
      'a board growth',
      '/api/dev/BoardGrow',
      'application/json',
      JSON.stringify({ su: 101, cr: 1, count: 1, pad: 'x'.repeat(9000) }),
    ],
  ])('refuses %s beyond its limit with 413', async (_case, url, type, payload) => {
    const app = await testApp(testConfig({ QM_PUSH_TOKEN: 'input-test-push-token' }));
    const response = await app.inject({
      method: 'POST',
      url,
      payload,
      headers: { 'content-type': type, authorization: 'Bearer input-test-push-token' },
    });
    expect(response.statusCode).toBe(413);
    expect(JSON.parse(response.body)).toEqual(errorForm);
  });
});

/** The checked readers before one route that answers with the body it was given; "notes" may hold lines. */
async function echo(type: string, payload: string | Buffer) {
  const probe = Fastify();
  registerErrorHandler(probe);
  registerInput(probe);
  probe.post('/echo', { config: { multiLineFields: ['notes'] } }, async (request) => ({
    body: request.body,
  }));
  onTestFinished(() => probe.close());
  const response = await probe.inject({
    method: 'POST',
    url: '/echo',
    headers: { 'content-type': type },
    payload,
  });
  return { status: response.statusCode, body: JSON.parse(response.body) as unknown };
}

const refusal = (error: string) => ({ status: 400, body: { error } });
// The framework's reader gives one reason for JSON it does not read, a "__proto__" key included.
const NOT_JSON = "Body is not valid JSON but content-type is set to 'application/json'";

describe('bodies as the routes receive them', () => {
  it.each<[string, string, unknown]>([
    ['null', 'null', null],
    [
      'pretty-printed, with a trailing newline',
      `${JSON.stringify({ notes: ['a', 'b'], n: 1 }, null, 2)}\n`,
      { notes: ['a', 'b'], n: 1 },
    ],
    [
      'lines in a multi-line field, within a list',
      '{"notes":["line one\\nline two"]}',
      { notes: ['line one\nline two'] },
    ],
  ])('takes a JSON body holding %s', async (_case, payload, body) => {
    expect(await echo('application/json', payload)).toEqual({ status: 200, body: { body } });
  });

  it.each([
    [
      'a list of strings, one with a bidi override',
      '{"parties":["Gokhale","State\\u202e"]}',
      'Field parties holds a control character or a line break, which is not allowed',
    ],
    [
      'a list of strings, one with a NUL',
      '["Gokhale","State\\u0000"]',
      'A field holds a control character or a line break, which is not allowed',
    ],
    [
      'a line break in a list of a one-line field',
      '{"parties":["Gokhale\\nState"]}',
      'Field parties holds a control character or a line break, which is not allowed',
    ],
    ['a key "__proto__"', '{"a":1,"__proto__":{"admin":true}}', NOT_JSON],
    ['malformed JSON', '{"notes":', NOT_JSON],
  ])('refuses a JSON body holding %s', async (_case, payload, error) => {
    expect(await echo('application/json', payload)).toEqual(refusal(error));
  });

  it('takes plain text with its lines and tabs, and refuses text with a control character or not in UTF-8', async () => {
    expect(await echo('text/plain', 'first line\r\n\tsecond')).toEqual({
      status: 200,
      body: { body: 'first line\r\n\tsecond' },
    });
    expect(await echo('text/plain', 'first\u0000second')).toEqual(
      refusal('The text holds a control character, which is not allowed'),
    );
    expect(await echo('text/plain', Buffer.from('José', 'latin1'))).toEqual(
      refusal('The text is not UTF-8 text'),
    );
  });

  it('refuses a file whose name holds a control character or a bidi override, and takes a plain one', async () => {
    const form = (filename: string) =>
      Buffer.from(
        `--${BOUNDARY}\r\nContent-Disposition: form-data; name="document"; filename="${filename}"\r\n` +
          `Content-Type: application/pdf\r\n\r\n%PDF\r\n--${BOUNDARY}--\r\n`,
        'utf8',
      );
    const taken = await echo(MULTIPART, form('order.pdf'));
    expect(taken).toMatchObject({
      status: 200,
      body: {
        body: {
          fields: [],
          files: [{ name: 'document', filename: 'order.pdf', contentType: 'application/pdf' }],
        },
      },
    });
    const refused = refusal(
      'The file name of field document holds a control character or a line break, which is not allowed',
    );
    expect(await echo(MULTIPART, form('order\u202e.pdf'))).toEqual(refused);
    expect(await echo(MULTIPART, form('order\u001b.pdf'))).toEqual(refused);
  });
});

describe('a multipart form with a field no route knows', () => {
  it.each(['/api/CasesSave', '/api/ClientsSave'])(
    'is refused at %s without its name being repeated',
    async (url) => {
      const app = await testApp();
      const cookie = await signIn(app);
      const name = '<img src=x onerror=alert(1)>';
      const response = await app.inject({
        method: 'POST',
        url,
        headers: { cookie, 'content-type': MULTIPART },
        payload: formBody([
          ['su', '101'],
          [name, 'x'],
        ]),
      });
      expect(response.statusCode).toBe(400);
      expect(JSON.parse(response.body)).toEqual({ error: 'The form has a field it does not know' });
      expect(response.body).not.toContain('img');
    },
  );
});
