/*
 * Checks how the build's commit list is read from JSON text and how its hash, subject and date are
 * written for display.
 */
import { describe, expect, it } from 'vitest';
import { commitDate, commitTitle, devLatestCommitIdShort, parseDevCommits } from './dev_commits';

const commits = JSON.stringify([
  { hash: '0123456789abcdef0123456789abcdef01234567', message: 'Merged PR 41: Drawer menu', date: '2025-03-05T15:07:00+01:00' },
  { hash: 'fedcba9876543210fedcba9876543210fedcba98', message: 'Start page', date: '2025-03-04T09:00:00+01:00' },
]);

describe('build commit list', () => {
  it('gives the newest hash cut to 8 characters', () => {
    expect(devLatestCommitIdShort(parseDevCommits(commits))).toBe('01234567');
  });

  // Covers a missing list, text that is not JSON, JSON that is not an array, and an entry whose
  // fields have the wrong types.
  it.each([undefined, '', 'not json', '{"hash":"x"}', '[{"hash":1}]'])('gives an empty id for the list %j', (text) => {
    expect(devLatestCommitIdShort(parseDevCommits(text))).toBe('');
  });

  it('keeps at most 100 commits', () => {
    // Padding the index to 40 characters gives each entry a distinct hash of full length.
    const many = Array.from({ length: 120 }, (_, i) => ({ hash: `${i}`.padStart(40, '0'), message: `c${i}`, date: '2025-01-01T00:00:00Z' }));
    expect(parseDevCommits(JSON.stringify(many))).toHaveLength(100);
  });

  it('drops every pull-request prefix from a subject', () => {
    expect(commitTitle('Merged PR 41: Drawer, Merged PR 7: menu')).toBe('Drawer, menu');
  });

  it('writes the date in local time', () => {
    // Built from local parts and passed on as UTC text, so the expected wording holds in whatever
    // time zone the test runs. Months count from 0, so 2 is March.
    const local = new Date(2025, 2, 5, 15, 7);
    expect(commitDate(local.toISOString())).toBe('March 5, 2025, 3:07 PM');
    expect(commitDate(new Date(2025, 0, 9, 0, 5).toISOString())).toBe('January 9, 2025, 12:05 AM');
  });
});
