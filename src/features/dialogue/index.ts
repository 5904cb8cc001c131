// What other features and the routes may use of this feature (written by seams.mjs: names
// that are imported elsewhere, each from its own module).
export {
  DEFAULT_DIALOGUE_LANG,
  type DialogueLanguage,
  dialogueLanguages,
} from './domain/dialogueLanguages';
