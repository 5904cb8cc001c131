import type { Role } from 'react-native';

/** The browser allows a checked state only on a menu item that is a radio choice. */
export const CHECKABLE_MENU_ITEM_ROLE = 'menuitemradio' as Role;

/** The options' own container role, which the browser requires around them. */
export const LISTBOX_ROLE = 'listbox' as Role;
