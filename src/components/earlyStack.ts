// The card stack, as the replay of input made on the pre-rendered page needs it. The home screen
// offers it once its stack is live; the replay waits for that.

export type EarlyStack = {
  step(by: 1 | -1): void;
  /** Resolves once the stack stands still, its front card drawn. */
  settled(): Promise<void>;
};

let current: EarlyStack | null = null;
let waiting: ((stack: EarlyStack) => void)[] = [];

/** Offers the live stack; returns the withdrawal. */
export function offerEarlyStack(stack: EarlyStack): () => void {
  current = stack;
  const ready = waiting;
  waiting = [];
  for (const resolve of ready) resolve(stack);
  return () => {
    if (current === stack) current = null;
  };
}

export function earlyStack(): Promise<EarlyStack> {
  return current ? Promise.resolve(current) : new Promise((resolve) => waiting.push(resolve));
}
