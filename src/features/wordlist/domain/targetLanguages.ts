/** A language the words of a set can be translated and explained in. */
export interface TargetLanguage {
  /** The code sent to the backend as the set's target language. */
  readonly code: string;
  /** English name. */
  readonly name: string;
  /** The name in that language. */
  readonly nativeName: string;
  /** The picture code for `FlagIcon`; "cn" for a code outside the table. */
  readonly flag: string;
  /** Native names for a Chinese interface, English names for every other one. */
  getDisplayName(interfaceLanguageCode: string): string;
}

const FLAGS: Readonly<Record<string, string>> = {
  'zh-CN': 'cn',
  'zh-TW': 'hk',
  vi: 'vn',
  ja: 'jp',
  ko: 'kr',
};

export function targetLanguage(code: string, name: string, nativeName: string): TargetLanguage {
  return Object.freeze({
    code,
    name,
    nativeName,
    flag: Object.prototype.hasOwnProperty.call(FLAGS, code) ? (FLAGS[code] ?? 'cn') : 'cn',
    getDisplayName: (interfaceLanguageCode: string) =>
      interfaceLanguageCode.startsWith('zh') ? nativeName : name,
  });
}

/** Every selectable translation language of a word set, in the order the pickers list them. */
export const targetLanguages: readonly TargetLanguage[] = Object.freeze([
  targetLanguage('zh-CN', 'Chinese (Simplified)', '简体中文'),
  targetLanguage('zh-TW', 'Chinese (Traditional)', '繁體中文'),
  targetLanguage('vi', 'Vietnamese', 'Tiếng Việt'),
  targetLanguage('ja', 'Japanese', '日本語'),
  targetLanguage('ko', 'Korean', '한국어'),
]);

/** The language whose set is created when the user picks none. */
export const DEFAULT_TARGET_LANG = 'zh-CN';
