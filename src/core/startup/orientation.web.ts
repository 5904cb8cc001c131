/** A browser window turns with its device by itself. */
export async function allowAllOrientations(): Promise<void> {}
