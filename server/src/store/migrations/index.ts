import type { Migration } from 'kysely';
import * as initial from './0001_initial';
import * as researchSearch from './0002_research_search';
import * as pushMessages from './0003_push_messages';
import * as officeDocuments from './0004_office_documents';
import * as historyPerUser from './0005_history_per_user';
import * as nextDates from './0006_next_dates';
import * as dateRevisions from './0008_date_revisions';
import * as wordForms from './0009_word_forms';
import * as hearingDigests from './0011_hearing_digests';
import * as caseKinds from './0013_case_kinds';
import * as nameForms from './0014_name_forms';
import * as namesAndCommonWords from './0015_names_and_common_words';

/**
 * Every migration of both stores, by name; they run in the order of their names, each once (on
 * PostgreSQL each in a transaction of its own, on SQLite all that a start runs in one). Add a file
 * `NNNN_what.ts` exporting `up` and list it here. A migration sends one statement at a time: `pg`
 * would send a text without parameters by the simple protocol, several statements at once, which
 * SQLite's driver does not take.
 */
export const migrations: Record<string, Migration> = {
  '0001_initial': initial,
  '0002_research_search': researchSearch,
  '0003_push_messages': pushMessages,
  '0004_office_documents': officeDocuments,
  '0005_history_per_user': historyPerUser,
  '0006_next_dates': nextDates,
  '0008_date_revisions': dateRevisions,
  '0009_word_forms': wordForms,
  '0011_hearing_digests': hearingDigests,
  '0013_case_kinds': caseKinds,
  '0014_name_forms': nameForms,
  '0015_names_and_common_words': namesAndCommonWords,
};
