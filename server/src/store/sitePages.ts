/*
 * Reads one stored page by its name, undefined when there is none; the cast narrows `kind`, a
 * plain string in SitePagesTable, without checking it at run time.
 */
import type { Kysely } from 'kysely';
import type { Tables } from './tables';

export interface SitePage {
  page_name: string;
  kind: 'judgement' | 'act' | 'diary';
  title: string;
  /** HTML written by the seed; served as the page's body. */
  body_html: string;
}

export async function findSitePage(db: Kysely<Tables>, pageName: string): Promise<SitePage | undefined> {
  return db
    .selectFrom('site_pages')
    .select(['page_name', 'kind', 'title', 'body_html'])
    .where('page_name', '=', pageName)
    .$castTo<SitePage>()
    .executeTakeFirst();
}
