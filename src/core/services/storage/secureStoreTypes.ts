/** A small key-value store whose values are encrypted at rest. */
export interface SecureStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  /** Deleting an absent key is no error. */
  deleteItem(key: string): Promise<void>;
}
