import type { ApiClient } from '@/core/api/apiClient';
import { callApi, readData, readList, readObject, typeName } from '@/core/api/repositoryHelpers';
import { ApiEndpoints } from '@/core/constants/apiEndpoints';
import {
  type DateTime,
  formatIsoDateTime,
  type JsonObject,
  readInSlices,
  Word,
  WordList,
} from '@/shared/models';

import { imagePart as defaultImagePart, type ImagePart } from './imagePart';

const UPLOAD_TIMEOUT_MS = 60_000;
const IMAGE_NAME = 'image.jpg';
const IMAGE_TYPE = 'image/jpeg';
const MAX_EXTRACTED_WORDS = '50';

export interface CreateWordListInput {
  name: string;
  /** Sent whenever given, also as the empty text. */
  description?: string | null;
  targetLang: string;
  folderId?: string | null;
}

export interface MarkWordSrsInput {
  /** 0 again, 2 hard, 3 good, 5 easy. */
  quality: number;
  easeFactor: number;
  intervalDays: number;
  nextReviewAt: DateTime;
  repetition: number;
  status: 'learning' | 'mastered';
}

/** What an import stored: words added, and words left out as already in the set (or blank). */
export interface ImportResult {
  readonly imported: number;
  readonly skipped: number;
}

function readCount(data: Record<string, unknown>, key: string): number {
  const value = data[key];
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0) {
    throw new Error(`"${key}" must be a whole number, got ${typeName(value)}`);
  }
  return value;
}

/** The backend's word sets and words. Holds no state: every call is one request. */
export class WordListRepository {
  constructor(
    private readonly api: ApiClient,
    private readonly imagePart: ImagePart = defaultImagePart,
  ) {}

  getWordLists(): Promise<WordList[]> {
    return callApi(async () => {
      const data = readData(await this.api.get(ApiEndpoints.lists));
      return readInSlices(readList(data, 'lists'), WordList.fromJson);
    });
  }

  getWordList(id: string): Promise<WordList> {
    return callApi(async () =>
      WordList.fromJson(readData(await this.api.get(ApiEndpoints.listById(id)))),
    );
  }

  getWords(listId: string): Promise<Word[]> {
    return callApi(async () => {
      const data = readData(await this.api.get(ApiEndpoints.listWords(listId)));
      return readInSlices(readList(data, 'words'), Word.fromJson);
    });
  }

  /** The words the backend picks for study, in its order. */
  getReviewWords(listId: string): Promise<Word[]> {
    return callApi(async () => {
      const data = readData(await this.api.get(ApiEndpoints.reviewWords(listId)));
      return readInSlices(readList(data, 'words'), Word.fromJson);
    });
  }

  createWordList({
    name,
    description,
    targetLang,
    folderId,
  }: CreateWordListInput): Promise<WordList> {
    return callApi(async () => {
      const body: Record<string, string> = { name };
      if (description !== undefined && description !== null) body.description = description;
      body.target_lang = targetLang;
      if (folderId !== undefined && folderId !== null) body.folder_id = folderId;
      return WordList.fromJson(readData(await this.api.post(ApiEndpoints.lists, { body })));
    });
  }

  /** Both keys always travel, so an emptied description is cleared on the backend. */
  updateWordList(
    id: string,
    { name, description }: { name: string; description: string },
  ): Promise<WordList> {
    return callApi(async () => {
      const body = { name, description };
      return WordList.fromJson(readData(await this.api.put(ApiEndpoints.listById(id), { body })));
    });
  }

  async deleteWordList(id: string): Promise<void> {
    await callApi(() => this.api.delete(ApiEndpoints.listById(id)));
  }

  async deleteWord(wordId: string): Promise<void> {
    await callApi(() => this.api.delete(ApiEndpoints.wordById(wordId)));
  }

  /** The texts go as given: callers trim and split them. Answers what the backend stored. */
  importWords(listId: string, words: readonly string[]): Promise<ImportResult> {
    return callApi(async () => {
      const response = await this.api.post(ApiEndpoints.importWords(listId), {
        body: { words: [...words] },
      });
      const data = readObject(readData(response), 'The import');
      return { imported: readCount(data, 'imported'), skipped: readCount(data, 'skipped') };
    });
  }

  /** Extracted items, handed on unchanged ("word", "meaning" or "definition"). */
  extractWords(text: string): Promise<JsonObject[]> {
    return callApi(async () => {
      const data = readData(await this.api.post(ApiEndpoints.extractText, { body: { text } }));
      return readList<JsonObject>(data, 'words');
    });
  }

  /** Uploads a (compressed) JPEG and answers the id of the task that extracts its words. */
  createExtractTaskFromImage(uri: string): Promise<string> {
    return callApi(async () => {
      const form = new FormData();
      form.append('file', await this.imagePart(uri, IMAGE_NAME, IMAGE_TYPE), IMAGE_NAME);
      form.append('maxWords', MAX_EXTRACTED_WORDS);
      const response = await this.api.post(ApiEndpoints.extractWords, {
        body: form,
        options: {
          headers: { 'Content-Type': 'multipart/form-data' },
          // Extraction runs while the upload waits; every other call keeps the client's limit.
          timeout: UPLOAD_TIMEOUT_MS,
        },
      });
      const taskId = readObject(readData(response), 'The task').task_id;
      if (typeof taskId !== 'string')
        throw new Error(`"task_id" must be a text, got ${typeName(taskId)}`);
      return taskId;
    });
  }

  /** The task's whole state: "status", "result", "words", "error_message", "error". */
  getExtractTaskStatus(taskId: string): Promise<JsonObject> {
    return callApi(async () =>
      readObject<JsonObject>(
        readData(await this.api.get(ApiEndpoints.extractTask(taskId))),
        'The task',
      ),
    );
  }

  publishList(id: string): Promise<WordList> {
    return callApi(async () =>
      WordList.fromJson(readData(await this.api.post(ApiEndpoints.publishList(id)))),
    );
  }

  unpublishList(id: string): Promise<WordList> {
    return callApi(async () =>
      WordList.fromJson(readData(await this.api.post(ApiEndpoints.unpublishList(id)))),
    );
  }

  /**
   * Records a flash-card result. The next review goes as local wall-clock time without a zone
   * and with milliseconds; a JavaScript date holds no microseconds, so none are ever appended.
   */
  markWordSrs(wordId: string, input: MarkWordSrsInput): Promise<Word> {
    return callApi(async () => {
      const body = {
        quality: input.quality,
        ease_factor: input.easeFactor,
        interval_days: input.intervalDays,
        next_review_at: formatIsoDateTime({ ms: input.nextReviewAt.ms, isUtc: false }),
        repetition: input.repetition,
        status: input.status,
      };
      return Word.fromJson(readData(await this.api.post(ApiEndpoints.markWord(wordId), { body })));
    });
  }
}
