// The pages the route files under src/app show (written by seams.mjs); each route module
// has a .web.ts twin that loads its pages as a split bundle on the browser build.
export * from './presentation/pages/statsRoutes';
