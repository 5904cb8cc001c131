import { Dialogue } from '@/shared/models';
import { dialogueJson } from '@/shared/models/__fixtures__/dialogueJson';

import type { DialogueRepository } from '../data/dialogueRepository';

export const STATUS = { active: 1, pending: 3, processing: 4, failed: 5 } as const;

/** A dialogue of the list; `status` by name, other keys as on the wire. */
export function dialogue(
  id: string,
  status: keyof typeof STATUS = 'active',
  extra: Record<string, unknown> = {},
): Dialogue {
  return Dialogue.fromJson({
    ...dialogueJson,
    id,
    title: `Title ${id}`,
    status: STATUS[status],
    ...extra,
  });
}

/** A repository whose calls are jest mocks; `getDialogues` answers `lists` one after another. */
export function fakeDialogueRepository(...lists: Dialogue[][]) {
  const answers = [...lists];
  return {
    getDialogues: jest.fn(async () => (answers.length > 1 ? answers.shift()! : answers[0]!)),
    getDialogueById: jest.fn(async (id: string) => dialogue(id)),
    getDialoguePrompts: jest.fn(async () => []),
    submitDialogueTask: jest.fn(async () => undefined),
    publishDialogue: jest.fn(async () => undefined),
    unpublishDialogue: jest.fn(async () => undefined),
    deleteDialogue: jest.fn(async () => undefined),
  };
}

export const asRepository = (fake: ReturnType<typeof fakeDialogueRepository>) =>
  fake as unknown as DialogueRepository;

export { deferred } from '@/testing/deferred';
