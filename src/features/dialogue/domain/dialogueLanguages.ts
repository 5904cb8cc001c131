/** A translation language of the dialogue screens. */
export interface DialogueLanguage {
  readonly code: string;
  /** The language's own name, shown as it is in every interface language. */
  readonly label: string;
  /** The picture under assets/flags/. */
  readonly flag: string;
}

/** The dialogue screens' own table and order (not the word sets'). */
export const dialogueLanguages: readonly DialogueLanguage[] = [
  { code: 'zh-CN', label: '简体中文', flag: 'cn' },
  { code: 'zh-TW', label: '繁體中文', flag: 'hk' },
  { code: 'ja', label: '日本語', flag: 'jp' },
  { code: 'ko', label: '한국어', flag: 'kr' },
  { code: 'vi', label: 'Tiếng Việt', flag: 'vn' },
];

export const DEFAULT_DIALOGUE_LANG = 'zh-CN';

export function dialogueLanguage(code: string): DialogueLanguage | null {
  return dialogueLanguages.find((language) => language.code === code) ?? null;
}
