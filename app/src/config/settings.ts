// Build settings: every address the app calls or opens. Each can be set at build time through a
// VITE_* variable; the defaults point at the reference service on the app's own origin, so a
// plain `npm start` needs no configuration.

// Typed here rather than by the bundler's or the browser's declarations, so that the service's
// contract tests can read the app's addresses in Node.
const env: Record<string, string | undefined> =
  (import.meta as { env?: Record<string, string | undefined> }).env ?? {};

function origin(): string {
  const here = (globalThis as { location?: { origin: string } }).location;
  return here !== undefined && here.origin !== 'null' ? here.origin : 'http://localhost';
}

/** An absolute address ending in "/", from a setting or a same-origin default path. */
function address(value: string | undefined, fallbackPath: string): string {
  const url = new URL(value && value.trim() !== '' ? value.trim() : fallbackPath, origin() + '/').toString();
  return url.endsWith('/') ? url : url + '/';
}

export const settings = {
  /** The service's base URL; every endpoint name is appended to it. */
  serviceBaseUrl: address(env.VITE_SERVICE_BASE_URL, '/api/'),
  /** The maker's web site (sign-in help, judgement and act pages, diaries). */
  makerSiteUrl: address(env.VITE_MAKER_SITE_URL, '/site/'),
  /** The product family's web site. */
  productFamilySiteUrl: address(env.VITE_PRODUCT_FAMILY_SITE_URL, '/family/'),
  /** The document store; its folders are docs/, goi/ and notcir/. */
  documentStoreUrl: address(env.VITE_DOCUMENT_STORE_URL, '/store/'),
  /** The government gazette site. */
  gazetteSiteUrl: address(env.VITE_GAZETTE_SITE_URL, '/gazette/'),
  /** The online document viewer. */
  documentViewerUrl: address(env.VITE_DOCUMENT_VIEWER_URL, '/viewer/'),
};
