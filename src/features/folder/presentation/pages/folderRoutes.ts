// What the route files show; the browser build fetches the pages as a split bundle instead.
export * from './folderPages';
