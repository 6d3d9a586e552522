declare module '../ui/navigator' {
  interface ScreenArgs {
    /** A web page shown inside the app under its title bar. */
    WebViewPage: { url: string; title: string };
    /** A PDF opened by its address. */
    MyPdfApp: { url: string; title: string };
    /** Opens either viewer on a typed address (tests, and trying out a document store). */
    DocumentsTestPage: Record<string, never>;
  }
}

/** The route of the test page, and the address fragment that opens it alone at start. */
export const DOCUMENTS_TEST_ROUTE = '/documents_test';
export const DOCUMENTS_TEST_HASH = '#documents_test';
