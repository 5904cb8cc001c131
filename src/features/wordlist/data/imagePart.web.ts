import type { ImagePart } from './imagePart';

export type { ImagePart } from './imagePart';

/** In the browser the picked photo is an object or data URL: its bytes go up as a blob. */
export const imagePart: ImagePart = async (uri, _name, type) => {
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`The photo could not be read (${response.status})`);
  const blob = await response.blob();
  return blob.type === type ? blob : new Blob([blob], { type });
};
