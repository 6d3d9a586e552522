import { describe, expect, it } from 'vitest';
import { boundaryOf, MultipartError, readMultipart } from './multipart';

const B = 'b0undary';
const text = (parts: string) => Buffer.from(parts, 'utf8');
const field = (name: string, value: string) =>
  `--${B}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
const CLOSE = `--${B}--\r\n`;

const read = (body: string, maxParts = 10) =>
  readMultipart(text(body), B, maxParts).map((p) => ({
    name: p.name,
    filename: p.filename,
    value: p.data.toString('utf8'),
  }));

describe('readMultipart', () => {
  it('reads the parts in order, with a preamble, transport padding and an epilogue', () => {
    const body =
      'preamble to ignore\r\n' +
      `--${B}  \r\nContent-Disposition: form-data; name="a"\r\n\r\n\r\nsee --${B} in text\r\n` +
      `--${B}\r\ncontent-disposition: FORM-DATA; filename="notes.txt"; name=b\r\nContent-Type: text/plain\r\n\r\n` +
      `two\r\nlines\r\n` +
      field('c', '') +
      `--${B}--epilogue`;
    expect(read(body)).toEqual([
      { name: 'a', filename: undefined, value: `\r\nsee --${B} in text` },
      { name: 'b', filename: 'notes.txt', value: 'two\r\nlines' },
      { name: 'c', filename: undefined, value: '' },
    ]);
  });

  it('reads an empty form', () => {
    expect(read(CLOSE)).toEqual([]);
  });

  it('refuses every body cut short before its closing boundary', () => {
    const body = field('fcase_name', 'Gokhale vs State') + field('fcase_desc', 'x\r\ny') + `--${B}--`;
    expect(read(body)).toHaveLength(2);
    for (let length = 0; length < body.length; length++) {
      expect(() => read(body.slice(0, length)), `cut at ${length}`).toThrow(MultipartError);
    }
  });

  it.each([
    ['a body without a boundary', 'loginEmail=demo&loginPassword=demo1234'],
    ['a part without a name', `--${B}\r\nContent-Disposition: form-data\r\n\r\nx\r\n${CLOSE}`],
    [
      'a part that is not form data',
      `--${B}\r\nContent-Disposition: attachment; name="a"\r\n\r\nx\r\n${CLOSE}`,
    ],
    ['a part without headers', `--${B}\r\n\r\nx\r\n${CLOSE}`],
    [
      'a header line without a colon',
      `--${B}\r\nContent-Disposition form-data; name="a"\r\n\r\nx\r\n${CLOSE}`,
    ],
    ['a folded header', `--${B}\r\nContent-Disposition: form-data;\r\n name="a"\r\n\r\nx\r\n${CLOSE}`],
    [
      'a name given twice',
      `--${B}\r\nContent-Disposition: form-data; name="a"; name="b"\r\n\r\nx\r\n${CLOSE}`,
    ],
    ['an unclosed quoted name', `--${B}\r\nContent-Disposition: form-data; name="a\r\n\r\nx\r\n${CLOSE}`],
    [
      'a boundary line with more after it',
      `--${B}junk\r\nContent-Disposition: form-data; name="a"\r\n\r\nx\r\n${CLOSE}`,
    ],
    ['more parts than allowed', field('a', '1').repeat(11) + CLOSE],
  ])('refuses %s', (_case, body) => {
    expect(() => read(body)).toThrow(MultipartError);
  });

  it('refuses a part header that is not UTF-8', () => {
    const body = Buffer.concat([
      text(`--${B}\r\nContent-Disposition: form-data; name="`),
      Buffer.from([0xff]),
      text(`"\r\n\r\nx\r\n${CLOSE}`),
    ]);
    expect(() => readMultipart(body, B, 10)).toThrow('not UTF-8');
  });
});

describe('boundaryOf', () => {
  it.each([
    ['multipart/form-data; boundary=----WebKitFormBoundaryA1b2', '----WebKitFormBoundaryA1b2'],
    ['multipart/form-data; charset=utf-8; boundary="with space:and=more"', 'with space:and=more'],
  ])('reads the boundary of %s', (type, boundary) => {
    expect(boundaryOf(type)).toBe(boundary);
  });

  it.each([
    ['no boundary', 'multipart/form-data'],
    ['an empty boundary', 'multipart/form-data; boundary='],
    ['a boundary longer than 70 characters', `multipart/form-data; boundary=${'a'.repeat(71)}`],
    ['a boundary ending in a space', 'multipart/form-data; boundary="ends "'],
    ['a boundary with a character outside its alphabet', 'multipart/form-data; boundary=a{b}'],
  ])('refuses %s', (_case, type) => {
    expect(() => boundaryOf(type)).toThrow(MultipartError);
  });
});
