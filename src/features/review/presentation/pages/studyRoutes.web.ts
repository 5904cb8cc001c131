import { lazyPage } from '@/shared/widgets/lazyPage';

const study = () => import('./studyPages');

export const DictationPage = lazyPage(study, (p) => p.DictationPage);
export const ReviewPage = lazyPage(study, (p) => p.ReviewPage);
export const SpellingPage = lazyPage(study, (p) => p.SpellingPage);
