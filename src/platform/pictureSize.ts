// Native: expo-image decodes a picture at the size it is shown, so any size is safe to show.
export const MAX_PICTURE_SIDE = 2048;

export function fitsPictureLimit(_address: string): Promise<boolean> {
  return Promise.resolve(true);
}
