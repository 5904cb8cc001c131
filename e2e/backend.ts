import { randomBytes } from 'node:crypto';

// The stand-in backend's test hooks, as journeys use them. Journeys run side by side, so a
// shared journey only seeds users of its own (unique addresses) and never touches the hooks
// that act on the whole server: those belong to journeys marked exclusive, which run alone.

export interface SeedWord {
  word: string;
  meaning?: string;
  phonetic?: string;
  pos?: string;
  example?: string;
  example_meaning?: string;
  status?: 'new' | 'learning' | 'mastered';
  [key: string]: unknown;
}

export interface SeedList {
  name: string;
  description?: string;
  target_lang?: string;
  visibility?: 'private' | 'public' | 'password';
  words?: SeedWord[];
  [key: string]: unknown;
}

export interface SeedDay {
  date: string;
  reviewed_count?: number;
  mastered_count?: number;
  correct_count?: number;
  total_count?: number;
}

export interface SeedUserInput {
  email?: string;
  password?: string;
  nickname?: string;
  lists?: SeedList[];
  daily_stats?: SeedDay[];
  dialogues?: SeedDialogue[];
}

/** A finished dialogue; with `turns`, full material and a script of that many turns. */
export interface SeedDialogue {
  title?: string;
  scene_desc?: string;
  target_lang?: 'zh-CN' | 'zh-TW' | 'ja' | 'ko' | 'vi';
  visibility?: 'private' | 'public';
  source_type?: 'original' | 'copied' | 'ai_generated';
  /** false for a copy unless given */
  can_publish?: boolean;
  turns?: number;
}

export interface SeededUser {
  id: string;
  email: string;
  password: string;
  nickname: string;
  /** a token the server issued at seeding; the app gets its own when it signs in */
  token: string;
  lists: { id: string; name: string; word_ids: string[] }[];
  dialogues: { id: string; title: string }[];
}

export interface Fault {
  method?: string;
  path: string;
  count?: number;
  status?: number;
  body?: unknown;
  malformed?: boolean;
  delayMs?: number;
}

/** Another user's published content: folders with their public sets, and public dialogues. */
export interface PublicContentInput {
  /** the owner, seeded before */
  email: string;
  folders?: {
    name: string;
    description?: string;
    published_at?: string;
    lists?: (Omit<SeedList, 'visibility'> & { difficulty?: string | null; public?: boolean })[];
    [key: string]: unknown;
  }[];
  dialogues?: {
    title?: string;
    scene_desc?: string | null;
    difficulty?: number;
    published_at?: string;
    [key: string]: unknown;
  }[];
}

export interface PublicContent {
  folders: {
    id: string;
    name: string;
    lists: { id: string; name: string; word_ids: string[] }[];
  }[];
  dialogues: { id: string; title: string }[];
}

export interface JournalEntry {
  method: string;
  path: string;
  query: string | null;
  status: number;
  bearer: string | null;
}

/** Meets the registration rules: eight characters, both cases and a digit. */
export const DEFAULT_PASSWORD = 'Secret123';

const runTag = randomBytes(3).toString('hex');
let emailCounter = 0;

/** An address no other journey of this run uses. */
export function uniqueEmail(prefix = 'user'): string {
  emailCounter += 1;
  return `${prefix}.${runTag}.${emailCounter}@example.com`;
}

export class Backend {
  constructor(
    /** origin of the app and its API */
    readonly url: string,
    private readonly exclusive: boolean,
  ) {}

  get apiUrl(): string {
    return `${this.url}/api/v1`;
  }

  async seedUser(input: SeedUserInput = {}): Promise<SeededUser> {
    const [user] = await this.seedUsers([input]);
    if (!user) throw new Error('The seed hook returned no user');
    return user;
  }

  async seedUsers(inputs: SeedUserInput[]): Promise<SeededUser[]> {
    const users = inputs.map((input) => ({
      ...input,
      email: input.email ?? uniqueEmail(),
      password: input.password ?? DEFAULT_PASSWORD,
      nickname: input.nickname ?? 'Tester',
    }));
    const data = await this.hook<{ users: Omit<SeededUser, 'password' | 'nickname'>[] }>(
      'POST',
      'seed',
      { users },
    );
    return data.users.map((seeded, i) => ({
      ...seeded,
      password: users[i]!.password,
      nickname: users[i]!.nickname,
    }));
  }

  /** Publishes content as a seeded user, so the catalogue has someone else's to show. */
  async seedPublicContent(input: PublicContentInput): Promise<PublicContent> {
    return this.hook<PublicContent>('POST', 'public-content', input);
  }

  /** The last password-reset token sent to an address (the server keeps them per address). */
  async resetToken(email: string): Promise<string> {
    const data = await this.hook<{ token: string }>(
      'GET',
      `reset-token?email=${encodeURIComponent(email)}`,
    );
    return data.token;
  }

  /** Expires the tokens of one address (safe beside other journeys) or, exclusive only, all. */
  async expireTokens(email?: string): Promise<number> {
    if (email === undefined) this.requireExclusive('expire every token');
    const data = await this.hook<{ expired: number }>(
      'POST',
      'expire-tokens',
      email === undefined ? {} : { email },
    );
    return data.expired;
  }

  async fault(fault: Fault): Promise<void> {
    this.requireExclusive('inject faults');
    await this.hook('POST', 'faults', fault);
  }

  async clearFaults(): Promise<void> {
    this.requireExclusive('clear faults');
    await this.hook('DELETE', 'faults');
  }

  async journal(): Promise<JournalEntry[]> {
    this.requireExclusive('read the request journal');
    return this.hook<JournalEntry[]>('GET', 'journal');
  }

  async clearJournal(): Promise<void> {
    this.requireExclusive('clear the request journal');
    await this.hook('DELETE', 'journal');
  }

  /** Sets or advances the server's clock. */
  async clock(change: { now?: string | number; advanceMs?: number }): Promise<string> {
    this.requireExclusive('move the server clock');
    const data = await this.hook<{ now: string }>('POST', 'clock', change);
    return data.now;
  }

  /** Replaces throttle limits until the next reset, e.g. { signIn: { perAddress: {...} } }. */
  async throttle(change: Record<string, Record<string, { max: number; windowMs: number }>>) {
    this.requireExclusive('change the throttle limits');
    await this.hook('POST', 'throttle', change);
  }

  async reset(): Promise<void> {
    this.requireExclusive('reset the server');
    await this.hook('POST', 'reset');
  }

  private requireExclusive(what: string): void {
    if (!this.exclusive) {
      throw new Error(`Only a journey marked { exclusive: true } may ${what}`);
    }
  }

  private async hook<T>(method: string, path: string, body?: unknown): Promise<T> {
    const response = await fetch(`${this.url}/__test__/${path}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    if (!response.ok) {
      throw new Error(`Test hook ${method} ${path} answered ${response.status}: ${text}`);
    }
    return (JSON.parse(text) as { data: T }).data;
  }
}
