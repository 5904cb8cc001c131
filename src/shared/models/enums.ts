// Each enumeration is a union of its member names with a same-named object holding the members
// (in declaration order) and the conversions to and from the wire, so screens can write
// `word.status === WordStatus.mastered` and switch over the names.

export type WordStatus = 'newWord' | 'learning' | 'mastered';

const wordStatusWire: Readonly<Record<WordStatus, string>> = {
  newWord: 'new',
  learning: 'learning',
  mastered: 'mastered',
};

export const WordStatus = {
  newWord: 'newWord',
  learning: 'learning',
  mastered: 'mastered',
  members: ['newWord', 'learning', 'mastered'] as readonly WordStatus[],

  /** Case-insensitive; any other text, or none, is a new word. */
  fromString(text: string | null | undefined): WordStatus {
    switch (text?.toLowerCase()) {
      case 'learning':
        return 'learning';
      case 'mastered':
        return 'mastered';
      default:
        return 'newWord';
    }
  },

  toWire(status: WordStatus): string {
    return wordStatusWire[status];
  },
} as const;

export type ContentStatus = 'deleted' | 'active' | 'archived' | 'pending' | 'processing' | 'failed';

const contentStatusMembers: readonly ContentStatus[] = [
  'deleted',
  'active',
  'archived',
  'pending',
  'processing',
  'failed',
];

const contentStatusValue: Readonly<Record<ContentStatus, number>> = {
  deleted: 0,
  active: 1,
  archived: 2,
  pending: 3,
  processing: 4,
  failed: 5,
};

export const ContentStatus = {
  deleted: 'deleted',
  active: 'active',
  archived: 'archived',
  pending: 'pending',
  processing: 'processing',
  failed: 'failed',
  members: contentStatusMembers,
  /** The int each member travels as: `ContentStatus.value[status]`. */
  value: contentStatusValue,

  /** An int that names no member, or none, is active. */
  fromInt(value: number | null | undefined): ContentStatus {
    return contentStatusMembers.find((s) => contentStatusValue[s] === value) ?? 'active';
  },

  toWire(status: ContentStatus): number {
    return contentStatusValue[status];
  },
} as const;

export type Visibility = 'private' | 'public' | 'password';

export const Visibility = {
  private: 'private',
  public: 'public',
  password: 'password',
  members: ['private', 'public', 'password'] as readonly Visibility[],

  /** Exact match only ("PUBLIC" is private): anything unrecognised stays private. */
  fromString(text: string | null | undefined): Visibility {
    return text === 'public' || text === 'password' ? text : 'private';
  },

  /** The wire word, which is also the member's name. */
  toWire(visibility: Visibility): string {
    return visibility;
  },
} as const;

export type Difficulty = 'beginner' | 'intermediate' | 'advanced';

const difficultyMembers: readonly Difficulty[] = ['beginner', 'intermediate', 'advanced'];

export const Difficulty = {
  beginner: 'beginner',
  intermediate: 'intermediate',
  advanced: 'advanced',
  members: difficultyMembers,

  /** Case-insensitive; no match, or none, gives null. */
  fromString(text: string | null | undefined): Difficulty | null {
    const lower = text?.toLowerCase();
    return difficultyMembers.find((d) => d === lower) ?? null;
  },

  /** The member's name. */
  toWire(difficulty: Difficulty): string {
    return difficulty;
  },
} as const;
