// The signed-in pages but Home, the study pages and Statistics: one split bundle on the web
// build. Any module two split bundles share goes into the first load, which the sign-in form
// waits for, so pages that share most of their widgets travel together. Home stays apart as
// the small landing page; the study pages and Statistics each carry a large library of their own.
export * from '@/features/dialogue/presentation/pages/dialoguePages';
export * from '@/features/folder/presentation/pages/folderPages';
export * from '@/features/marketplace/presentation/pages/marketplacePages';
export * from '@/features/profile/presentation/pages/profilePages';
export * from '@/features/wordlist/presentation/pages/wordPages';
