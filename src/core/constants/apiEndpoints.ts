/**
 * Every backend path, relative to the API base URL. Ids come from routes and deep links, so each
 * one is percent-encoded into a single path segment: "../../user/account" stays an id and can
 * never turn a request into one for another resource.
 */
function seg(id: string | number): string {
  const text = String(id);
  // URL parsers resolve "." and ".." segments even when percent-encoded, and an empty one
  // collapses into the parent path: no encoding keeps these inside their segment.
  if (text === '' || text === '.' || text === '..') {
    throw new Error(`Invalid path segment: "${text}"`);
  }
  return encodeURIComponent(text);
}

export class ApiEndpoints {
  // Accounts
  static readonly login = '/auth/login';
  static readonly register = '/auth/register';
  static readonly logout = '/auth/logout';
  static readonly refresh = '/auth/refresh';
  static readonly me = '/auth/me';
  static readonly forgotPassword = '/auth/forgot-password';
  static readonly resetPassword = '/auth/reset-password';
  static readonly changePassword = '/user/password';
  static readonly updateEmail = '/user/email';
  static readonly deleteAccount = '/user/account';

  // Library
  static readonly lists = '/vocab/lists';
  static readonly folders = '/vocab/folders';
  static readonly dialogues = '/vocab/dialogues';
  static readonly dialoguePrompts = '/vocab/dialogue-prompts';
  static readonly stats = '/vocab/stats';
  static readonly extractWords = '/vocab/extract-words';
  static readonly extractText = '/vocab/words/extract';
  static readonly marketplaceFolders = '/vocab/marketplace/folders';
  static readonly marketplaceDialogues = '/vocab/marketplace/dialogues';

  // Word sets and words
  static listById = (id: string | number) => `/vocab/lists/${seg(id)}`;
  static listWords = (id: string | number) => `/vocab/lists/${seg(id)}/words`;
  static reviewWords = (id: string | number) => `/vocab/lists/${seg(id)}/review`;
  static importWords = (id: string | number) => `/vocab/lists/${seg(id)}/words/import`;
  static listFolder = (id: string | number) => `/vocab/lists/${seg(id)}/folder`;
  static publishList = (id: string | number) => `/vocab/lists/${seg(id)}/publish`;
  static unpublishList = (id: string | number) => `/vocab/lists/${seg(id)}/unpublish`;
  static wordById = (id: string | number) => `/vocab/words/${seg(id)}`;
  static markWord = (id: string | number) => `/vocab/words/${seg(id)}/mark`;
  static extractTask = (id: string | number) => `/vocab/extract-tasks/${seg(id)}`;

  // Folders
  static folderById = (id: string | number) => `/vocab/folders/${seg(id)}`;
  static publishFolder = (id: string | number) => `/vocab/folders/${seg(id)}/publish`;
  static unpublishFolder = (id: string | number) => `/vocab/folders/${seg(id)}/unpublish`;

  // Dialogues
  static dialogueById = (id: string | number) => `/vocab/dialogues/${seg(id)}`;
  static publishDialogue = (id: string | number) => `/vocab/dialogues/${seg(id)}/publish`;
  static unpublishDialogue = (id: string | number) => `/vocab/dialogues/${seg(id)}/unpublish`;

  // Marketplace
  static marketplaceWordlistById = (id: string | number) =>
    `/vocab/marketplace/wordlists/${seg(id)}`;
  static marketplaceWordlistWords = (id: string | number) =>
    `/vocab/marketplace/wordlists/${seg(id)}/words`;
  static copyWordlist = (id: string | number) => `/vocab/marketplace/wordlists/${seg(id)}/copy`;
  static marketplaceDialogueById = (id: string | number) =>
    `/vocab/marketplace/dialogues/${seg(id)}`;
  static copyDialogue = (id: string | number) => `/vocab/marketplace/dialogues/${seg(id)}/copy`;
  static marketplaceFolderById = (id: string | number) => `/vocab/marketplace/folders/${seg(id)}`;
  static copyMarketplaceFolder = (id: string | number) =>
    `/vocab/marketplace/folders/${seg(id)}/copy`;
  static bookmarkFolder = (id: string | number) => `/vocab/marketplace/folders/${seg(id)}/bookmark`;
  static viewMarketplaceFolder = (id: string | number) =>
    `/vocab/marketplace/folders/${seg(id)}/view`;
  static incrementView = (type: string, id: string | number) =>
    `/vocab/marketplace/${seg(type)}/${seg(id)}/view`;
}
