// Turning an answer's body bytes into text by the charset its Content-Type names.

const UTF8 = ['utf-8', 'utf8'];
const ASCII = [
  'us-ascii',
  'ascii',
  'us',
  'iso-ir-6',
  'ansi_x3.4-1968',
  'ansi_x3.4-1986',
  'iso_646.irv:1991',
  'iso646-us',
  'ibm367',
  'cp367',
  'csascii',
];
const LATIN1 = [
  'iso-8859-1',
  'iso_8859-1',
  'iso_8859-1:1987',
  'iso-ir-100',
  'latin1',
  'l1',
  'ibm819',
  'cp819',
  'csisolatin1',
];

export type Charset = 'utf-8' | 'us-ascii' | 'iso-8859-1';

/** The charset to read a body with: the named one if known; UTF-8 for JSON that names none; else Latin-1. */
export function charsetOf(contentType: string | undefined): Charset {
  const [mediaType = '', ...params] = (contentType ?? '').split(';').map((p) => p.trim());
  const charsetParam = params.find((p) => p.toLowerCase().startsWith('charset='));
  if (charsetParam !== undefined) {
    const name = charsetParam.slice('charset='.length).replace(/^"|"$/g, '').trim().toLowerCase();
    if (UTF8.includes(name)) return 'utf-8';
    if (ASCII.includes(name)) return 'us-ascii';
    if (LATIN1.includes(name)) return 'iso-8859-1';
    return 'iso-8859-1';
  }
  return mediaType.toLowerCase() === 'application/json' ? 'utf-8' : 'iso-8859-1';
}

/** Decodes strictly: malformed UTF-8 or a non-ASCII byte under US-ASCII is an error. */
export function decodeText(bytes: Uint8Array, charset: Charset): string {
  switch (charset) {
    case 'utf-8':
      return new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes);
    case 'us-ascii':
      for (const b of bytes) if (b > 0x7f) throw new Error('Invalid value in input: ' + b);
      return latin1(bytes);
    case 'iso-8859-1':
      // Byte for byte: TextDecoder's "iso-8859-1" label is really windows-1252, so not used here.
      return latin1(bytes);
  }
}

function latin1(bytes: Uint8Array): string {
  let text = '';
  const CHUNK = 0x8000;
  for (let i = 0; i < bytes.length; i += CHUNK) {
    text += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  }
  return text;
}
