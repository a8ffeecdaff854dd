// Ionic reports a misused component on the console ("[Ionic Error]: ...", "[Ionic Warning]: ...")
// and carries on. In the view tests such a line would only scroll past, so each one is held here
// and fails its test, unless the test declared it beforehand with `expectIonicMessage`.

const IONIC_LINE = /^\[Ionic (?:Error|Warning)\]: /;

/** The Ionic console lines of the running test, and those the test declared it expects. */
export class IonicConsoleGuard {
  private seen: string[] = [];
  private expected: RegExp[] = [];

  /** Keeps the console call's text when Ionic wrote it; false for every other call. */
  take(args: readonly unknown[]): boolean {
    const [first] = args;
    if (typeof first !== 'string' || !IONIC_LINE.test(first)) return false;
    this.seen.push(first);
    return true;
  }

  expect(pattern: RegExp): void {
    this.expected.push(pattern);
  }

  /**
   * What is wrong with the test that ends: each Ionic line that no declaration matches, and each
   * declaration that no line matched. Starts afresh for the next test.
   */
  finish(): string[] {
    const problems = [
      ...this.seen
        .filter((line) => !this.expected.some((pattern) => pattern.test(line)))
        .map((line) => `Unexpected ${line}`),
      ...this.expected
        .filter((pattern) => !this.seen.some((line) => pattern.test(line)))
        .map((pattern) => `An Ionic message matching ${String(pattern)} was expected`),
    ];
    this.seen = [];
    this.expected = [];
    return problems;
  }
}

/** The guard of the view tests, installed by their setup file. */
export const ionicConsole = new IonicConsoleGuard();

/** Declares that the running test makes Ionic write a line matching `pattern`. */
export function expectIonicMessage(pattern: RegExp): void {
  ionicConsole.expect(pattern);
}
