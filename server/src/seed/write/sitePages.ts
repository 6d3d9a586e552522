/*
 * Adds one page row per call with a plain insert; body_html is stored exactly as given, so the
 * caller must pass finished markup.
 */
import type { Database } from 'better-sqlite3';
import type { SitePage } from '../../store/sitePages';
import { statement } from '../../store/sqlite/statements';

// The seed's writer; the routes' repository is store/sitePages.ts.

export function insertSitePage(db: Database, page: SitePage): void {
  statement(db, 'INSERT INTO site_pages (page_name, kind, title, body_html) VALUES (?, ?, ?, ?)').run(
    page.page_name,
    page.kind,
    page.title,
    page.body_html,
  );
}
