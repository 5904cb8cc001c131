import { UnreadablePicture } from './unreadablePicture';

/**
 * In the browser the picker fails only after a file was chosen, while reading it: a file that is
 * no picture (a text, a document) could not be read as one.
 */
export function pickerFailure(error: unknown): unknown {
  return new UnreadablePicture({ cause: error });
}
