// The generated judgements as data: the same on every build, citing only acts of the acts list and
// articles of the Constitution, in the courts' shares, and written in more than one way.
import type Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readConfig } from '../src/config';
import { createRandom } from '../src/random';
import { readConstitution } from '../src/seed/research/constitution';
import { RESEARCH_COURTS } from '../src/seed/research/courts';
import { generateJudgements, type DraftJudgement } from '../src/seed/research/generated';
import { actName, CITED_ACTS, type Subject } from '../src/seed/research/subjects';
import { openDatabase } from '../src/store/sqlite/open';
import { TEST_ENV } from './testDatabases';

/**
 * Made while the file loads, so the folder exists before beforeAll opens the databases in it.
 */
const dir = mkdtempSync(path.join(tmpdir(), 'quillmark-seed-'));
/**
 * Each name gets a data file of its own in the new folder, so two builds share no stored rows and
 * can be compared.
 */
const build = (name: string) => openDatabase(readConfig({ ...TEST_ENV, QM_DATA_FILE: path.join(dir, name) }));

let first: Database.Database;
let second: Database.Database;
beforeAll(async () => {
  first = await build('first.db');
  second = await build('second.db');
});
afterAll(() => {
  // A build that failed leaves its variable unset, hence the "?.", which lets the folder still be
  // removed. The databases are closed first because some systems refuse to delete an open file.
  first?.close();
  second?.close();
  rmSync(dir, { recursive: true, force: true });
});

// The research module's generator, as the seed seeds it.
const drafts: DraftJudgement[] = generateJudgements(
  createRandom('quillmark:research'),
  RESEARCH_COURTS,
  20_000,
);

/**
 * Typed as Subject, so a name the generator does not know is a type error rather than a share of
 * zero.
 */
const SUBJECTS: Subject[] = ['bail', 'anticipatory', 'quashing', 'cruelty', 'cheque', 'motor', 'land'];
SUBJECTS.push('rent', 'service', 'family', 'maintenance', 'arbitration', 'writ', 'criminal', 'civil');

describe('the generated judgements are the same on every build', () => {
  it.each([
    ['judgements', 'SELECT * FROM judgements ORDER BY id'],
    ['citations', 'SELECT * FROM judgement_citations ORDER BY judgement_id, reporter_key, year, page'],
    ['ready diary', 'SELECT * FROM diary_ready_items ORDER BY id'],
  ])('two builds hold the same %s', (_, query) => {
    // The queries sort their rows because SQL promises no order without it, and toEqual compares
    // position by position.
    const rows = first.prepare(query).all();
    // Two empty tables would also be equal, so the first build must hold rows.
    expect(rows.length).toBeGreaterThan(0);
    expect(second.prepare(query).all()).toEqual(rows);
  });

  it('draws every text from the seeded generator: the same seed gives the same drafts, another seed others', () => {
    const again = generateJudgements(createRandom('quillmark:research'), RESEARCH_COURTS, 500);
    // Asking for 500 drafts must give the first 500 of the 20,000, so the number asked for may not
    // influence what is drawn.
    expect(again).toEqual(drafts.slice(0, 500));
    const other = generateJudgements(createRandom('quillmark:other'), RESEARCH_COURTS, 500);
    expect(other.filter((d, i) => d.text === drafts[i].text)).toEqual([]);
  });
});

describe('what the generated judgements cite', () => {
  it('cites, of the acts the list holds, each by the title and year the list gives it', () => {
    // Title and year are joined into one key, such as "The Bengal Indigo Contracts Act,
    // 1836|1836". The template turns the year into text, so a number and a string compare alike.
    const listed = new Set(
      (first.prepare('SELECT act_title, year FROM acts').all() as { act_title: string; year: string }[]).map(
        (a) => `${a.act_title}|${a.year}`,
      ),
    );
    const acts = Object.values(CITED_ACTS);
    // Comparing the filtered list with an empty one makes a failure print the offending acts.
    expect(acts.filter((a) => a.listed && !listed.has(`${a.title}|${a.year}`))).toEqual([]);
    // The acts marked as missing from the list are missing indeed.
    expect(acts.filter((a) => !a.listed && listed.has(`${a.title}|${a.year}`))).toEqual([]);
  });

  it('names no act but those, and each of them somewhere', () => {
    const names = Object.keys(CITED_ACTS).map((key) => actName(key as keyof typeof CITED_ACTS));
    // Longest first, so that no name is cut out of a longer one.
    names.sort((a, b) => b.length - a.length);
    const unknown = new Set<string>();
    const used = new Set<string>();
    for (const { text } of drafts) {
      // Known names are cut out of this copy one after another, and whatever still looks like an
      // act afterwards is unknown. The "…" put in their place cannot match the pattern below, so
      // the words on either side never join into a false name.
      let rest = text;
      for (const name of names) {
        // Looks in what is left, not in the full text, so a short name inside a longer one counts
        // as used only where it stands by itself.
        if (rest.includes(name)) used.add(name);
        rest = rest.split(name).join('…');
      }
      // Finds a run of capitalised words, with small words such as "of" or "and" between them,
      // then a comma and a year from 1800 to 1999 or 2000 to 2099. The word "Act" is not required,
      // so any capitalised phrase with such a year is reported.
      for (const m of rest.matchAll(
        /(?:[A-Z][\w()'-]* (?:of |and |the |for |in )*)*[A-Z][\w()'-]*, (?:1[89]|20)\d\d\b/g,
      ))
        unknown.add(m[0]);
    }
    expect([...unknown]).toEqual([]);
    expect(names.filter((n) => !used.has(n))).toEqual([]);
  });

  it('cites articles of the Constitution only', () => {
    const articles = new Set(readConstitution().parts.flatMap((p) => p.articles.map(([n]) => n)));
    const cited = new Set<string>();
    for (const { text } of drafts) {
      // Takes a whole list at once: "Articles 14, 19 and 21A" gives "14, 19 and 21A", which the
      // split below turns into 14, 19 and 21A.
      for (const m of text.matchAll(/Articles? (\d+[A-Z]*(?:(?:, | and )\d+[A-Z]*)*)/g)) {
        for (const n of m[1].split(/, | and /)) cited.add(n);
      }
    }
    // At least five different articles must turn up, or a pattern that matched nothing would pass
    // the next check.
    expect(cited.size).toBeGreaterThan(4);
    expect([...cited].filter((n) => !articles.has(n))).toEqual([]);
  });
});

describe('the mix and the wording', () => {
  it("keeps each court's share of the generated judgements", () => {
    const weighted = RESEARCH_COURTS.filter((c) => c.weight > 0);
    const total = weighted.reduce((s, c) => s + c.weight, 0);
    for (const court of weighted) {
      const share = drafts.filter((d) => d.court.id === court.id).length / drafts.length;
      // The tolerance is a tenth of the expected share plus 0.003. A court due 0.2 may lie within
      // 0.023 of it, and one due 0.01 within 0.004. The fixed part, 60 drafts in 20,000, leaves
      // room for chance in the small courts.
      expect(Math.abs(share - court.weight / total), court.name).toBeLessThan(
        0.1 * (court.weight / total) + 0.003,
      );
    }
  });

  it('has every subject, each in a share an office would see', () => {
    for (const subject of SUBJECTS) {
      const share = drafts.filter((d) => d.subject === subject).length / drafts.length;
      // In 20,000 drafts the two bounds mean more than 300 and fewer than 4,000 for a subject.
      expect(share, subject).toBeGreaterThan(0.015);
      expect(share, subject).toBeLessThan(0.2);
    }
  });

  it('writes each subject in many ways, at the length of short orders and judgements', () => {
    for (const subject of SUBJECTS) {
      const texts = drafts.filter((d) => d.subject === subject).map((d) => d.text);
      // The wording apart from names, places and figures.
      const skeletons = new Set(
        drafts
          .filter((d) => d.subject === subject)
          .map((d) =>
            d.text
              .split(d.parties.split(' v. ')[0])
              .join('P')
              .split(d.parties.split(' v. ')[1])
              .join('R')
              .split(d.court.place)
              .join('X')
              .replace(/\d[\d,.()/-]*/g, '#'),
          ),
      );
      // Texts that differ only in parties, place or figures fall together in the set. With 240
      // texts more than 80 skeletons are needed, and from 300 texts on the bound stays at 100.
      expect(skeletons.size, subject).toBeGreaterThan(Math.min(100, texts.length / 3));
      // The compare function is needed because the default sort orders numbers as text, with 1000
      // before 700. The shortest, middle and longest lengths are then read by index.
      const lengths = texts.map((t) => t.length).sort((a, b) => a - b);
      expect(lengths[0], subject).toBeGreaterThan(700);
      expect(lengths[Math.floor(lengths.length / 2)], subject).toBeGreaterThan(1000);
      expect(lengths[lengths.length - 1], subject).toBeLessThan(4000);
    }
  });

  it('writes case numbers in the forms of the courts, in full and in the short forms of their registries', () => {
    const high = drafts.filter((d) => d.court.kind === 'high').map((d) => d.case_no);
    const district = drafts.filter((d) => d.court.kind === 'district').map((d) => d.case_no);
    // One case number in a form is enough. As some() yields only true or false, the pattern is
    // passed as the message to show which form is absent.
    for (const form of [/^Cr\.W\.P\. No\. \d+ of \d{4}/, /^W\.P\. No\./, /^B\.A\. No\./, /^F\.A\. No\./]) {
      expect(
        high.some((n) => form.test(n)),
        String(form),
      ).toBe(true);
    }
    for (const form of [/^Cri\. Appln\. No\./, /^S\.A\. No\./, /^Writ Petition No\./]) {
      expect(
        high.some((n) => form.test(n)),
        String(form),
      ).toBe(true);
    }
    for (const form of [
      /^R\.C\.S\. No\./,
      /^S\.C\.C\. No\./,
      /^M\.A\. No\./,
      /^M\.A\.C\.P\. No\./,
      /^C\.R\.A\. No\./,
    ]) {
      expect(
        district.some((n) => form.test(n)),
        String(form),
      ).toBe(true);
    }
    // The reverse check: no district case number may begin with one of these high court forms, and
    // a failure lists those that do.
    expect(district.filter((n) => /^(Cr\.W\.P\.|W\.P\.|F\.A\.|S\.A\.|Cri\. Appln\.) /.test(n))).toEqual([]);
  });
});
