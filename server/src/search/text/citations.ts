import { decodeEntities } from './entities';

// Citations in law reports: year, volume (not every series has one), report series and page. The
// app sends the series by the value of its reporter table; a lawyer may type it in other spacing,
// case or with "&" for "&amp;". Series are compared by their key: entities undone, capitals, no
// blanks or full stops.

export interface Citation {
  year: number;
  /** Empty where the series has no volumes or the search gave none. */
  volume: string;
  /** The series as the reporter table sends it ("SCC", "AIR (P&amp;H)"). */
  reporter: string;
  page: number;
}

export function reporterKey(reporter: string): string {
  return decodeEntities(reporter)
    .toUpperCase()
    .replace(/[\s.]+/g, '');
}

export function citationText({ year, volume, reporter, page }: Citation): string {
  return volume === '' ? `${year} ${reporter} ${page}` : `${year} (${volume}) ${reporter} ${page}`;
}

/** What a citation search asks for; a part left out matches any value. */
export interface CitationQuery {
  year: number;
  page: number;
  volume?: string;
  reporterKey?: string;
}

const YEAR_FIRST = /^(\d{4})\s*(?:\(\s*([0-9A-Za-z]{1,8})\s*\))?\s*(.*?)\s*(\d{1,6})$/;
// "(2005) 3 SCC 123", as lawyers also write it.
const BRACKETED_YEAR = /^\(\s*(\d{4})\s*\)\s*(?:(\d{1,4})\s+)?(.*?)\s*(\d{1,6})$/;

/** Reads "2005 (3) SCC 123", "2005 SCC 123", "2005   123" or "(2005) 3 SCC 123", quotes or not. */
export function parseCitation(text: string): CitationQuery | undefined {
  const plain = decodeEntities(text).replace(/"/g, ' ').replace(/\s+/g, ' ').trim();
  const match = YEAR_FIRST.exec(plain) ?? BRACKETED_YEAR.exec(plain);
  if (!match) return undefined;
  const [, year, volume, reporter, page] = match;
  const query: CitationQuery = { year: Number(year), page: Number(page) };
  if (volume) query.volume = volume.replace(/^0+(?=\d)/, '').toUpperCase();
  const key = reporterKey(reporter);
  if (key !== '') query.reporterKey = key;
  return query;
}

/** The series each kind of court is reported in, as the reporter table sends them. */
export const REPORTERS = {
  supreme: ['SCC', 'AIR (SC)', 'SCR', 'JT', 'SCALE', 'SUPREME', 'SCC(CRI)', 'SCC (L&amp;S)', 'CRLJ', 'SCJ'],
  high: [
    'ALL MR',
    'BOM.L.R',
    'MAH.L.J',
    'BCR',
    'AIR (BOM)',
    'MAH.L.J (CRI)',
    'ALL MR (CRI)',
    'CRLJ',
    'LLJ',
    'CTC',
  ],
  district: ['ALL MR', 'MAH.L.J', 'BCR', 'RCR(CIVIL)', 'RCR(CRI)', 'CRLJ', 'CPJ', 'RCR(RENT)'],
} as const;

/** Series printed in yearly volumes; the others are cited by year and page alone. */
export const VOLUMED = new Set([
  'SCC',
  'SCR',
  'JT',
  'SCALE',
  'SUPREME',
  'SCC(CRI)',
  'SCC (L&amp;S)',
  'ALL MR',
  'BOM.L.R',
  'MAH.L.J',
  'BCR',
  'MAH.L.J (CRI)',
  'ALL MR (CRI)',
  'RCR(CIVIL)',
  'RCR(CRI)',
  'RCR(RENT)',
  'CTC',
]);
