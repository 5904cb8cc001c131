/*
 * Serves the public catalogue over HTTP: listing, reading, copying, bookmarking and view counting
 * for folders, word sets and dialogues. A handler calls `requireAuth`, then looks for its rows
 * with one of the shared public conditions built into the SQL, and a mapping function turns them
 * into the reply. The copy routes find the public source first, then write the copy and raise the
 * source's counter in one transaction. Reads leave the counters alone; views are counted by routes
 * of their own. The SQL function `fold` has to be registered on the connection before a search
 * query is prepared.
 */
import type { FastifyInstance } from 'fastify';

import { requireAuth } from '../auth';
import type { AppContext } from '../context';
import { isoTime, newId } from '../db';
import { dialogueJson, type DialogueRow } from '../dialogueRecord';
import { httpError } from '../http';
import type { ListRow, WordRow as StoredWordRow } from '../records';
import { body, idParams, integer, oneOf, text, type IdParams } from '../schemas';

// The public catalogue: folders their owners published (with the sets inside that are public
// themselves), public word sets and public dialogues. Everything else answers 404 here, also
// the caller's own private items, so these paths never show what is not public.

export const MARKETPLACE_SORTS = ['popular', 'recent', 'most_copied'] as const;
export type MarketplaceSort = (typeof MARKETPLACE_SORTS)[number];
export const DEFAULT_PAGE_SIZE = 20;
export const MAX_PAGE_SIZE = 100;

/**
 * The status a public dialogue must have, and the one a copied dialogue is stored with.
 */
const ACTIVE = 1;

/**
 * These three conditions name fixed aliases, so a query that embeds one must call its table `l`,
 * `f` or `d`. A set passes with any status but 0, while a dialogue needs exactly `ACTIVE`: status
 * 2 would let a set through but not a dialogue.
 */
const PUBLIC_SET = "l.visibility = 'public' AND l.status != 0";
const PUBLIC_FOLDER = "f.visibility = 'public'";
const PUBLIC_DIALOGUE = `d.visibility = 'public' AND d.status = ${ACTIVE}`;

/** Most viewed, newest published, most copied; the later row first among equals. */
function orderBy(alias: string, sort: MarketplaceSort): string {
  // Typed by `MarketplaceSort`, so a sort added to the list above does not compile until it has
  // its keys here. The keys are column names of `folders` and `dialogues` alike, because both
  // listings use them.
  const keys: Record<MarketplaceSort, string[]> = {
    popular: ['view_count DESC', 'copy_count DESC', 'published_at DESC'],
    recent: ['published_at DESC'],
    most_copied: ['copy_count DESC', 'published_at DESC'],
  };
  // `orderBy('f', 'recent')` gives `f.published_at DESC, f.rowid DESC`. The rowid makes the order
  // total; without it, rows with equal keys could swap between two queries and show up on two
  // pages or on none.
  return [...keys[sort], 'rowid DESC'].map((key) => `${alias}.${key}`).join(', ');
}

/**
 * One row of `FOLDER_SELECT`. The query results are cast to this type unchecked, so a column
 * changed there has to be changed here too.
 */
interface PublicFolderRow {
  id: string;
  user_id: string;
  name: string;
  description: string | null;
  published_at: string | null;
  view_count: number;
  copy_count: number;
  like_count: number;
  /**
   * Counts the public sets only, so it agrees with the sets the folder's detail route lists.
   */
  word_list_count: number;
  owner_nickname: string;
  owner_avatar_url: string | null;
  /**
   * SQLite has no boolean: EXISTS yields 0 or 1, and `folderCardJson` turns that into true or
   * false.
   */
  is_bookmarked: number;
}

// Public reads carry no learning counts, and words travel without anyone's study progress.
type SetRow = Omit<ListRow, 'learning_count' | 'mastered_count'>;

/**
 * The queries use `SELECT *`, so the other columns are still in the object at run time. This type
 * only keeps the code from reading them, which is why the mapping functions name each field
 * instead of spreading the row.
 */
type WordRow = Pick<
  StoredWordRow,
  | 'id'
  | 'list_id'
  | 'word'
  | 'phonetic'
  | 'syllables'
  | 'meaning'
  | 'pos'
  | 'example'
  | 'example_meaning'
  | 'created_at'
  | 'updated_at'
>;

const FOLDER_SELECT = `
  SELECT f.id, f.user_id, f.name, f.description, f.published_at, f.view_count, f.copy_count,
    f.like_count,
    (SELECT COUNT(*) FROM word_lists l WHERE l.folder_id = f.id AND ${PUBLIC_SET}) AS word_list_count,
    u.nickname AS owner_nickname, u.avatar_url AS owner_avatar_url,
    EXISTS (SELECT 1 FROM folder_bookmarks b WHERE b.folder_id = f.id AND b.user_id = @viewer)
      AS is_bookmarked
  FROM folders f JOIN users u ON u.id = f.user_id`;

/**
 * Has no filter of its own: `findSet` and `publicSets` add the public condition, `ownSet` leaves
 * it out.
 */
const SET_SELECT = `
  SELECT l.*, (SELECT COUNT(*) FROM words w WHERE w.list_id = l.id) AS word_count
  FROM word_lists l`;

function ownerJson(row: PublicFolderRow) {
  return {
    user_id: row.user_id,
    // No nickname reads as anonymous in the app.
    nickname: row.owner_nickname === '' ? null : row.owner_nickname,
    avatar_url: row.owner_avatar_url,
  };
}

/**
 * `cover_image` is a constant null, since `FOLDER_SELECT` reads no such column. The listing sends
 * this card as it is, and the detail route spreads it and adds `word_lists`.
 */
function folderCardJson(row: PublicFolderRow) {
  return {
    folder_id: row.id,
    name: row.name,
    description: row.description,
    cover_image: null,
    word_list_count: row.word_list_count,
    copy_count: row.copy_count,
    view_count: row.view_count,
    like_count: row.like_count,
    published_at: row.published_at,
    owner: ownerJson(row),
    is_bookmarked: row.is_bookmarked === 1,
  };
}

/**
 * The short form used inside a folder's detail; `setJson` is the full one for a set requested by
 * itself.
 */
function setSummaryJson(row: SetRow) {
  return {
    list_id: row.id,
    name: row.name,
    description: row.description,
    word_count: row.word_count,
    difficulty: row.difficulty,
    copy_count: row.copy_count,
    view_count: row.view_count,
  };
}

/**
 * A set as the word-set model reads it. The learning counts of a public set are the owner's
 * own progress and never leave the server; a fresh copy has none yet either.
 */
function setJson(row: SetRow, folderId: string | null) {
  // `folder_id` comes from the argument and not from the row. Both callers pass null, so the reply
  // does not tell which folder a public set lies in.
  return {
    id: row.id,
    user_id: row.user_id,
    name: row.name,
    description: row.description,
    target_lang: row.target_lang,
    word_count: row.word_count,
    learning_count: 0,
    mastered_count: 0,
    created_at: row.created_at,
    updated_at: row.updated_at,
    status: row.status,
    visibility: row.visibility,
    folder_id: folderId,
    cover_image: row.cover_image,
    tags: row.tags,
    difficulty: row.difficulty,
    copy_count: row.copy_count,
    like_count: row.like_count,
    view_count: row.view_count,
    published_at: row.published_at,
  };
}

/** A public word without the owner's review schedule: everyone else starts it new. */
function publicWordJson(row: WordRow) {
  // The ids stay those of the owner's word, while the schedule fields are constants. Spreading the
  // row here would send the owner's progress along, because the object holds every column.
  return {
    id: row.id,
    list_id: row.list_id,
    word: row.word,
    phonetic: row.phonetic,
    syllables: row.syllables,
    meaning: row.meaning,
    pos: row.pos,
    example: row.example,
    example_meaning: row.example_meaning,
    status: 'new',
    review_count: 0,
    correct_count: 0,
    last_review_at: null,
    next_review_at: null,
    ease_factor: 2.5,
    interval_days: 0,
    repetition: 0,
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
}

/** The most a search text may hold. */
const MAX_SEARCH_LENGTH = 200;

/**
 * The defaults fill in a missing sort, page or page size before the handler runs. The bounds keep
 * the largest offset at (10,000 - 1) * 100 = 999,900.
 */
const listQuery = body({
  sort: { ...oneOf(MARKETPLACE_SORTS), default: 'popular' },
  search: text(MAX_SEARCH_LENGTH),
  page: { ...integer(1, 10_000), default: 1 },
  pageSize: { ...integer(1, MAX_PAGE_SIZE), default: DEFAULT_PAGE_SIZE },
});

/**
 * Written by hand to match `listQuery`, so the two change together. Only `search` is optional, as
 * it is the one field without a default.
 */
interface ListQuery {
  sort: MarketplaceSort;
  search?: string;
  page: number;
  pageSize: number;
}

type IdRoute = { Params: IdParams };

/** Name and description, ignoring case; a search of blanks only is no search. */
function searchFilter(query: ListQuery, nameColumn: string, descriptionColumn: string) {
  // Both sides are lowercased by JavaScript, the needle here and the column through `fold`: '
  // Verbs ' becomes 'verbs' and finds 'Irregular Verbs'. `instr` compares plain text, so `%` and
  // `_` in a search stand for themselves. The fragment starts with AND and so needs a condition
  // before it. A null description is searched as empty text and never matches.
  const needle = query.search?.trim().toLowerCase() ?? '';
  if (needle === '') return { sql: '', params: {} };
  return {
    sql: `AND (instr(fold(${nameColumn}), @needle) > 0
      OR instr(fold(coalesce(${descriptionColumn}, '')), @needle) > 0)`,
    params: { needle },
  };
}

function paging(query: ListQuery) {
  // Pages count from 1: page 3 with 20 per page skips 40 rows, page 1 skips none.
  return { limit: query.pageSize, offset: (query.page - 1) * query.pageSize };
}

/** Marketplace routes; the caller puts them behind `authenticate`. */
export function registerMarketplaceRoutes(api: FastifyInstance, ctx: AppContext): void {
  // `fold` belongs to this connection, and SQLite resolves function names when a statement is
  // prepared, so the registration comes before any search. Values that are not strings, such as
  // null, pass through it unchanged.
  const { db, clock } = ctx;
  // SQLite's lower() folds only ASCII letters; searches fold the way JavaScript does.
  db.function('fold', { deterministic: true }, (text: unknown) =>
    typeof text === 'string' ? text.toLowerCase() : text,
  );

  // `viewer` only fills `is_bookmarked` and opens no private folder, not even the viewer's own. An
  // unknown id and a private folder end in the same 404.
  const findFolder = (viewer: string, id: string): PublicFolderRow => {
    const row = db
      .prepare(`${FOLDER_SELECT} WHERE f.id = @id AND ${PUBLIC_FOLDER}`)
      .get({ viewer, id }) as PublicFolderRow | undefined;
    if (!row) throw httpError(404, 'Not found');
    return row;
  };
  // Does not check the folder itself, so callers pass an id that `findFolder` has returned. Each
  // set is tested by itself: a private set in a public folder appears neither in the detail nor in
  // a copy.
  const publicSets = (folderId: string): SetRow[] =>
    db
      .prepare(
        `${SET_SELECT} WHERE l.folder_id = ? AND ${PUBLIC_SET}
         ORDER BY l.updated_at DESC, l.rowid DESC`,
      )
      .all(folderId) as SetRow[];
  // Tests the set's own visibility and status, not those of its folder.
  const findSet = (id: string): SetRow => {
    const row = db.prepare(`${SET_SELECT} WHERE l.id = ? AND ${PUBLIC_SET}`).get(id) as
      SetRow | undefined;
    if (!row) throw httpError(404, 'Not found');
    return row;
  };
  const findDialogue = (id: string): DialogueRow => {
    const row = db
      .prepare(`SELECT * FROM dialogues d WHERE d.id = ? AND ${PUBLIC_DIALOGUE}`)
      .get(id) as DialogueRow | undefined;
    if (!row) throw httpError(404, 'Not found');
    return row;
  };
  // Filters by neither owner nor visibility, so it is only for an id made in this module, as when
  // the set copy route reads back its new row. An id from a request belongs in `findSet`.
  const ownSet = (id: string): SetRow =>
    db.prepare(`${SET_SELECT} WHERE l.id = ?`).get(id) as SetRow;

  const insertSet = db.prepare(
    `INSERT INTO word_lists (id, user_id, folder_id, name, description, target_lang, cover_image,
       tags, difficulty, source_type, original_id, copied_from_user_id, copied_at, created_at,
       updated_at)
     VALUES (@id, @user_id, @folder_id, @name, @description, @target_lang, @cover_image, @tags,
       @difficulty, 'copied', @original_id, @copied_from_user_id, @stamp, @stamp, @stamp)`,
  );
  // Leaves out the review columns, so the table's defaults apply and no progress of the owner
  // travels along.
  const insertWord = db.prepare(
    `INSERT INTO words (id, list_id, user_id, word, phonetic, syllables, meaning, pos, example,
       example_meaning, created_at, updated_at)
     VALUES (@id, @list_id, @user_id, @word, @phonetic, @syllables, @meaning, @pos, @example,
       @example_meaning, @stamp, @stamp)`,
  );

  /** A private copy of a public set and its words for `userId`, every word new to them. */
  const copySet = (source: SetRow, userId: string, folderId: string | null, stamp: string) => {
    // Call it inside a transaction, as both callers do: it writes the set and then its words one
    // by one, and a failure halfway must not leave a partial set. It does not raise the source's
    // `copy_count`; that is up to the caller.
    const id = newId();
    insertSet.run({
      id,
      user_id: userId,
      folder_id: folderId,
      name: source.name,
      description: source.description,
      target_lang: source.target_lang,
      cover_image: source.cover_image,
      tags: source.tags,
      difficulty: source.difficulty,
      original_id: source.id,
      copied_from_user_id: source.user_id,
      stamp,
    });
    // The order matters for the copy. All new words share one `created_at`, so later reads fall
    // back to rowid, which follows the order of insertion here.
    const words = db
      .prepare('SELECT * FROM words WHERE list_id = ? ORDER BY created_at, rowid')
      .all(source.id) as WordRow[];
    for (const word of words) {
      insertWord.run({
        id: newId(),
        list_id: id,
        user_id: userId,
        word: word.word,
        phonetic: word.phonetic,
        syllables: word.syllables,
        meaning: word.meaning,
        pos: word.pos,
        example: word.example,
        example_meaning: word.example_meaning,
        stamp,
      });
    }
    return id;
  };

  // --- folders ---

  api.get<{ Querystring: ListQuery }>(
    '/vocab/marketplace/folders',
    { schema: { querystring: listQuery } },
    async (request) => {
      const { userId } = requireAuth(request);
      const query = request.query;
      const search = searchFilter(query, 'f.name', 'f.description');
      // Only fixed fragments are put into the SQL text; the search text, the viewer and the paging
      // numbers are bound as parameters.
      const rows = db
        .prepare(
          `${FOLDER_SELECT} WHERE ${PUBLIC_FOLDER} ${search.sql}
           ORDER BY ${orderBy('f', query.sort)} LIMIT @limit OFFSET @offset`,
        )
        .all({ viewer: userId, ...search.params, ...paging(query) }) as PublicFolderRow[];
      const { total } = db
        .prepare(`SELECT COUNT(*) AS total FROM folders f WHERE ${PUBLIC_FOLDER} ${search.sql}`)
        .get(search.params) as { total: number };
      return {
        data: {
          folders: rows.map(folderCardJson),
          total,
          page: query.page,
          pageSize: query.pageSize,
        },
      };
    },
  );

  api.get<IdRoute>(
    '/vocab/marketplace/folders/:id',
    { schema: { params: idParams } },
    async (request) => {
      const { userId } = requireAuth(request);
      const folder = findFolder(userId, request.params.id);
      return {
        data: { ...folderCardJson(folder), word_lists: publicSets(folder.id).map(setSummaryJson) },
      };
    },
  );

  api.post<IdRoute>(
    '/vocab/marketplace/folders/:id/copy',
    { schema: { params: idParams } },
    async (request, reply) => {
      const { userId } = requireAuth(request);
      // Runs before anything is written, so a 404 leaves no trace. The owner is not compared with
      // the caller, and earlier copies are not looked for: copying twice makes two folders.
      const source = findFolder(userId, request.params.id);
      const stamp = isoTime(clock.now());
      const id = newId();
      // The folder, its sets, their words and the counter are stored together or not at all.
      const setIds = db.transaction(() => {
        db.prepare(
          `INSERT INTO folders (id, user_id, name, description, source_type, original_id,
             copied_from_user_id, copied_at, created_at, updated_at)
           VALUES (?, ?, ?, ?, 'copied', ?, ?, ?, ?, ?)`,
        ).run(
          id,
          userId,
          source.name,
          source.description,
          source.id,
          source.user_id,
          stamp,
          stamp,
          stamp,
        );
        // Follows the folder's insert because the new sets refer to its id. The sets are read anew
        // here, and only the public ones come along.
        const copies = publicSets(source.id).map((set) => copySet(set, userId, id, stamp));
        // Only the folder's counter rises; the sets copied with it keep theirs.
        db.prepare('UPDATE folders SET copy_count = copy_count + 1 WHERE id = ?').run(source.id);
        return copies;
      })();
      reply.code(201);
      // Put together from the values just written, without reading the row back. `set_count` is
      // the number of sets really copied, so private ones in the source do not count.
      return {
        data: {
          id,
          user_id: userId,
          name: source.name,
          description: source.description,
          is_default: false,
          sort_order: 0,
          set_count: setIds.length,
          created_at: stamp,
          updated_at: stamp,
          published_at: null,
          source_type: 'copied',
          original_id: source.id,
        },
      };
    },
  );

  // Both directions are idempotent: the app may hold a bookmark state from earlier in its run.
  api.post<IdRoute>(
    '/vocab/marketplace/folders/:id/bookmark',
    { schema: { params: idParams } },
    async (request) => {
      const { userId } = requireAuth(request);
      const folder = findFolder(userId, request.params.id);
      db.prepare(
        'INSERT OR IGNORE INTO folder_bookmarks (user_id, folder_id, created_at) VALUES (?, ?, ?)',
      ).run(userId, folder.id, isoTime(clock.now()));
      return { data: { is_bookmarked: true } };
    },
  );

  api.delete<IdRoute>(
    '/vocab/marketplace/folders/:id/bookmark',
    { schema: { params: idParams } },
    async (request) => {
      const { userId } = requireAuth(request);
      const folder = findFolder(userId, request.params.id);
      db.prepare('DELETE FROM folder_bookmarks WHERE user_id = ? AND folder_id = ?').run(
        userId,
        folder.id,
      );
      return { data: { is_bookmarked: false } };
    },
  );

  // --- word sets ---

  api.get<IdRoute>(
    '/vocab/marketplace/wordlists/:id',
    { schema: { params: idParams } },
    async (request) => {
      requireAuth(request);
      return { data: setJson(findSet(request.params.id), null) };
    },
  );

  api.get<IdRoute>(
    '/vocab/marketplace/wordlists/:id/words',
    { schema: { params: idParams } },
    async (request) => {
      requireAuth(request);
      // This lookup is what keeps private words out: the query below asks only for the list id and
      // has no public condition of its own.
      const set = findSet(request.params.id);
      const rows = db
        .prepare('SELECT * FROM words WHERE list_id = ? ORDER BY created_at, rowid')
        .all(set.id) as WordRow[];
      return { data: { words: rows.map(publicWordJson) } };
    },
  );

  api.post<IdRoute>(
    '/vocab/marketplace/wordlists/:id/copy',
    { schema: { params: idParams } },
    async (request, reply) => {
      const { userId } = requireAuth(request);
      const source = findSet(request.params.id);
      const id = db.transaction(() => {
        // The null puts the copy outside any folder.
        const copy = copySet(source, userId, null, isoTime(clock.now()));
        db.prepare('UPDATE word_lists SET copy_count = copy_count + 1 WHERE id = ?').run(source.id);
        return copy;
      })();
      reply.code(201);
      // Reads the row back for the values the database filled in, and for `word_count`. `findSet`
      // would not do here, because the copy is private.
      return { data: setJson(ownSet(id), null) };
    },
  );

  // --- dialogues ---

  api.get<{ Querystring: ListQuery }>(
    '/vocab/marketplace/dialogues',
    { schema: { querystring: listQuery } },
    async (request) => {
      requireAuth(request);
      const query = request.query;
      const search = searchFilter(query, 'd.title', 'd.scene_desc');
      // Sorts and pages just as the folder listing does, but binds no viewer, since dialogues
      // carry no bookmark flag.
      const rows = db
        .prepare(
          `SELECT d.* FROM dialogues d WHERE ${PUBLIC_DIALOGUE} ${search.sql}
           ORDER BY ${orderBy('d', query.sort)} LIMIT @limit OFFSET @offset`,
        )
        .all({ ...search.params, ...paging(query) }) as DialogueRow[];
      const { total } = db
        .prepare(`SELECT COUNT(*) AS total FROM dialogues d WHERE ${PUBLIC_DIALOGUE} ${search.sql}`)
        .get(search.params) as { total: number };
      return {
        data: {
          dialogues: rows.map(dialogueJson),
          total,
          page: query.page,
          pageSize: query.pageSize,
        },
      };
    },
  );

  api.get<IdRoute>(
    '/vocab/marketplace/dialogues/:id',
    { schema: { params: idParams } },
    async (request) => {
      requireAuth(request);
      return { data: dialogueJson(findDialogue(request.params.id)) };
    },
  );

  api.post<IdRoute>(
    '/vocab/marketplace/dialogues/:id/copy',
    { schema: { params: idParams } },
    async (request, reply) => {
      const { userId } = requireAuth(request);
      const source = findDialogue(request.params.id);
      const stamp = isoTime(clock.now());
      const id = newId();
      // The insert and the source's counter succeed or fail together. The three stamps at the end
      // of the values are `copied_at`, `created_at` and `updated_at`.
      db.transaction(() => {
        // A copy is the caller's private material; it may not be published again as theirs.
        db.prepare(
          `INSERT INTO dialogues (id, user_id, prompt_id, title, scene_desc, difficulty,
             target_lang, status, content, input_words, source_type, original_id,
             copied_from_user_id, copied_at, can_publish, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'copied', ?, ?, ?, 0, ?, ?)`,
        ).run(
          id,
          userId,
          source.prompt_id,
          source.title,
          source.scene_desc,
          source.difficulty,
          source.target_lang,
          ACTIVE,
          source.content,
          source.input_words,
          source.id,
          source.user_id,
          stamp,
          stamp,
          stamp,
        );
        db.prepare('UPDATE dialogues SET copy_count = copy_count + 1 WHERE id = ?').run(source.id);
      })();
      reply.code(201);
      // Fetched by id alone, because `findDialogue` answers 404 for a dialogue that is not public.
      const copy = db.prepare('SELECT * FROM dialogues WHERE id = ?').get(id) as DialogueRow;
      return { data: dialogueJson(copy) };
    },
  );

  // --- views, one counter per kind ---

  const viewTargets: readonly [kind: string, table: string, alias: string, isPublic: string][] = [
    ['folders', 'folders', 'f', PUBLIC_FOLDER],
    ['wordlists', 'word_lists', 'l', PUBLIC_SET],
    ['dialogues', 'dialogues', 'd', PUBLIC_DIALOGUE],
  ];
  // Table names and aliases cannot be bound as parameters, so they are written into the SQL from
  // the constants above. The alias has to be the one its public condition uses.
  for (const [kind, table, alias, isPublic] of viewTargets) {
    // Prepared once per kind at registration. A single UPDATE checks that the item is public and
    // adds the view, so nothing can change between the two. RETURNING gives the new value, 8 after
    // 7, and no row when nothing matched, which becomes the 404. Every call counts, repeated ones
    // and the owner's included.
    const count = db.prepare(
      `UPDATE ${table} AS ${alias} SET view_count = view_count + 1
       WHERE ${alias}.id = ? AND ${isPublic} RETURNING view_count`,
    );
    api.post<IdRoute>(
      `/vocab/marketplace/${kind}/:id/view`,
      { schema: { params: idParams } },
      async (request) => {
        requireAuth(request);
        const counted = count.get(request.params.id) as { view_count: number } | undefined;
        if (!counted) throw httpError(404, 'Not found');
        return { data: { view_count: counted.view_count } };
      },
    );
  }
}
