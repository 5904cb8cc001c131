/** The form part of a photo file: React Native's FormData streams a `{ uri, name, type }` part. */
export type ImagePart = (uri: string, name: string, type: string) => Promise<Blob>;

export const imagePart: ImagePart = async (uri, name, type) =>
  // React Native reads the file itself; the cast is its FormData's documented part shape.
  ({ uri, name, type }) as unknown as Blob;
