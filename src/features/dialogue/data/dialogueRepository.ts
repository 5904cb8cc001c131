import type { ApiClient } from '@/core/api/apiClient';
import { callApi, readData, readList } from '@/core/api/repositoryHelpers';
import { ApiEndpoints } from '@/core/constants/apiEndpoints';
import { Dialogue, DialoguePrompt } from '@/shared/models';

export interface DialogueTaskInput {
  promptId: string;
  /** Sent as typed; none goes as the empty text. */
  sceneDesc?: string | null;
  difficulty: number;
  targetLang: string;
}

/** The user's own dialogues and the templates they are generated from. Holds no state. */
export class DialogueRepository {
  constructor(private readonly api: ApiClient) {}

  getDialogues(): Promise<Dialogue[]> {
    return callApi(async () => {
      const data = readData(await this.api.get(ApiEndpoints.dialogues));
      return readList(data, 'dialogues').map(Dialogue.fromJson);
    });
  }

  getDialogueById(id: string): Promise<Dialogue> {
    return callApi(async () =>
      Dialogue.fromJson(readData(await this.api.get(ApiEndpoints.dialogueById(id)))),
    );
  }

  /** Queues a generation; the new dialogue shows up, busy, in the next list load. */
  async submitDialogueTask({
    promptId,
    sceneDesc,
    difficulty,
    targetLang,
  }: DialogueTaskInput): Promise<void> {
    await callApi(() =>
      this.api.post(ApiEndpoints.dialogues, {
        body: {
          prompt_id: promptId,
          scene_desc: sceneDesc ?? '',
          difficulty,
          target_lang: targetLang,
        },
      }),
    );
  }

  getDialoguePrompts(): Promise<DialoguePrompt[]> {
    return callApi(async () => {
      const data = readData(await this.api.get(ApiEndpoints.dialoguePrompts));
      return readList(data, 'prompts').map(DialoguePrompt.fromJson);
    });
  }

  async publishDialogue(id: string): Promise<void> {
    await callApi(() => this.api.post(ApiEndpoints.publishDialogue(id)));
  }

  async unpublishDialogue(id: string): Promise<void> {
    await callApi(() => this.api.post(ApiEndpoints.unpublishDialogue(id)));
  }

  async deleteDialogue(id: string): Promise<void> {
    await callApi(() => this.api.delete(ApiEndpoints.dialogueById(id)));
  }
}
