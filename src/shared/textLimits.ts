// The backend's length limits on what a user types. A field stops at its limit while typing,
// so a save never fails on a length the field could have held back.
export const TEXT_LIMITS = {
  /** A word set's or a folder's name. */
  name: 100,
  /** A word set's or a folder's description. */
  description: 1000,
  nickname: 100,
  /** An account's address. */
  email: 254,
  password: 1024,
  /** What Discover is searched for. */
  discoverSearch: 200,
  /** The scene a generated dialogue is set in. */
  sceneDescription: 2000,
} as const;
