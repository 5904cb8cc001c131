import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { textOnTint } from '@/core/theme/contrast';
import { useThemeColors } from '@/core/theme/themeContext';
import { AppColors, MaterialColors, withOpacity } from '@/core/theme/colors';
import { useL10n } from '@/l10n/l10nContext';
import type { MarketplaceFolder } from '@/shared/models';

import { CardActions, CardFact, CardFacts, CardFrame, CardHeading } from './MarketplaceCard';

export interface FolderCardProps {
  folder: MarketplaceFolder;
  copying: boolean;
  onPreview: (folder: MarketplaceFolder) => void;
  onCopy: (folder: MarketplaceFolder) => void;
}

/** One public folder: name, description, set count, owner, counters, Preview and Copy. */
export const FolderCard = memo(function FolderCard({
  folder,
  copying,
  onPreview,
  onCopy,
}: FolderCardProps) {
  const texts = useL10n();
  const { surfaceColor, primaryTextColor } = useThemeColors();
  return (
    <CardFrame testID="discover-folder-card">
      <CardHeading
        icon="folder"
        tint={MaterialColors.indigo}
        title={folder.name}
        subtitle={folder.description === '' ? null : folder.description}
        badge={
          <View style={styles.badge}>
            <Text
              style={[styles.badgeText, { color: textOnTint(primaryTextColor, 0.1, surfaceColor) }]}
            >
              {texts.discoverSetsCount(folder.wordListCount)}
            </Text>
          </View>
        }
      />
      <CardFacts>
        <CardFact icon="person-outline" text={folder.owner.nickname} shrink />
      </CardFacts>
      <CardFacts>
        <CardFact icon="visibility" text={texts.discoverViews(folder.viewCount)} />
        <CardFact icon="content-copy" text={texts.discoverCopies(folder.copyCount)} />
      </CardFacts>
      <CardActions
        copying={copying}
        onPreview={() => onPreview(folder)}
        onCopy={() => onCopy(folder)}
      />
    </CardFrame>
  );
});

const styles = StyleSheet.create({
  badge: {
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 8,
    backgroundColor: withOpacity(AppColors.primary, 0.1),
  },
  badgeText: { fontSize: 10, fontWeight: '600' },
});
