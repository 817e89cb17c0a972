// The closing total of `npm test`, from the reports of its two test runners.

/** Passed and failed tests of a Vitest JSON report; undefined for a run that left none. */
export function unitCounts(report) {
  if (!report) return undefined;
  return { passed: report.numPassedTests ?? 0, failed: report.numFailedTests ?? 0 };
}

/** Passed and failed tests of a Playwright JSON report; a test passed on a retry counts as passed. */
export function browserCounts(report) {
  if (!report?.stats) return undefined;
  const { expected = 0, flaky = 0, unexpected = 0 } = report.stats;
  return { passed: expected + flaky, failed: unexpected };
}

/** The line both runners end on: "N passed, N failed". */
export function totalLine(...counts) {
  const sum = (key) => counts.reduce((n, c) => n + (c?.[key] ?? 0), 0);
  return `${sum('passed')} passed, ${sum('failed')} failed`;
}
