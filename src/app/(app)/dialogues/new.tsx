export { GenerateDialogueRoute as default } from '@/features/dialogue/routes';
