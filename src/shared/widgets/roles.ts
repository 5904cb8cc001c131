import type { Role } from 'react-native';

/**
 * A menu item that is a choice among several. The phone has no role of its own for it: a menu
 * item whose checked state says which one is chosen.
 */
export const CHECKABLE_MENU_ITEM_ROLE: Role = 'menuitem';

/** A list of options to pick from (the e-mail suggestions); the phone knows it as a list. */
export const LISTBOX_ROLE: Role = 'list';
