export { GenerateDialogueRoute as default } from '@/features/dialogue/presentation/pages/dialogueRoutes';
