// Where the libraries' documents and the diaries' judgements are opened: addresses built on the
// document store, the online document viewer and the maker's web site.
import { settings } from '../config/settings';
import { queryValue } from '../service/url';

/**
 * A path or link placed inside an address: its blanks, "#" and "?" are encoded (its "/" kept), so a
 * file name cannot end the path early or start a query or fragment.
 */
export function addressPart(text: string): string {
  return text.replaceAll(' ', '%20').replaceAll('#', '%23').replaceAll('?', '%3F');
}

/**
 * A link written on the gazette site's "WriteReadData/" folder, made relative, for an address that
 * is rebuilt on the document store. Links opened as they stand keep it.
 */
export function storeRelative(link: string): string {
  return link.replaceAll(settings.gazetteSiteUrl + 'WriteReadData/', '');
}

/** A document of the store's folder (`docs/`, `goi/`, `notcir/`), with what follows its name. */
export function storeAddress(folder: 'docs/' | 'goi/' | 'notcir/', link: string, suffix = ''): string {
  return settings.documentStoreUrl + folder + addressPart(storeRelative(link)) + suffix;
}

/** A format, shown by the online document viewer: the whole store address is one query value. */
export function viewerAddress(fileName: string): string {
  const inner = settings.documentStoreUrl + 'docs/' + storeRelative(fileName);
  return settings.documentViewerUrl + '?url=' + queryValue(inner);
}

/**
 * A judgement page of the maker's web site: its name as written, "?" and "#" included (a name may
 * carry the page's query or place), with only what no address may hold encoded: blanks, controls,
 * the characters outside URLs and any beyond ASCII. A "%" is kept, so a name already encoded stays.
 */
export function judgementPage(pageName: string): string {
  return settings.makerSiteUrl + pageName.replace(/[^\x21-\x7e]|["<>\\^`{|}]/gu, characterEscape);
}

function characterEscape(character: string): string {
  try {
    return encodeURIComponent(character);
  } catch {
    // Half of a character of two code units stands for nothing: it is written as U+FFFD.
    return '%EF%BF%BD';
  }
}
