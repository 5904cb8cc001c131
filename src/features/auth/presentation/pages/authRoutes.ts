// What the route files show; the browser build fetches the pages as one bundle instead.
export * from './authPages';

/** The pages are in the bundle already. */
export function preloadAuthPages(): void {}
