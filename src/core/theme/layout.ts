/** Page content stays a readable column on wide windows (a laptop browser, a tablet). */
export const PAGE_MAX_WIDTH = 640;

export const pageColumn = {
  width: '100%',
  maxWidth: PAGE_MAX_WIDTH,
  alignSelf: 'center',
} as const;

/** The smallest touch target on the phone: 48 × 48 points. */
export const MIN_TOUCH_SIZE = 48;

/**
 * The app bar's room at each end: at least what a button's touch area there reaches past the
 * icon it draws (a 24-point icon with 4 points of padding: 8).
 */
export const HEADER_EDGE_INSET = 8;

/**
 * Grows a control drawn `width` × `height` (either left out when it is at least 48 already) to
 * the 48-point touch target, centred on what it draws. The control must paint nothing beyond its
 * content; negative margins of the same amount keep everything around it where it was.
 */
export function touchTarget({ width, height }: { width?: number; height?: number }) {
  const grow = (size: number | undefined) =>
    size === undefined ? 0 : Math.max(0, MIN_TOUCH_SIZE - size) / 2;
  return {
    minWidth: MIN_TOUCH_SIZE,
    minHeight: MIN_TOUCH_SIZE,
    marginHorizontal: -grow(width),
    marginVertical: -grow(height),
    alignItems: 'center',
    justifyContent: 'center',
  } as const;
}
