import * as ScreenOrientation from 'expo-screen-orientation';

/** Allows all four orientations; a device that cannot turn upside down keeps its default. */
export async function allowAllOrientations(): Promise<void> {
  try {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.ALL);
  } catch {
    await ScreenOrientation.unlockAsync().catch(() => undefined);
  }
}
