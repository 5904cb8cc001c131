/**
 * In the browser the picked and the compressed pictures are object URLs held by the page, not
 * files: there is no directory to place them in, and removing one releases its memory.
 */
export const photoFiles = {
  async exists(uri: string): Promise<boolean> {
    return uri !== '';
  },

  async place(uri: string, _fileName: string): Promise<string> {
    return uri;
  },

  async remove(uri: string): Promise<void> {
    if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
  },
};
