import { fetchDictionary } from './api';
import type { DictionarySearch } from './records';
import { TextSearchState } from './TextSearchState';

/** Looks up legal words and phrases; nothing is kept at class level. */
export class DictionarySearchState extends TextSearchState<readonly DictionarySearch[]> {
  constructor(su: number, u: number) {
    super(su, u, '', []);
  }

  protected fetch(text: string): Promise<readonly DictionarySearch[]> {
    return fetchDictionary(this.su, this.u, text);
  }

  get entries(): readonly DictionarySearch[] {
    return this.answer;
  }
}
