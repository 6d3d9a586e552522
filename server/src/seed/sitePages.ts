/*
 * Holds two fixed web pages, one for a judgement and one for an act, and writes them to the
 * database when the seed runs. The page names live in KNOWN_SITE_PAGES, so that other records and
 * the page entries use the same strings. Each entry in the pages array carries its finished HTML
 * as a plain string, and the seed module at the end hands the entries one by one to
 * insertSitePage. Nothing here depends on the configuration or on random draws, so each run writes
 * the same rows.
 */
import { html } from '../site/page';
import { insertSitePage } from './write/sitePages';
import { type SitePage } from '../store/sitePages';
import type { SeedModule } from './types';

/**
 * Pages of the maker's web site that records point at by page_name. The demo judgement is made up
 * for the demo and says so; the act page describes the act in our own words. The research
 * subsystems add their own pages through insertSitePage.
 */
export const KNOWN_SITE_PAGES = {
  judgement: 'judgements/bhc-aurangabad-crwp-1187-2023.html',
  act: 'acts/maharashtra-rent-control-act-1999.html',
} as const;

/**
 * Each page_name is taken from KNOWN_SITE_PAGES rather than typed again, because a record finds
 * its page by that exact text; a changed name here alone would leave links without a page. The
 * body is built with the html tag and stored through its text property, since the row needs a
 * string and not the tag's result object. The markup holds only the inner part of a page,
 * beginning at a note or a list of facts, with no html or body element.
 */
const pages: SitePage[] = [
  {
    page_name: KNOWN_SITE_PAGES.judgement,
    kind: 'judgement',
    title: 'Sunanda Vasant Jadhav v. State of Maharashtra',
    body_html: html`
      <p class="note">
        A demonstration judgement written for the Quillmark demo data. It is not a real decision.
      </p>
      <dl>
        <dt>Court</dt>
        <dd>High Court of Judicature at Bombay, Bench at Aurangabad</dd>
        <dt>Case</dt>
        <dd>Criminal Writ Petition No. 1187 of 2023</dd>
        <dt>Coram</dt>
        <dd>Two Judges (Division Bench)</dd>
        <dt>Decided on</dt>
        <dd>14 March 2024</dd>
      </dl>
      <h2>Question</h2>
      <p>
        Whether the detaining authority may rely on a police report that was not supplied to the detenu in a
        language she understands, when deciding on her representation.
      </p>
      <h2>Held</h2>
      <p>
        A representation must be decided on material the detenu had a fair chance to answer. Where the report
        relied upon was supplied only in a language the detenu does not read, and no translation was given in
        time, the decision on the representation cannot stand. The order was set aside and the authority was
        directed to decide the representation afresh within four weeks, after supplying a Marathi translation.
      </p>
      <h2>Points to note</h2>
      <ul>
        <li>Supplying a document means supplying it in a form the person can understand.</li>
        <li>
          Delay in deciding a representation is examined case by case; here four weeks was held reasonable.
        </li>
      </ul>
    `.text,
  },
  {
    page_name: KNOWN_SITE_PAGES.act,
    kind: 'act',
    title: 'The Maharashtra Rent Control Act, 1999',
    body_html: html`
      <dl>
        <dt>Act number</dt>
        <dd>Maharashtra Act No. 18 of 2000</dd>
        <dt>In force from</dt>
        <dd>31 March 2000</dd>
      </dl>
      <h2>What the act is about</h2>
      <p>
        The act brought the rent laws that applied in different parts of the State (Bombay, the Vidarbha
        region and the Marathwada region) under one law. It governs the letting of premises, the standard rent
        and its increase, the protection of tenants from eviction except on grounds the act lists, and the
        recovery of premises by landlords.
      </p>
      <h2>How it is arranged</h2>
      <ul>
        <li>Preliminary: the areas the act applies to and the premises it does not cover.</li>
        <li>Rent: standard rent, permitted increases and the receipts a landlord must give.</li>
        <li>Recovery of possession: the grounds on which a court may order eviction.</li>
        <li>Leave and licence: agreements that must be in writing and registered.</li>
        <li>Courts and procedure: which court hears which dispute, and appeals.</li>
      </ul>
      <p class="note">
        This page summarises the act for the demo. Read the act itself as published before relying on it.
      </p>
    `.text,
  },
];

/**
 * No version is set here. As SeedModule describes, changing the text of a page calls for raising
 * one, or demo databases that already exist keep the old wording.
 */
export const sitePagesSeed: SeedModule = {
  name: 'site-pages',
  // Only the database is taken; the context with its config and random generator is left out
  // because the rows are constant.
  run(db) {
    // The pages go in as plain inserts in array order, so running this twice on one database would
    // try to add the same page names again instead of updating them.
    for (const page of pages) insertSitePage(db, page);
  },
};
