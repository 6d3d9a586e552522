import { readFileSync } from 'node:fs';
import path from 'node:path';
import { serverDir } from '../../config';

// The Constitution of India: its Parts, the headings of its articles and its Schedules (facts of the
// published text), read from seed-data/constitution.txt. Each becomes an entry of the acts
// collection, so "constitution" finds them.

export interface ConstitutionPart {
  number: string;
  title: string;
  articles: (readonly [number: string, heading: string])[];
}

export interface Constitution {
  parts: ConstitutionPart[];
  /** Ordinal ("First") and subject. */
  schedules: (readonly [ordinal: string, subject: string])[];
}

const PART = /^Part ([IVXL]+[A-C]?): (.+)$/;
const ARTICLE = /^(\d+[A-Z]*)\. (.+)$/;
const SCHEDULE = /^([A-Z][a-z]+) Schedule: (.+)$/;

/** Reads the data file's lines; a line that fits none of its forms is a fault in the file. */
export function parseConstitution(text: string): Constitution {
  const parts: ConstitutionPart[] = [];
  const schedules: Constitution['schedules'] = [];
  const seen = new Set<string>();
  text.split('\n').forEach((raw, i) => {
    const line = raw.trim();
    if (line === '' || line.startsWith('#')) return;
    let m: RegExpMatchArray | null;
    if ((m = line.match(PART))) parts.push({ number: m[1], title: m[2], articles: [] });
    else if ((m = line.match(ARTICLE)) && parts.length > 0 && schedules.length === 0) {
      if (seen.has(m[1])) throw new Error(`constitution.txt line ${i + 1}: article ${m[1]} twice`);
      seen.add(m[1]);
      parts[parts.length - 1].articles.push([m[1], m[2]]);
    } else if ((m = line.match(SCHEDULE))) schedules.push([m[1], m[2]]);
    else throw new Error(`constitution.txt line ${i + 1}: not a Part, an article or a Schedule: ${line}`);
  });
  return { parts, schedules };
}

export function readConstitution(): Constitution {
  return parseConstitution(readFileSync(path.join(serverDir, 'seed-data', 'constitution.txt'), 'utf8'));
}
