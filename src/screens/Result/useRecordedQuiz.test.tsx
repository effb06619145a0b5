/*
 * This test mounts the recording hook directly, with `recordQuiz` replaced by a spy, and counts
 * how often a quiz is filed. The hook remembers its records by route key outside any component, so
 * unmounting does not clear them.
 */
import { renderHook, waitFor } from '@testing-library/react-native';

import { questionDocs } from '../../../test/fixtures';
import { makeChapter } from '../../model/chapter';
import { Question } from '../../model/question';
import type { RootStackParamList } from '../../navigation';
import * as progress from '../../useCases/progress';
import { useRecordedQuiz } from './useRecordedQuiz';

const questions = questionDocs(2).map((doc) => Question.fromJSON(doc));
/**
 * Outcomes and chapter are both needed: without either, the hook files nothing and stays at null.
 */
const params: RootStackParamList['Result'] = {
  chapterTitle: 'Biology Basics',
  totalSeconds: 20,
  totalCorrect: 1,
  totalWrong: 1,
  questions,
  outcomes: [
    { choice: 'b', ms: 1 },
    { choice: 'a', ms: 1 },
  ],
  chapter: makeChapter('Biology Basics', '', 'IntroductionToBiology', ''),
  kind: 'chapter',
};

afterEach(() => jest.restoreAllMocks());

describe('recording a result', () => {
  it('files a result once, though the browser mounts its route again (Back, then Forward)', async () => {
    // Resolving to true lets `saved` go from null to true, which the waits below look for.
    const record = jest.spyOn(progress, 'recordQuiz').mockResolvedValue(true);
    const first = renderHook(() => useRecordedQuiz({ key: 'Result-once', params }));
    await waitFor(() => expect(first.result.current).toBe(true));
    first.unmount();
    const again = renderHook(() => useRecordedQuiz({ key: 'Result-once', params }));
    // The same outcome as the first time, with nothing filed anew.
    await waitFor(() => expect(again.result.current).toBe(true));
    expect(record).toHaveBeenCalledTimes(1);
    // Another quiz's result is a route of its own.
    renderHook(() => useRecordedQuiz({ key: 'Result-next', params }));
    // A new key finds no remembered record, so the same params are filed again and the count
    // reaches two.
    await waitFor(() => expect(record).toHaveBeenCalledTimes(2));
  });
});
