// What the route file shows; the browser build fetches the page as a bundle instead.
export { HomePage } from './HomePage';

/** The page is in the bundle already. */
export function preloadHomePage(): void {}
