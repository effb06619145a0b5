// A browser decodes a picture at its full size, whatever box it is drawn in: a 10000 × 10000
// picture costs 400 MB. The size is read from the file's header by an image that is never drawn,
// and only pictures within the limit are shown.
export const MAX_PICTURE_SIDE = 2048;

export function fitsPictureLimit(address: string): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = new window.Image();
    probe.onload = () => resolve(probe.naturalWidth <= MAX_PICTURE_SIDE && probe.naturalHeight <= MAX_PICTURE_SIDE);
    probe.onerror = () => resolve(false);
    probe.src = address;
  });
}
