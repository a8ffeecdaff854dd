/**
 * The platform's date formatting costs a phone ~120–150 ms the first time any page asks for it
 * (the formatting library loads its locale data once per page load), and the meets list's rows
 * ask for it on their way to the screen. A start at that list does it while it still waits for
 * the first page's JavaScript, when the main thread has nothing else to do (vite.config.ts);
 * where that code is already here (a cached start), the browser runs it only once the start
 * leaves it an idle moment.
 */

/**
 * Makes the platform load its date formats for `language`, when it is next idle. Refers to
 * nothing outside itself: the build writes its text into the page as a script of its own.
 */
export function loadDateFormatsEarly(scope: typeof globalThis, language: string): void {
  const load = () => {
    try {
      const intl = scope.Intl;
      intl.DateTimeFormat.supportedLocalesOf(language);
      new intl.DateTimeFormat(language, { year: 'numeric', month: 'short', day: 'numeric' }).format(
        0,
      );
    } catch {
      // A malformed language or a platform without them: the pages find out themselves.
    }
  };
  if (typeof scope.requestIdleCallback === 'function') scope.requestIdleCallback(load);
  else scope.setTimeout(load, 0);
}
