export { DialogueDetailRoute as default } from '@/features/dialogue/routes';
