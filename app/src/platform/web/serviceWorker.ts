/**
 * Registers the worker that keeps the app's code (built by the bundler as /sw.js), so the app
 * starts with no network. It waits for the page to have loaded and the browser to be idle, so the
 * sign-in form is drawn and interactive before the worker starts fetching the code it keeps.
 */
export function registerServiceWorkerWhenIdle(scriptUrl = '/sw.js'): void {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker.register(scriptUrl, { scope: '/' }).catch((error: unknown) => {
      // Without the worker the app still works online; it just cannot start offline.
      console.warn('The offline worker could not be registered', error);
    });
  };
  const whenIdle = () =>
    typeof requestIdleCallback === 'function'
      ? requestIdleCallback(register, { timeout: 5000 })
      : setTimeout(register, 1000);
  if (document.readyState === 'complete') whenIdle();
  else window.addEventListener('load', whenIdle, { once: true });
}
