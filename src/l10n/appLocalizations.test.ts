import type { AppLocalizations } from './appLocalizations';
import {
  loadAppLocalizations,
  lookupAppLocalizations,
  supportedLanguages,
  type SupportedLanguage,
} from './index';

beforeAll(() => Promise.all(supportedLanguages.map(loadAppLocalizations)));

// The texts fixed in all five languages. Parameters are written as {name}.
const fiveLanguageTexts: readonly (readonly [
  keyof AppLocalizations,
  Readonly<Record<SupportedLanguage, string>>,
])[] = [
  ['appName', { en: 'Tavolin', ja: 'Tavolin', ko: 'Tavolin', vi: 'Tavolin', zh: 'Tavolin' }],
  ['authRegister', { en: 'Sign Up', ja: '新規登録', ko: '회원가입', vi: 'Đăng ký', zh: '注册' }],
  ['authRegisterButton', { en: 'Sign Up', ja: '登録', ko: '가입하기', vi: 'Đăng ký', zh: '注册' }],
  [
    'dialogueScenes',
    {
      en: '{count} scenes',
      ja: '{count}シーン',
      ko: '{count}개 장면',
      vi: '{count} cảnh',
      zh: '{count} 个场景',
    },
  ],
  [
    'dialogueTitle',
    {
      en: 'Dialogues',
      ja: '会話スクリプト',
      ko: '대화 스크립트',
      vi: 'Kịch bản hội thoại',
      zh: '对话脚本',
    },
  ],
  [
    'dictationAccuracy',
    {
      en: '{count}% accuracy',
      ja: '正答率 {count}%',
      ko: '정답률 {count}%',
      vi: 'Độ chính xác {count}%',
      zh: '正确率 {count}%',
    },
  ],
  [
    'dictationAutoPlay',
    { en: 'Auto Play', ja: '自動再生', ko: '자동 재생', vi: 'Tự động phát', zh: '自动播放' },
  ],
  ['dictationCorrect', { en: 'Correct', ja: '正解', ko: '정답', vi: 'Đúng', zh: '写对了' }],
  ['dictationIncorrect', { en: 'Incorrect', ja: '不正解', ko: '오답', vi: 'Sai', zh: '写错了' }],
  [
    'dictationSubtitle',
    { en: 'Listen & write', ja: '聞いて書く', ko: '듣고 쓰기', vi: 'Nghe và viết', zh: '听音写词' },
  ],
  [
    'dictationWordsCompleted',
    {
      en: '{count} words completed',
      ja: '{count}語を完了しました',
      ko: '{count}개 단어 완료',
      vi: 'Đã hoàn thành {count} từ',
      zh: '完成 {count} 个单词',
    },
  ],
  [
    'discoverCopies',
    {
      en: '{count} copies',
      ja: '{count}回コピー',
      ko: '복사 {count}회',
      vi: '{count} lượt sao chép',
      zh: '{count} 复制',
    },
  ],
  ['discoverDialogues', { en: 'Dialogues', ja: '会話', ko: '대화', vi: 'Hội thoại', zh: '对话' }],
  [
    'discoverSearchResults',
    {
      en: 'Results for "{query}"',
      ja: '「{query}」の検索結果',
      ko: '"{query}" 검색 결과',
      vi: 'Kết quả cho "{query}"',
      zh: '搜索结果："{query}"',
    },
  ],
  [
    'discoverSetsCount',
    {
      en: '{count} sets',
      ja: '{count}セット',
      ko: '{count}개 세트',
      vi: '{count} bộ',
      zh: '{count} 个词单',
    },
  ],
  [
    'discoverViews',
    {
      en: '{count} views',
      ja: '{count}回閲覧',
      ko: '조회 {count}회',
      vi: '{count} lượt xem',
      zh: '{count} 浏览',
    },
  ],
  [
    'homeMastered',
    { en: 'Mastered', ja: '習得済み', ko: '완전 습득', vi: 'Đã thuộc', zh: '已掌握' },
  ],
  [
    'homeStreakDays',
    { en: '{count} days', ja: '{count}日', ko: '{count}일', vi: '{count} ngày', zh: '{count} 天' },
  ],
  [
    'homeWordsToReview',
    {
      en: '{count} words to review',
      ja: '復習する単語が{count}個あります',
      ko: '복습할 단어 {count}개',
      vi: '{count} từ cần ôn tập',
      zh: '还剩 {count} 个单词待复习',
    },
  ],
  [
    'importAlreadyInSet',
    {
      en: '{count} words were already in the set',
      ja: '{count}個の単語はすでにセットにありました',
      ko: '{count}개 단어는 이미 세트에 있었습니다',
      vi: '{count} từ đã có sẵn trong bộ',
      zh: '{count} 个单词已在词集中',
    },
  ],
  [
    'importPictureUnreadable',
    {
      en: 'This picture could not be read. Try another one.',
      ja: 'この画像を読み取れませんでした。別の画像をお試しください。',
      ko: '이 사진을 읽을 수 없습니다. 다른 사진을 사용해 보세요.',
      vi: 'Không thể đọc ảnh này. Hãy thử ảnh khác.',
      zh: '无法读取这张图片，请换一张试试。',
    },
  ],
  [
    'reviewUnsavedAnswers',
    {
      en: '{count} answers will be saved when you are back online',
      ja: '{count}件の回答はオンラインに戻ったときに保存されます',
      ko: '{count}개의 답변은 다시 온라인이 되면 저장됩니다',
      vi: '{count} câu trả lời sẽ được lưu khi bạn trực tuyến trở lại',
      zh: '{count} 个答案将在恢复联网后保存',
    },
  ],
  [
    'importSelected',
    {
      en: '{count} selected',
      ja: '{count}個選択中',
      ko: '{count}개 선택됨',
      vi: 'Đã chọn {count}',
      zh: '已选 {count} 个',
    },
  ],
  ['listCreate', { en: 'Create', ja: '作成', ko: '만들기', vi: 'Tạo mới', zh: '创建' }],
  ['listCreateButton', { en: 'Create', ja: '作成', ko: '만들기', vi: 'Tạo', zh: '创建' }],
  ['listDetailMastered', { en: 'Mastered', ja: '習得', ko: '습득', vi: 'Đã thuộc', zh: '掌握' }],
  [
    'listDetailToReview',
    {
      en: '{count} words to review',
      ja: '復習する単語: {count}語',
      ko: '복습할 단어 {count}개',
      vi: '{count} từ cần ôn tập',
      zh: '{count} 个单词待复习',
    },
  ],
  [
    'listMastered',
    {
      en: '{count} mastered',
      ja: '{count}語 習得',
      ko: '{count}개 습득',
      vi: '{count} đã thuộc',
      zh: '{count} 掌握',
    },
  ],
  [
    'listTranslationLang',
    { en: 'Native Language', ja: '翻訳言語', ko: '번역 언어', vi: 'Ngôn ngữ dịch', zh: '母语' },
  ],
  [
    'listWords',
    {
      en: '{count} words',
      ja: '{count}語',
      ko: '{count}개 단어',
      vi: '{count} từ',
      zh: '{count} 词',
    },
  ],
  ['reviewAgain', { en: 'Again', ja: 'もう一度', ko: '다시', vi: 'Lại', zh: '忘了' }],
  ['reviewEasy', { en: 'Easy', ja: '簡単', ko: '쉬움', vi: 'Dễ', zh: '简单' }],
  ['reviewGood', { en: 'Good', ja: '普通', ko: '보통', vi: 'Tốt', zh: '一般' }],
  ['reviewHard', { en: 'Hard', ja: '難しい', ko: '어려움', vi: 'Khó', zh: '困难' }],
  [
    'reviewProgress',
    {
      en: '{current}/{total}',
      ja: '{current}/{total}',
      ko: '{current}/{total}',
      vi: '{current}/{total}',
      zh: '{current}/{total}',
    },
  ],
  [
    'spellingAutoPlay',
    {
      en: 'Auto-play pronunciation',
      ja: '自動再生',
      ko: '자동 재생',
      vi: 'Tự động phát',
      zh: '自动播放发音',
    },
  ],
  ['spellingCorrectLabel', { en: 'Correct', ja: '正解', ko: '정답', vi: 'Đúng', zh: '正确' }],
  [
    'spellingSubtitle',
    { en: 'Type it out', ja: '綴りを書く', ko: '듣고 쓰기', vi: 'Nghe và viết', zh: '听音拼写' },
  ],
  ['spellingWrongLabel', { en: 'Wrong', ja: '不正解', ko: '오답', vi: 'Sai', zh: '错误' }],
  [
    'timeDaysAgo',
    {
      en: '{count} days ago',
      ja: '{count}日前',
      ko: '{count}일 전',
      vi: '{count} ngày trước',
      zh: '{count} 天前',
    },
  ],
  [
    'timeHoursAgo',
    {
      en: '{count}h ago',
      ja: '{count}時間前',
      ko: '{count}시간 전',
      vi: '{count} giờ trước',
      zh: '{count} 小时前',
    },
  ],
  [
    'timeMinutesAgo',
    {
      en: '{count} min ago',
      ja: '{count}分前',
      ko: '{count}분 전',
      vi: '{count} phút trước',
      zh: '{count} 分钟前',
    },
  ],
];

// Keys that read, in every language, the same as the second key.
const sameTextAs: readonly (readonly [keyof AppLocalizations, keyof AppLocalizations])[] = [
  ['authLoginButton', 'authLogin'],
  ['resetPasswordButton', 'resetPasswordTitle'],
  ['changePasswordTitle', 'changePasswordButton'],
  ['settingsChangePassword', 'changePasswordButton'],
  ['changePasswordNew', 'resetPasswordNew'],
  ['changePasswordNewRequired', 'resetPasswordRequired'],
  ['changePasswordMinLength', 'resetPasswordMinLength'],
  ['changePasswordMismatch', 'resetPasswordMismatch'],
  ['settingsTitle', 'profileSettings'],
  ['navDialogues', 'discoverDialogues'],
  ['navDiscover', 'discoverTitle'],
  ['navProfile', 'profileTitle'],
  ['importTitle', 'listDetailImport'],
  ['reviewEasy', 'spellingEasy'],
  ['spellingHard', 'reviewHard'],
  ['spellingDifficulty', 'discoverDifficulty'],
  ['spellingNoWords', 'dictationNoWords'],
  ['spellingNoWordsHint', 'dictationNoWordsHint'],
  ['discoverAll', 'listDetailAll'],
];

const sampleValues: Readonly<Record<string, string | number>> = {
  count: 1234,
  current: 3,
  total: 10,
  query: 'cat',
};

const placeholder = /\{(\w+)\}/g;

function fill(template: string): string {
  return template.replace(placeholder, (_, name: string) => String(sampleValues[name]));
}

// Calls a key with parameters with the sample values named in its English template.
function read(texts: AppLocalizations, key: keyof AppLocalizations, enTemplate: string): string {
  const value = texts[key];
  if (typeof value === 'string') return value;
  const args = [...enTemplate.matchAll(placeholder)].map((match) => sampleValues[match[1] ?? '']);
  return (value as (...values: unknown[]) => string)(...args);
}

describe.each(supportedLanguages)('%s texts', (language: SupportedLanguage) => {
  let texts: AppLocalizations;
  beforeAll(() => {
    texts = lookupAppLocalizations(language);
  });

  it('has the texts fixed in all five languages', () => {
    const actual = Object.fromEntries(
      fiveLanguageTexts.map(([key, row]) => [key, read(texts, key, row.en)]),
    );
    const expected = Object.fromEntries(
      fiveLanguageTexts.map(([key, row]) => [key, fill(row[language])]),
    );
    expect(actual).toEqual(expected);
  });

  // A linked key shows the same words as its source on every screen; a language that gave it a
  // text of its own would let the two drift apart.
  it('gives no linked key a text of its own', () => {
    const ownLinked = sameTextAs
      .map(([key]) => key)
      .filter(
        (key) =>
          Object.hasOwn(texts, key) || Object.hasOwn(Object.getPrototypeOf(texts) as object, key),
      );
    expect(ownLinked).toEqual([]);
  });

  it('shows the review position without spaces', () => {
    expect(texts.reviewProgress(3, 12)).toBe('3/12');
  });
});

describe('English values', () => {
  let en: AppLocalizations;
  beforeAll(() => {
    en = lookupAppLocalizations('en');
  });

  it.each([
    [1, '1 words'],
    [0, '0 words'],
    [-2, '-2 words'],
    [1234567, '1234567 words'],
  ])('listWords(%d) is %j', (count, text) => {
    expect(en.listWords(count)).toBe(text);
  });

  it('quotes an empty search text', () => {
    expect(en.discoverSearchResults('')).toBe('Results for ""');
  });
});
