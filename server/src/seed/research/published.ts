import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gunzipSync } from 'node:zlib';
import { serverDir } from '../../config';
import type { DraftJudgement } from './generated';
import type { ResearchCourt } from './courts';

// The Supreme Court's judgements as published (seed-data/README.md): names, case numbers and
// benches as they stand, entities included. The collection has no texts of these judgements; the
// text of each is a note of its particulars, written here.

interface PublishedRecord {
  diary_no: string;
  case_no: string | null;
  pet: string | null;
  res: string | null;
  pet_adv: string | null;
  res_adv: string | null;
  bench: string | null;
  judgement_by: string | null;
  judgment_dates: string;
}

const FILE = path.join(serverDir, 'seed-data', 'supreme-court-judgments.jsonl.gz');

const clean = (text: string | null) => (text ?? '').replace(/\s+/g, ' ').trim();

// Tests build many small collections in one process; the full one is built once and not kept.
const sampled = new Map<string, DraftJudgement[]>();

/** Every `step`-th published judgement (1: all of them). */
export function publishedJudgements(court: ResearchCourt, step: number): DraftJudgement[] {
  const key = `${court.id}:${step}`;
  const kept = sampled.get(key);
  if (kept) return kept;
  const drafts = readPublished(court, step);
  if (step > 1) sampled.set(key, drafts);
  return drafts;
}

function readPublished(court: ResearchCourt, step: number): DraftJudgement[] {
  const lines = gunzipSync(readFileSync(FILE)).toString('utf8').split('\n');
  const out: DraftJudgement[] = [];
  for (let i = 0; i < lines.length; i += step) {
    if (lines[i] === '') continue;
    const record = JSON.parse(lines[i]) as PublishedRecord;
    const [day, month, year] = record.judgment_dates.split('-');
    const caseNo = clean(record.case_no);
    const pet = clean(record.pet);
    const res = clean(record.res);
    const advocates = [
      record.pet_adv && clean(record.pet_adv) !== '' ? `${clean(record.pet_adv)} for the petitioner` : '',
      record.res_adv && clean(record.res_adv) !== '' ? `${clean(record.res_adv)} for the respondent` : '',
    ].filter((a) => a !== '');
    const bench = clean(record.bench);
    const author = clean(record.judgement_by);
    // Older records carry only " - 0" as the case number; the diary number names them then.
    const named = /[1-9]/.test(caseNo) ? caseNo : `Diary No. ${record.diary_no}`;
    out.push({
      court,
      case_no: named,
      parties: `${pet} v. ${res}`,
      judges: bench,
      advocates: advocates.join('; '),
      date: `${year}-${month}-${day}`,
      text: [
        `Judgement of the Supreme Court of India in ${named}, between ${pet || 'the petitioner'} and ${res || 'the respondent'}, delivered on ${record.judgment_dates}.`,
        bench !== ''
          ? `Bench: ${bench}.${author !== '' ? ` Judgement by ${author}.` : ''}`
          : 'The bench is not recorded in the published particulars.',
        'The text of the judgement is not part of this collection; this note gives only its published particulars.',
      ].join('\n\n'),
    });
  }
  return out;
}
