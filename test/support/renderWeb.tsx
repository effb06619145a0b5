import { act, ReactElement } from 'react';
import { createRoot, Root } from 'react-dom/client';

// The web project draws with react-dom into jsdom, as the browser does: what react-native-web
// renders is plain DOM, found here by role and accessible name.

let mounted: { root: Root; container: HTMLElement } | null = null;

afterEach(async () => {
  if (!mounted) return;
  const { root, container } = mounted;
  mounted = null;
  await act(async () => root.unmount());
  container.remove();
});

export async function renderWeb(element: ReactElement): Promise<HTMLElement> {
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  mounted = { root, container };
  await act(async () => root.render(element));
  return container;
}

const nameOf = (element: Element) => element.getAttribute('aria-label') ?? element.textContent?.trim() ?? '';

/** Every element with the role and, when given, the accessible name (its label, else its text), that readers reach. */
export function allByRole(role: string, name?: string | RegExp): HTMLElement[] {
  const found = Array.from(document.querySelectorAll<HTMLElement>(`[role="${role}"]`)).filter(
    (element) => !element.closest('[aria-hidden="true"]'),
  );
  if (name === undefined) return found;
  return found.filter((element) => (typeof name === 'string' ? nameOf(element) === name : name.test(nameOf(element))));
}

export function byRole(role: string, name?: string | RegExp): HTMLElement {
  const found = allByRole(role, name);
  if (found.length !== 1) throw new Error(`expected one ${role} named ${String(name)}, found ${found.length}`);
  return found[0];
}

export function byLabelStart(start: string): HTMLElement {
  const found = document.querySelector<HTMLElement>(`[aria-label^="${start}"]`);
  if (!found) throw new Error(`nothing labelled "${start}…"`);
  return found;
}

/** Waits, in steps of act(), until `check` stops throwing. */
export async function waitFor<T>(check: () => T, timeoutMs = 10_000): Promise<T> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    try {
      return check();
    } catch (error) {
      if (Date.now() > until) throw error;
      await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    }
  }
}
