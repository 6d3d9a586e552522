/*
 * Builds multipart bodies by hand and checks what readMultipart and boundaryOf return or refuse.
 * Bodies are put together from one shared boundary, ready-made fields and a closing line, then
 * turned into UTF-8 bytes. Most go through a small reader that reduces each part to plain values
 * for comparison; tests that need content types or raw bytes call readMultipart directly. The
 * limits are tested on both sides or just past the edge.
 */
import { describe, expect, it } from 'vitest';
import { boundaryOf, MultipartError, readMultipart } from './multipart';

/**
 * The bare value, as a Content-Type header would give it; the bodies put two more dashes before
 * it.
 */
const B = 'b0undary';
const text = (parts: string) => Buffer.from(parts, 'utf8');
/**
 * The last line break belongs to the boundary that follows, not to the value, so a field must be
 * followed by another part or a closing boundary.
 */
const field = (name: string, value: string) =>
  `--${B}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
const CLOSE = `--${B}--\r\n`;

/**
 * Leaves out the content type and allows ten parts unless told otherwise, which is why eleven
 * fields are enough for the refusal below.
 */
const read = (body: string, maxParts = 10) =>
  readMultipart(text(body), B, maxParts).map((p) => ({
    name: p.name,
    filename: p.filename,
    value: p.data.toString('utf8'),
  }));

describe('readMultipart', () => {
  it('reads the parts in order, with a preamble, transport padding and an epilogue', () => {
    // The first value begins with a line break and holds the boundary in mid-line, where it is
    // only text. The second part varies the case of its header, puts the file name first and
    // leaves the name unquoted.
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
    // A closing boundary alone is a complete form with no parts, not an error.
    expect(read(CLOSE)).toEqual([]);
  });

  it('refuses every body cut short before its closing boundary', () => {
    // The body ends right at the closing dashes. With a line break after them, the longest cut
    // would still be a complete form and the loop would fail.
    const body = field('fcase_name', 'Gokhale vs State') + field('fcase_desc', 'x\r\ny') + `--${B}--`;
    // Shows that the uncut body reads well, so each refusal below comes from the cut alone.
    expect(read(body)).toHaveLength(2);
    // The first boundary is 10 characters long with its dashes: cuts at 0 to 9 find no boundary,
    // cuts from 10 on find an unfinished form.
    for (let length = 0; length < body.length; length++) {
      expect(() => read(body.slice(0, length)), `cut at ${length}`).toThrow(MultipartError);
      // Cut before its first boundary is whole, the body holds none at all.
      const reason =
        length < `--${B}`.length
          ? 'The body holds no boundary of the form'
          : 'The form ends before its closing boundary';
      expect(() => read(body.slice(0, length)), `cut at ${length}`).toThrow(reason);
    }
  });

  // Each refusal is checked by its message: a body refused by another check than its own would
  // hide that its own no longer works.
  it.each([
    [
      'a body without a boundary',
      'loginEmail=demo&loginPassword=demo1234',
      'The body holds no boundary of the form',
    ],
    [
      'a part without a name',
      `--${B}\r\nContent-Disposition: form-data\r\n\r\nx\r\n${CLOSE}`,
      'A part does not name its form field',
    ],
    [
      'a part that is not form data',
      `--${B}\r\nContent-Disposition: attachment; name="a"\r\n\r\nx\r\n${CLOSE}`,
      'A part does not name its form field',
    ],
    ['a part without headers', `--${B}\r\n\r\nx\r\n${CLOSE}`, 'A part does not name its form field'],
    [
      'a header line without a colon',
      `--${B}\r\nContent-Disposition form-data; name="a"\r\n\r\nx\r\n${CLOSE}`,
      'A part header cannot be read',
    ],
    [
      'a folded header',
      `--${B}\r\nContent-Disposition: form-data;\r\n name="a"\r\n\r\nx\r\n${CLOSE}`,
      'A part header cannot be read',
    ],
    [
      'a name given twice',
      `--${B}\r\nContent-Disposition: form-data; name="a"; name="b"\r\n\r\nx\r\n${CLOSE}`,
      'A part header repeats or lacks a parameter',
    ],
    [
      'an unclosed quoted name',
      `--${B}\r\nContent-Disposition: form-data; name="a\r\n\r\nx\r\n${CLOSE}`,
      'A part header has an unclosed quoted value',
    ],
    [
      'a boundary line with more after it',
      `--${B}junk\r\nContent-Disposition: form-data; name="a"\r\n\r\nx\r\n${CLOSE}`,
      'A boundary line cannot be read',
    ],
    ['more parts than allowed', field('a', '1').repeat(11) + CLOSE, 'The form has more than 10 parts'],
  ])('refuses %s', (_case, body, reason) => {
    // Each body is read twice, once to check the class of the error and once its message, as one
    // toThrow checks only one of them.
    expect(() => read(body)).toThrow(MultipartError);
    expect(() => read(body)).toThrow(reason);
  });

  it('takes a part header of 2,048 bytes and refuses one of 2,049', () => {
    // The fixed text is 53 bytes, so 1,995 padding characters make 2,048. The count includes the
    // line break between the two headers but not the blank line that ends them.
    const disposition = 'Content-Disposition: form-data; name="a"\r\nX-Padding: ';
    const body = (headerBytes: number) =>
      `--${B}\r\n${disposition}${'x'.repeat(headerBytes - disposition.length)}\r\n\r\nvalue\r\n${CLOSE}`;
    expect(read(body(2048))).toEqual([{ name: 'a', filename: undefined, value: 'value' }]);
    expect(() => read(body(2049))).toThrow(MultipartError);
    expect(() => read(body(2049))).toThrow('A part header is too long');
  });

  it('takes tabs as well as blanks as transport padding after a boundary', () => {
    // One boundary is followed by a single tab, the other by a mix of blanks and a tab.
    const body =
      `--${B}\t\r\nContent-Disposition: form-data; name="a"\r\n\r\n1\r\n` +
      `--${B} \t \r\nContent-Disposition: form-data; name="b"\r\n\r\n2\r\n${CLOSE}`;
    expect(read(body).map((p) => [p.name, p.value])).toEqual([
      ['a', '1'],
      ['b', '2'],
    ]);
  });

  it("reads a part named a file by filename* alone as a file, prefers filename, and keeps each part's content type", () => {
    const body =
      `--${B}\r\nContent-Disposition: form-data; name="a"; filename*=UTF-8''notes.txt\r\n` +
      `Content-Type: text/plain\r\n\r\nx\r\n` +
      `--${B}\r\nContent-Disposition: form-data; name="b"; filename="order.pdf"; filename*=UTF-8''other.pdf\r\n` +
      `Content-Type: application/pdf\r\n\r\ny\r\n` +
      field('c', 'z') +
      CLOSE;
    // Calls readMultipart itself, because the read helper drops the content type.
    const parts = readMultipart(text(body), B, 10).map(({ name, filename, contentType }) => ({
      name,
      filename,
      contentType,
    }));
    // The file name is kept as sent (no route takes files; the text check still reads it).
    expect(parts).toEqual([
      { name: 'a', filename: "UTF-8''notes.txt", contentType: 'text/plain' },
      { name: 'b', filename: 'order.pdf', contentType: 'application/pdf' },
      { name: 'c', filename: undefined, contentType: undefined },
    ]);
  });

  it('refuses a part header that is not UTF-8', () => {
    // The byte 0xff never occurs in UTF-8. It is joined in as a raw byte because text() would
    // encode the character U+00FF as two valid bytes.
    const body = Buffer.concat([
      text(`--${B}\r\nContent-Disposition: form-data; name="`),
      Buffer.from([0xff]),
      text(`"\r\n\r\nx\r\n${CLOSE}`),
    ]);
    expect(() => readMultipart(body, B, 10)).toThrow('not UTF-8');
  });
});

describe('boundaryOf', () => {
  // Dashes at the start are part of the boundary and are kept. Quotes are removed, and inside them
  // a blank, a colon or an equals sign is allowed.
  it.each([
    ['multipart/form-data; boundary=----WebKitFormBoundaryA1b2', '----WebKitFormBoundaryA1b2'],
    ['multipart/form-data; charset=utf-8; boundary="with space:and=more"', 'with space:and=more'],
  ])('reads the boundary of %s', (type, boundary) => {
    expect(boundaryOf(type)).toBe(boundary);
  });

  // 71 characters is one past the longest boundary allowed. The one ending in a space is quoted so
  // that the space is plainly part of the value.
  it.each([
    ['no boundary', 'multipart/form-data'],
    ['an empty boundary', 'multipart/form-data; boundary='],
    ['a boundary longer than 70 characters', `multipart/form-data; boundary=${'a'.repeat(71)}`],
    ['a boundary ending in a space', 'multipart/form-data; boundary="ends "'],
    ['a boundary with a character outside its alphabet', 'multipart/form-data; boundary=a{b}'],
  ])('refuses %s', (_case, type) => {
    expect(() => boundaryOf(type)).toThrow(MultipartError);
    expect(() => boundaryOf(type)).toThrow('The form has no valid boundary');
  });
});
