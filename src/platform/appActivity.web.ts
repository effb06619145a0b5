// The page counts as active while it is visible; a frozen page that resumes also reports here.
export function isAppActive(): boolean {
  return typeof document === 'undefined' || document.visibilityState !== 'hidden';
}

export function onAppActivityChange(listener: (active: boolean) => void): () => void {
  if (typeof document === 'undefined') return () => {};
  const changed = () => listener(isAppActive());
  const frozen = () => listener(false);
  document.addEventListener('visibilitychange', changed);
  document.addEventListener('freeze', frozen);
  document.addEventListener('resume', changed);
  return () => {
    document.removeEventListener('visibilitychange', changed);
    document.removeEventListener('freeze', frozen);
    document.removeEventListener('resume', changed);
  };
}
