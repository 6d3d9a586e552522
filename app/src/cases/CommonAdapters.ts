import { asArray, readList, RecordError } from '../service/json';
import { CaseDistrict, CaseState, CasesTypes, Court } from './records';

/** The first element of a nested lookup answer, which must be the array of records. */
function innerList(value: unknown, what: string): readonly unknown[] {
  const outer = asArray(value, what);
  if (outer.length === 0) throw new RecordError(`The ${what} answer is empty`);
  return asArray(outer[0], what);
}

/** Readers of the case lookups; one unreadable record fails the whole answer. */
export const CommonAdapters = {
  getCourtsFromResponse(decoded: unknown): Court[] {
    return readList(innerList(decoded, 'CasesGetCourts'), (json) => Court.fromJson(json));
  },

  getCaseStatesFromResponse(decoded: unknown): CaseState[] {
    return readList(innerList(decoded, 'CasesGetCourtsStates'), (json) => CaseState.fromJson(json));
  },

  getCaseDistrictsFromResponse(decoded: unknown): CaseDistrict[] {
    return readList(innerList(decoded, 'CasesGetCourtsStatesDistricts'), (json) =>
      CaseDistrict.fromJson(json),
    );
  },

  /** The case-type answer is not nested: the answer itself is the array of types. */
  getCaseTypesFromResponse(decoded: unknown): CasesTypes[] {
    return readList(decoded, (json) => CasesTypes.fromJson(json), 'CasesGetCaseTypes');
  },
};
