/*
 * Checks that the two runners' reports are reduced to counts and added into one line, including
 * when a report is missing.
 */
import { describe, expect, it } from 'vitest';
import { browserCounts, totalLine, unitCounts } from './totals.mjs';

describe('the closing total of npm test', () => {
  it('adds both runners, a retried pass counting as passed', () => {
    // Passed is 1210 + 180 + 1 = 1391 and failed is 2 + 4 = 6; pending and skipped tests enter
    // neither.
    const unit = unitCounts({ numPassedTests: 1210, numFailedTests: 2, numPendingTests: 3 });
    const browser = browserCounts({ stats: { expected: 180, flaky: 1, unexpected: 4, skipped: 2 } });
    expect(totalLine(unit, browser)).toBe('1391 passed, 6 failed');
  });

  it('counts a runner that left no report as nothing, and says so by its absence', () => {
    expect(unitCounts(undefined)).toBeUndefined();
    expect(browserCounts({})).toBeUndefined();
    expect(totalLine(unitCounts({ numPassedTests: 5, numFailedTests: 0 }), undefined)).toBe('5 passed, 0 failed');
  });
});
