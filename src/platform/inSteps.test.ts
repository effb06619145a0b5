// Both variants side by side; the linter's resolver takes the web one for either path.
// eslint-disable-next-line import/no-duplicates
import { inSteps as nativeSteps } from './inSteps';
// eslint-disable-next-line import/no-duplicates
import { inSteps as webSteps } from './inSteps.web';

describe('inSteps', () => {
  it('on the web runs each step in a task of its own, in order, letting other tasks in between', async () => {
    const seen: string[] = [];
    const other = new MessageChannel();
    other.port1.onmessage = () => seen.push('other task');
    const done = webSteps([
      () => {
        seen.push('step 1');
        // Queued during step 1: it runs before step 2 only if step 2 is a task of its own.
        other.port2.postMessage(null);
      },
      () => seen.push('step 2'),
      () => seen.push('step 3'),
    ]);
    expect(seen).toEqual([]); // not even the first step runs in the caller's task
    await done;
    other.port1.close();
    expect(seen).toEqual(['step 1', 'other task', 'step 2', 'step 3']);
  });

  it.each([
    ['web', webSteps],
    ['native', nativeSteps],
  ])('%s: a step that throws rejects, and the steps after it never run', async (_platform, inSteps) => {
    const ran: number[] = [];
    const failing = inSteps([
      () => ran.push(1),
      () => {
        throw new Error('module failed');
      },
      () => ran.push(3),
    ]);
    await expect(failing).rejects.toThrow('module failed');
    expect(ran).toEqual([1]);
  });

  it('natively runs every step before it returns', () => {
    const ran: number[] = [];
    void nativeSteps([() => ran.push(1), () => ran.push(2)]);
    expect(ran).toEqual([1, 2]);
  });
});
