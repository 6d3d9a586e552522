declare module '../ui/navigator' {
  interface ScreenArgs {
    /** A web page shown inside the app under its title bar. */
    WebViewPage: { url: string; title: string };
    /** A PDF opened by its address. */
    MyPdfApp: { url: string; title: string };
  }
}

export {};
