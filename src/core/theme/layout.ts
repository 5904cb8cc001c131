/** Page content stays a readable column on wide windows (a laptop browser, a tablet). */
export const PAGE_MAX_WIDTH = 640;

export const pageColumn = {
  width: '100%',
  maxWidth: PAGE_MAX_WIDTH,
  alignSelf: 'center',
} as const;
