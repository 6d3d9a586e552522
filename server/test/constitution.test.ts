import { describe, expect, it } from 'vitest';
import { parseConstitution } from '../src/db/seed/research/constitution';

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

  it.each([
    ['a line of no known form', 'Part I: The Union\nArticle 1 Name', /line 2: not a Part/],
    ['an article before any Part', '1. Name and territory of the Union', /line 1: not a Part/],
    ['an article after the Schedules', 'Part I: U\nFirst Schedule: S\n2. New States', /line 3/],
    ['an article twice', 'Part I: U\n1. Name\nPart II: C\n1. Again', /line 4: article 1 twice/],
  ])('refuses %s', (_, text, error) => {
    expect(() => parseConstitution(text)).toThrow(error);
  });
});
