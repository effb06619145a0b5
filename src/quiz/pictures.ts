/**
 * The review shows a question's picture only from an http(s) address: any other scheme
 * (javascript:, file:, data:, relative paths) in a question document could reach local files
 * or run code, so it shows no picture at all. "na" means no picture.
 */
export function safePictureAddress(img: string | undefined): string | null {
  if (img === undefined || img === 'na') return null;
  const trimmed = img.trim();
  if (!/^https?:\/\//i.test(trimmed)) return null;
  try {
    const url = new URL(trimmed);
    if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.hostname === '') return null;
    return url.href;
  } catch {
    return null;
  }
}
