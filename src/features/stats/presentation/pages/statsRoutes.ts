// What the route file shows; the browser build fetches the page, with its chart, as a bundle.
export { StatsPage } from './StatsPage';
