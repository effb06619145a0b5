/*
 * Measures the UTF-8 size of a long-used learner's documents as JSON, after checking that the
 * fixture really holds the stated load.
 */
import { longUsedProgress } from '../../test/support/learning';
import { utf8Bytes } from './backup';

describe('stored documents stay small', () => {
  it('after 2,000 answered questions and 500 attempts, all of them together are under 1 MB', () => {
    const { history, schedule, flags } = longUsedProgress(new Date('2026-12-20T10:00:00Z'));
    expect(Object.keys(schedule.cards)).toHaveLength(2000);
    expect(history.attempts).toHaveLength(500);
    expect(Object.values(schedule.cards).every((card) => card.recent?.length === 4)).toBe(true);
    const settings = ['20', '20', 'true', 'true', 'false', 'false', 'system', '20'].join('');
    // The settings are plain strings, not JSON, so their 30 bytes start the sum.
    const bytes = [history, schedule, flags].reduce((sum, doc) => sum + utf8Bytes(JSON.stringify(doc)), utf8Bytes(settings));
    expect(bytes).toBeLessThan(1024 * 1024);
  });
});
