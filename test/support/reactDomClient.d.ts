// The two calls of react-dom/client that test/support/renderWeb.tsx makes (no @types/react-dom here).
declare module 'react-dom/client' {
  import type { ReactNode } from 'react';

  export type Root = { render(children: ReactNode): void; unmount(): void };
  export function createRoot(container: Element): Root;
}
