import { type Ref, useImperativeHandle, useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { useL10n } from '@/l10n/l10nContext';
import { TEXT_LIMITS } from '@/shared/textLimits';
import { SearchField } from '@/shared/widgets/SearchField';

export interface DiscoverSearchFieldHandle {
  /** Empties the field, as the results line's Clear does. */
  clear(): void;
}

/**
 * The Discover search box. It keeps its text to itself, so that typing re-draws only the box
 * and never the lists: a search applies only when submitted, trimmed.
 */
export function DiscoverSearchField({
  ref,
  onSubmit,
  onClear,
  style,
}: {
  ref?: Ref<DiscoverSearchFieldHandle>;
  onSubmit: (query: string) => void;
  onClear: () => void;
  style?: StyleProp<ViewStyle>;
}) {
  const texts = useL10n();
  const [text, setText] = useState('');
  useImperativeHandle(ref, () => ({ clear: () => setText('') }), []);
  return (
    <SearchField
      testID="discover-search"
      value={text}
      onChangeText={setText}
      placeholder={texts.discoverSearchHint}
      maxLength={TEXT_LIMITS.discoverSearch}
      onSubmit={() => onSubmit(text.trim())}
      onClear={() => {
        setText('');
        onClear();
      }}
      style={style}
    />
  );
}
