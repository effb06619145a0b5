/*
 * Holds the choices behind an exam and turns them into a paper. Stored settings replace the
 * defaults after mount, and the chosen chapters start as the full catalogue. Starting reads the
 * chosen chapters' questions, draws the paper and replaces the set-up screen with it, or reports
 * failure when the draw comes back empty.
 */
import { useEffect, useState } from 'react';

import { useLiveness } from '../../hooks/useLiveness';
import { useSingleFlight } from '../../hooks/useSingleFlight';
import { allChapters } from '../../model/catalogue';
import type { ScreenProps } from '../../navigation';
import { storedExamSize, storedQuizSettings } from '../../platform/preferences';
import { readCollection } from '../../platform/questionBank';
import { ChapterBank, drawPaper } from '../../quiz/exam';
import { DEFAULT_SETTING, EXAM_DEFAULT } from '../../quiz/settings';

export type ExamSetup = { size: number; secondsPerQuestion: number; timed: boolean };

/**
 * Stands until the stored settings arrive, and stays if they cannot be read.
 */
const DEFAULT_SETUP: ExamSetup = { size: EXAM_DEFAULT, secondsPerQuestion: DEFAULT_SETTING, timed: true };

async function readSetup(): Promise<ExamSetup> {
  try {
    // Read as a pair: if either fails, both fall back to the defaults.
    const [{ tSeconds, timed }, size] = await Promise.all([storedQuizSettings(), storedExamSize()]);
    return { size, secondsPerQuestion: tSeconds, timed };
  } catch {
    return DEFAULT_SETUP;
  }
}

/** Each chosen chapter's documents; a chapter that cannot be read is left out of the paper. */
async function readBanks(collections: readonly string[]): Promise<ChapterBank[]> {
  // Failures are caught per chapter, since one rejection would otherwise fail the whole
  // Promise.all. A failed chapter becomes an empty list, which flat() removes.
  const read = await Promise.all(
    collections.map((collection) =>
      readCollection(collection).then(
        (documents): ChapterBank[] => [{ collection, documents }],
        (): ChapterBank[] => [],
      ),
    ),
  );
  return read.flat();
}

/** The exam's settings, the chapters chosen (all at first), and the start that draws the paper. */
export function useExamStart(navigation: ScreenProps<'Exam'>['navigation']) {
  const [setup, setSetup] = useState<ExamSetup>(DEFAULT_SETUP);
  const [chosen, setChosen] = useState<ReadonlySet<string>>(() => new Set(allChapters().map((c) => c.collection)));
  const [failed, setFailed] = useState(false);
  const [drawing, setDrawing] = useState(false);
  const flight = useSingleFlight();
  const liveness = useLiveness();

  useEffect(() => {
    void readSetup().then((read) => liveness.mounted() && setSetup(read));
  }, [liveness]);

  const toggle = (collection: string) =>
    setChosen((held) => {
      // A fresh set, because React skips the render when state keeps the same identity.
      const next = new Set(held);
      // delete returns false when the chapter was absent, which is the case for adding it.
      if (!next.delete(collection)) next.add(collection);
      return next;
    });

  const start = () =>
    flight.run(async () => {
      setDrawing(true);
      setFailed(false);
      // Chapters are read in catalogue order, not in the order they were ticked.
      const order = allChapters().map((c) => c.collection);
      const items = drawPaper(await readBanks(order.filter((c) => chosen.has(c))), setup.size);
      // The user may have left during the read; navigating then would pull them into an exam.
      if (!liveness.mounted()) return;
      setDrawing(false);
      if (items.length === 0) {
        setFailed(true);
        return;
      }
      // Replacing means going back from the exam does not return to this set-up.
      navigation.replace('ExamPaper', { items, secondsPerQuestion: setup.secondsPerQuestion, timed: setup.timed });
    });

  return { setup, chosen, toggle, setChosen, start, failed, drawing };
}
