/** The address of a case of the component harness (e2e/harness), on the port playwright.config.ts gives it. */
export const harnessCase = (name: string): string =>
  `http://localhost:${process.env.HARNESS_PORT || 4174}/?case=${name}`;
