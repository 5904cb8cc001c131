/** On a device the picker's failures are its own (the camera, the gallery): passed on as they are. */
export function pickerFailure(error: unknown): unknown {
  return error;
}
