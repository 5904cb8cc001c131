/**
 * The picture could not be decoded (a format this device cannot read, or not a picture at all).
 * Its own small module, so the page can tell it apart without loading the picture tools.
 */
export class UnreadablePicture extends Error {
  constructor(options?: { cause?: unknown }) {
    super('The picture could not be decoded', options);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'UnreadablePicture';
  }
}
