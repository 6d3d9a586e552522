/*
 * Writes site pages to the site_pages table and reads one back by its page_name, both through the
 * per-connection statement cache.
 */
import type { Database } from 'better-sqlite3';
import { statement } from './statements';

export interface SitePage {
  page_name: string;
  kind: 'judgement' | 'act' | 'diary';
  title: string;
  /** HTML written by the seed; served as the page's body. */
  body_html: string;
}

export function insertSitePage(db: Database, page: SitePage): void {
  // The placeholders bind by position, so the arguments must keep the column list's order.
  statement(db, 'INSERT INTO site_pages (page_name, kind, title, body_html) VALUES (?, ?, ?, ?)').run(
    page.page_name,
    page.kind,
    page.title,
    page.body_html,
  );
}

/**
 * Gives undefined, not an error, when no row has this page_name.
 */
export function findSitePage(db: Database, pageName: string): SitePage | undefined {
  return statement<[string], SitePage>(
    db,
    'SELECT page_name, kind, title, body_html FROM site_pages WHERE page_name = ?',
  ).get(pageName);
}
