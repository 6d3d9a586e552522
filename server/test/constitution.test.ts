/*
 * Checks the parser of the Constitution's contents list, first on short texts made for one rule
 * each, then on the real data. parseConstitution turns text into Parts, which hold number and
 * title pairs, and a separate list of Schedules. The last test has no full copy of the data to
 * compare with, so it checks order, omissions and Schedule names instead.
 */
import { describe, expect, it } from 'vitest';
import { parseConstitution, readConstitution } from '../src/seed/research/constitution';

describe('the Constitution data file', () => {
  it('reads Parts with their articles, then the Schedules', () => {
    const read = parseConstitution(
      '# note\nPart IXA: The Municipalities\n243P. Definitions\n243ZA. Elections to the Municipalities\n\nFirst Schedule: The States\n',
    );
    expect(read).toEqual({
      parts: [
        {
          number: 'IXA',
          title: 'The Municipalities',
          articles: [
            ['243P', 'Definitions'],
            ['243ZA', 'Elections to the Municipalities'],
          ],
        },
      ],
      schedules: [['First', 'The States']],
    });
  });

  // Errors count lines from 1. In the last row the repeat stands in another Part, so an article
  // number must be unique in the whole text, not just within its Part.
  it.each([
    ['a line of no known form', 'Part I: The Union\nArticle 1 Name', /line 2: not a Part/],
    ['an article before any Part', '1. Name and territory of the Union', /line 1: not a Part/],
    ['an article after the Schedules', 'Part I: U\nFirst Schedule: S\n2. New States', /line 3/],
    ['an article twice', 'Part I: U\n1. Name\nPart II: C\n1. Again', /line 4: article 1 twice/],
  ])('refuses %s', (_, text, error) => {
    expect(() => parseConstitution(text)).toThrow(error);
  });

  it("lists the articles of the data file in the Constitution's order, none of the omitted ones", () => {
    const { parts, schedules } = readConstitution();
    const articles = parts.flatMap((p) => p.articles.map(([n]) => n));
    // 243Z before 243ZA, 239A before 239AA before 239B: the number, then the letters as text.
    const key = (n: string) => n.match(/^(\d+)([A-Z]*)$/)!;
    // Collecting the offenders, not a yes or no, makes a failure show which articles are
    // misplaced.
    const outOfOrder = articles.filter((n, i) => {
      if (i === 0) return false;
      const [, num, letters] = key(n);
      const [, prevNum, prevLetters] = key(articles[i - 1]);
      // With equal numbers, <= also catches a repeat: 239A followed by 239A is out of order.
      return Number(num) < Number(prevNum) || (num === prevNum && letters <= prevLetters);
    });
    expect(outOfOrder).toEqual([]);
    const omitted = ['31', '31D', '32A', '131A', '144A', '226A', '228A', '232', '238', '242', '257A', '259'];
    omitted.push('268A', '272', '278', '291', '306', '314', '329A', '359A', '362', '379', '391');
    expect(articles.filter((n) => omitted.includes(n))).toEqual([]);
    // Part VII has to be present but empty; a missing Part would give undefined and fail here.
    expect(parts.find((p) => p.number === 'VII')?.articles).toEqual([]);
    expect(schedules.map(([ordinal]) => ordinal)).toEqual([
      'First',
      'Second',
      'Third',
      'Fourth',
      'Fifth',
      'Sixth',
      'Seventh',
      'Eighth',
      'Ninth',
      'Tenth',
      'Eleventh',
      'Twelfth',
    ]);
  });
});
