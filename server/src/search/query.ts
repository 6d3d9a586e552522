/** What a judgement search asks for (the research routes read it from their checked query). */
export interface JudgementQuery {
  page: number;
  /** The column searched; undefined for all of them. */
  where?: string;
  courtId?: number;
  /** The range's days (yyyy-MM-dd), both included. */
  from?: string;
  to?: string;
  text: string;
  order?: 'newest' | 'oldest';
  doEmpty: boolean;
}
