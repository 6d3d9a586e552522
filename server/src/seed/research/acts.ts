/*
 * Collects the acts in a list and inserts them in one pass at the end. Entries for the
 * Constitution are pushed first, followed by acts read from a CSV file, cleaned and sorted. The
 * place in that list becomes both id and sort order, and its length is returned.
 */
import type { Database } from 'better-sqlite3';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { serverDir } from '../../config';
import { actIndexText } from '../../search/text/indexed';
import type { ActRow } from '../../store/research';
import { insertAct } from '../write/research';
import { parseCsv } from '../../csv';
import { readConstitution } from './constitution';
import { slug } from './judgements';

const CONSTITUTION_NAME = 'Constitution of India';

/**
 * The acts collection: the Constitution's Parts (each followed by its articles) and Schedules first,
 * then the acts by year and title.
 */
export function seedActs(db: Database): number {
  const rows: Omit<ActRow, 'id' | 'sort_order'>[] = [];
  const constitution = readConstitution();
  for (const part of constitution.parts) {
    const partTitle = `${CONSTITUTION_NAME}, Part ${part.number}: ${part.title}`;
    rows.push(constitutionEntry(`part-${part.number.toLowerCase()}`, partTitle, `Part ${part.number}`));
    for (const [number, heading] of part.articles) {
      rows.push(
        constitutionEntry(
          `article-${number.toLowerCase()}`,
          `${CONSTITUTION_NAME}, Article ${number}: ${heading}`,
          `Part ${part.number} ${part.title}`,
        ),
      );
    }
  }
  for (const [ordinal, subject] of constitution.schedules) {
    rows.push(
      constitutionEntry(
        `schedule-${ordinal.toLowerCase()}`,
        `${CONSTITUTION_NAME}, ${ordinal} Schedule: ${subject}`,
        'Schedules',
      ),
    );
  }

  // The first CSV row is skipped. The title loses a closing year just when it equals the year
  // column; a different year stays.
  const acts = parseCsv(readFileSync(path.join(serverDir, 'seed-data', 'acts.csv'), 'utf8'))
    .slice(1)
    .map(([jurisdiction, shortTitle, year, actNumber, enacted]) => {
      // "The Indian Penal Code, 1860." → "The Indian Penal Code": the year travels on its own.
      const title = shortTitle
        .trim()
        .replace(/\.$/, '')
        .replace(new RegExp(`,?\\s*${year}$`), '')
        .trim();
      return { jurisdiction, title, year, actNumber, enacted };
    })
    .sort((a, b) => a.year.localeCompare(b.year) || a.title.localeCompare(b.title));
  // Acts with the same slug and year would share a page name, so the second gets '-2' and a third
  // '-3', in sorted order.
  const taken = new Set<string>();
  for (const act of acts) {
    let name = `acts/${slug(act.title, 12)}-${act.year}.html`;
    for (let n = 2; taken.has(name); n++) name = `acts/${slug(act.title, 12)}-${act.year}-${n}.html`;
    taken.add(name);
    // In the search text Number() drops leading zeros, so '045' becomes 45. A value that is zero
    // or no number falls back to the text as written.
    rows.push({
      page_name: name,
      act_title: act.title,
      year: act.year,
      state: act.jurisdiction,
      show_public: 'Yes',
      final_text_to_search: `${act.title} ${act.year} ${act.jurisdiction} Act No. ${Number(act.actNumber) || act.actNumber}`,
      words_to_replace: '',
      act_number: act.actNumber,
      enacted: act.enacted,
    });
  }
  // Ids start at 1, sort orders at 0.
  rows.forEach((row, i) => insertAct(db, { ...row, id: i + 1, sort_order: i }, actIndexText(row)));
  return rows.length;
}

/**
 * The name must be unique among the Constitution's pages; the prefixes 'part-', 'article-' and
 * 'schedule-' keep the three kinds apart.
 */
function constitutionEntry(name: string, title: string, where: string): Omit<ActRow, 'id' | 'sort_order'> {
  return {
    page_name: `acts/constitution-of-india/${name}.html`,
    act_title: title,
    year: '1950',
    state: CONSTITUTION_NAME,
    show_public: 'Yes',
    final_text_to_search: `${title} ${where} constitution 1950`,
    words_to_replace: '',
    act_number: '',
    enacted: '26-Nov-1949',
  };
}
