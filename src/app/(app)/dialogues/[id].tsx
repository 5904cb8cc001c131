export { DialogueDetailRoute as default } from '@/features/dialogue/presentation/pages/dialogueRoutes';
