import {
  type ComponentProps,
  Fragment,
  memo,
  type ReactNode,
  useId,
  useRef,
  useState,
} from 'react';
import {
  Modal,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';

import { readableOn } from '@/core/theme/contrast';
import { touchTarget } from '@/core/theme/layout';
import { useAppTheme } from '@/core/theme/themeContext';
import Ionicons from '@/shared/icons/Ionicons';
import MaterialIcons from '@/shared/icons/MaterialIcons';
import { ModalBarrier } from '@/shared/widgets/ModalBarrier';
import { CHECKABLE_MENU_ITEM_ROLE } from '@/shared/widgets/roles';

export type IoniconName = ComponentProps<typeof Ionicons>['name'];
type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];

/** Its icon, if any, comes from one of the two icon sets. */
export type PopupMenuItem<T extends string> = PopupMenuItemBase<T> &
  (
    | { readonly icon: IoniconName; readonly materialIcon?: undefined }
    | { readonly materialIcon: MaterialIconName; readonly icon?: undefined }
    | { readonly icon?: undefined; readonly materialIcon?: undefined }
  );

interface PopupMenuItemBase<T extends string> {
  readonly value: T;
  readonly label: string;
  /** Text and icon colour; the primary text colour when not given. */
  readonly color?: string;
  /** The icon's own colour, when only the icon is tinted. */
  readonly iconColor?: string;
  /** A thin line above this item, to group the ones before it apart. */
  readonly dividerBefore?: boolean;
  /** Shown greyed out; choosing it does nothing. */
  readonly disabled?: boolean;
}

interface Anchor {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * A three-dots button (or `trigger`, when given) that opens a small menu below itself, aligned
 * to its end edge (or start edge). A tap outside, Back or Escape closes it without a choice.
 */
export function PopupMenuButton<T extends string>({
  items,
  onSelected,
  iconSize = 24,
  testID,
  accessibilityLabel = 'More options',
  trigger,
  triggerSize = {},
  align = 'end',
  selected,
}: {
  items: readonly PopupMenuItem<T>[];
  onSelected: (value: T) => void;
  iconSize?: number;
  testID?: string;
  accessibilityLabel?: string;
  /** What the button shows instead of the three dots, such as the current choice. */
  trigger?: ReactNode;
  /** How large `trigger` is drawn, so its touch area can be grown to 48 around it. */
  triggerSize?: { width?: number; height?: number };
  align?: 'start' | 'end';
  /** The item shown as the current choice. */
  selected?: T;
}) {
  const { colors } = useAppTheme();
  const window = useWindowDimensions();
  const button = useRef<View>(null);
  const [open, setOpen] = useState(false);
  // Long lists hold many of these: the menu itself is built when it is first opened.
  const [built, setBuilt] = useState(false);
  const [anchor, setAnchor] = useState<Anchor | null>(null);
  // Ties the menu to its button, so a dialog opened from an item can give the focus back to it.
  const menuId = `popup-menu-${useId().replace(/[^a-zA-Z0-9]/g, '')}`;

  // The same object from render to render: list rows redraw their menu buttons on a keystroke.
  const { width: triggerWidth, height: triggerHeight } = triggerSize;
  const target = trigger
    ? triggerTarget(triggerWidth, triggerHeight)
    : popupMenuButtonTarget(iconSize);

  // A choice goes to the handler of when the menu opened: a row of a list keyed by place may
  // show another item by the time one is chosen.
  const openedWith = useRef(onSelected);
  const show = () => {
    openedWith.current = onSelected;
    setBuilt(true);
    setOpen(true);
    button.current?.measureInWindow((x, y, width, height) => setAnchor({ x, y, width, height }));
  };
  const choose = (value: T) => {
    setOpen(false);
    openedWith.current(value);
  };

  const position = !anchor
    ? { top: 56, right: 8 }
    : align === 'start'
      ? { top: anchor.y + anchor.height, left: Math.max(8, anchor.x) }
      : {
          top: anchor.y + anchor.height,
          right: Math.max(8, window.width - anchor.x - anchor.width),
        };

  return (
    <View ref={button} collapsable={false}>
      <Pressable
        testID={testID}
        role="button"
        accessibilityLabel={accessibilityLabel}
        aria-haspopup="menu"
        aria-expanded={open}
        aria-controls={menuId}
        onPress={show}
        style={target}
      >
        {trigger ?? <PopupMenuButtonFace iconSize={iconSize} />}
      </Pressable>
      {built && (
        <Modal
          accessibilityLabel={accessibilityLabel}
          visible={open}
          transparent
          animationType="fade"
          onRequestClose={() => setOpen(false)}
        >
          <ModalBarrier
            testID="popup-menu-barrier"
            style={StyleSheet.absoluteFill}
            onPress={() => setOpen(false)}
          />
          <View
            role="menu"
            nativeID={menuId}
            style={[styles.menu, position, { backgroundColor: colors.surfaceColor }]}
          >
            {items.map((item) => {
              const isSelected = selected !== undefined && item.value === selected;
              const color = item.color
                ? readableOn(item.color, colors.surfaceColor)
                : isSelected
                  ? colors.primaryTextColor
                  : colors.textPrimaryColor;
              return (
                <Fragment key={item.value}>
                  {item.dividerBefore && (
                    <View style={[styles.divider, { backgroundColor: colors.borderColor }]} />
                  )}
                  <Pressable
                    role={selected === undefined ? 'menuitem' : CHECKABLE_MENU_ITEM_ROLE}
                    accessibilityLabel={item.label}
                    accessibilityState={{
                      disabled: item.disabled === true,
                      ...(selected === undefined ? null : { checked: isSelected }),
                    }}
                    aria-checked={selected === undefined ? undefined : isSelected}
                    aria-disabled={item.disabled === true}
                    disabled={item.disabled === true}
                    onPress={() => choose(item.value)}
                    style={({ pressed }) => [
                      styles.item,
                      item.disabled && styles.disabled,
                      pressed && { backgroundColor: colors.surfaceVariantColor },
                    ]}
                  >
                    {item.icon ? (
                      <Ionicons name={item.icon} size={20} color={item.iconColor ?? color} />
                    ) : item.materialIcon ? (
                      <MaterialIcons
                        name={item.materialIcon}
                        size={20}
                        color={item.iconColor ?? color}
                      />
                    ) : null}
                    <Text style={[styles.label, { color }, isSelected && styles.selectedLabel]}>
                      {item.label}
                    </Text>
                  </Pressable>
                </Fragment>
              );
            })}
          </View>
        </Modal>
      )}
    </View>
  );
}

/** The three dots. */
const PopupMenuButtonFace = memo(function PopupMenuButtonFace({
  iconSize = 24,
}: {
  iconSize?: number;
}) {
  const { colors } = useAppTheme();
  return <Ionicons name="ellipsis-vertical" size={iconSize} color={colors.textSecondaryColor} />;
});

/** The button's own box around the dots. */
export const popupMenuButtonStyle = {
  padding: 4,
  alignItems: 'center',
  justifyContent: 'center',
} as const;

// Compiled once per size: list rows redraw their menu buttons for every new item, and a style
// object made in the render would be resolved again each time.
const buttonTargets = new Map<number, StyleProp<ViewStyle>>();

/** The button's box around dots drawn `iconSize` large, grown to the 48-point touch area. */
export function popupMenuButtonTarget(iconSize: number): StyleProp<ViewStyle> {
  let found = buttonTargets.get(iconSize);
  if (!found) {
    const grown = iconSize + 2 * popupMenuButtonStyle.padding;
    const compiled = StyleSheet.create({
      box: popupMenuButtonStyle,
      target: touchTarget({ width: grown, height: grown }),
    });
    found = [compiled.box, compiled.target];
    buttonTargets.set(iconSize, found);
  }
  return found;
}

const triggerTargets = new Map<string, ViewStyle>();
function triggerTarget(width: number | undefined, height: number | undefined): ViewStyle {
  const key = `${width}x${height}`;
  let found = triggerTargets.get(key);
  if (!found) {
    found = StyleSheet.create({ target: touchTarget({ width, height }) }).target;
    triggerTargets.set(key, found);
  }
  return found;
}

const styles = StyleSheet.create({
  menu: {
    position: 'absolute',
    minWidth: 168,
    borderRadius: 8,
    paddingVertical: 8,
    boxShadow: '0px 4px 16px rgba(0, 0, 0, 0.2)',
  },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 48,
    paddingHorizontal: 16,
  },
  label: { fontSize: 15 },
  disabled: { opacity: 0.38 },
  selectedLabel: { fontWeight: '600' },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 4 },
});
