import { memo } from 'react';

import { MaterialColors } from '@/core/theme/colors';
import { useL10n } from '@/l10n/l10nContext';
import { Dialogue } from '@/shared/models';

import { CardActions, CardFact, CardFacts, CardFrame, CardHeading } from './MarketplaceCard';

export interface DialogueCardProps {
  dialogue: Dialogue;
  copying: boolean;
  onPreview: (dialogue: Dialogue) => void;
  onCopy: (dialogue: Dialogue) => void;
}

/** One public dialogue: title, scene, scene count, counters, Preview and Copy. */
export const DialogueCard = memo(function DialogueCard({
  dialogue,
  copying,
  onPreview,
  onCopy,
}: DialogueCardProps) {
  const texts = useL10n();
  return (
    <CardFrame testID="discover-dialogue-card">
      <CardHeading
        icon="chat-bubble-outline"
        tint={MaterialColors.purple}
        title={dialogue.title}
        subtitle={dialogue.sceneDesc}
      />
      <CardFacts>
        <CardFact icon="message" text={texts.dialogueScenes(Dialogue.scenes(dialogue).length)} />
        <CardFact icon="visibility" text={texts.discoverViews(dialogue.viewCount)} />
        <CardFact icon="content-copy" text={texts.discoverCopies(dialogue.copyCount)} />
      </CardFacts>
      <CardActions
        copying={copying}
        onPreview={() => onPreview(dialogue)}
        onCopy={() => onCopy(dialogue)}
      />
    </CardFrame>
  );
});
