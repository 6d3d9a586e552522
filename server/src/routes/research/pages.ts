/*
 * Builds the HTML page of one judgement or act from its stored record. The page name's prefix
 * picks the kind, the record is looked up by the full name, and its fields are laid out as a title
 * and a body. An unknown prefix or a name without a record gives undefined, which the caller has
 * to handle.
 */
import type { Kysely } from 'kysely';
import { decodeEntities } from '../../search/text/entities';
import { html, type SafeHtml } from '../../site/page';
import { countCitationsOf, findActByPage, findJudgementByPage } from '../../store/research';
import type { Tables } from '../../store/tables';

// The pages of judgements and acts, drawn from the collection when asked for. The records carry
// HTML entities as published: each text is decoded, then escaped by the template.

export interface ResearchPage {
  /**
   * Decoded text that has not been escaped, unlike body, which is already markup; whoever puts it
   * into HTML must escape it.
   */
  title: string;
  body: SafeHtml;
}

/**
 * January is at index 0, so a month number is looked up less one.
 */
const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** "2024-03-14" → "14 March 2024". */
function longDate(day: string): string {
  // Number drops leading zeros, so "05" prints as 5. A month outside 1 to 12, or a text that is no
  // date, finds no name and the input comes back unchanged.
  const [y, m, d] = day.split('-').map(Number);
  return MONTHS[m - 1] ? `${d} ${MONTHS[m - 1]} ${y}` : day;
}

/**
 * Decoding has to come before the template's escaping; otherwise a stored "&amp;" would show on
 * the page as those five characters instead of "&".
 */
const plain = (text: string) => decodeEntities(text).trim();

async function judgementPage(db: Kysely<Tables>, pageName: string): Promise<ResearchPage | undefined> {
  const row = await findJudgementByPage(db, pageName);
  if (!row) return undefined;
  // Connected matters are joined by the two characters "\n" in the collection.
  const caseLines = plain(row.judgement_case_no)
    .split(/\\n|\n/)
    .filter((line) => line.trim() !== '');
  const citations = row.judgement_citation.split('; ').map(plain);
  // Only a blank line, which may hold spaces, starts a new paragraph; a single line break stays
  // inside its paragraph.
  const paragraphs = plain(row.judgement_text).split(/\n\s*\n/);
  const kept = await countCitationsOf(db, row.id);
  // The generated flag chooses only the opening note. Judges and advocates lose their heading
  // along with the value when the field is blank, so no empty entry is drawn.
  return {
    title: plain(row.judgement_parties),
    body: html`
      <p class="note">
        ${
          row.generated
            ? 'A judgement generated for the Quillmark demo collection: the parties, judges, advocates and text are made up. It is not a real decision.'
            : 'Particulars as published in the Indian Supreme Court Judgments dataset (vanga/indian-supreme-court-judgments), CC BY 4.0. The text below is a note written for this collection, not the judgement itself.'
        }
      </p>
      <dl>
        <dt>Court</dt>
        <dd>${row.court_name}</dd>
        <dt>Case</dt>
        <dd>${caseLines.map((line, i) => html`${i > 0 ? html`<br />` : ''}${line}`)}</dd>
        ${
          row.judgement_judges.trim() === ''
            ? ''
            : html`<dt>Coram</dt>
                <dd>${plain(row.judgement_judges)}</dd>`
        }
        ${
          row.judgement_appearing_advocates.trim() === ''
            ? ''
            : html`<dt>Advocates</dt>
                <dd>${plain(row.judgement_appearing_advocates)}</dd>`
        }
        <dt>Decided on</dt>
        <dd>${longDate(row.judgement_date)}</dd>
        <dt>Citations</dt>
        <dd>
          ${citations.map((c, i) => html`${i > 0 ? html`<br />` : ''}${c}`)}
          <br /><small
            >Generated for the demo collection (${kept} in all); they point at no real report.</small
          >
        </dd>
      </dl>
      ${paragraphs.map((p) => html`<p>${p}</p>`)}
    `,
  };
}

async function actPage(db: Kysely<Tables>, pageName: string): Promise<ResearchPage | undefined> {
  const act = await findActByPage(db, pageName);
  if (!act) return undefined;
  // An exact match on state switches the labels and the closing note, and keeps the year out of
  // the title. Other acts get it appended, as in "Some Act, 1950".
  const constitution = act.state === 'Constitution of India';
  return {
    title: constitution ? plain(act.act_title) : `${plain(act.act_title)}, ${act.year}`,
    body: html`
      <dl>
        <dt>${constitution ? 'Of' : 'Jurisdiction'}</dt>
        <dd>${act.state}</dd>
        ${
          act.act_number === ''
            ? ''
            : html`<dt>Act number</dt>
                <dd>${act.act_number} of ${act.year}</dd>`
        }
        <dt>${constitution ? 'Adopted on' : 'Enacted on'}</dt>
        <dd>${act.enacted}</dd>
      </dl>
      <p class="note">
        ${
          constitution
            ? 'The heading as it stands in the Constitution of India. The text is not reproduced here; read the Constitution as published.'
            : 'The title, number and date as listed in India Code. The text of the act is not reproduced here; read the act as published before relying on it.'
        }
      </p>
    `,
  };
}

/** The page of a judgement or an act of the collection, by the page_name its record carries. */
export async function researchPage(db: Kysely<Tables>, pageName: string): Promise<ResearchPage | undefined> {
  // The prefix only chooses the lookup and is not cut off: the store receives the whole page name.
  if (pageName.startsWith('judgements/')) return judgementPage(db, pageName);
  if (pageName.startsWith('acts/')) return actPage(db, pageName);
  return undefined;
}
