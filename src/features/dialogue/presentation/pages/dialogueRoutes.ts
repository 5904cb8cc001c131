// What the route files show; the browser build fetches the pages as one bundle instead.
export * from './dialoguePages';
