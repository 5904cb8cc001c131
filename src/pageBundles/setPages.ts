// The set and folder pages: one split bundle on the web build, reached by both features' route
// modules. They share most of their widgets; as two bundles those shared modules would move into
// the first load.
export * from '@/features/folder/presentation/pages/folderPages';
export * from '@/features/wordlist/presentation/pages/wordPages';
