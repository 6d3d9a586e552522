import type { ScreenArgs } from '../ui/navigator';

/** The judgement search as an opener may open it: the search history passes a past search's text. */
export type JudgementSearchArgs = ScreenArgs['JudgementSearchPage'];
