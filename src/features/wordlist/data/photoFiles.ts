import { File, Paths } from 'expo-file-system';

/** The files of the photo pipeline on a device: real files in the app's cache directory. */
export const photoFiles = {
  async exists(uri: string): Promise<boolean> {
    return new File(uri).exists;
  },

  /** Moves a written picture into the cache directory under `fileName`; answers its new URI. */
  async place(uri: string, fileName: string): Promise<string> {
    const target = new File(Paths.cache, fileName);
    await new File(uri).move(target);
    return target.uri;
  },

  async remove(uri: string): Promise<void> {
    const file = new File(uri);
    if (file.exists) file.delete();
  },
};
