/** Resolves once what the current task changed has been drawn. Natively at once: a press there is drawn by the platform. */
export function afterPaint(): Promise<void> {
  return Promise.resolve();
}
