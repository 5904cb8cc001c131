import createIconSet from '@expo/vector-icons/createIconSet';

import { materialIconsGlyphs } from './materialIconsGlyphs';

// The font holds only the glyphs of the map: `npm run subset-icons` makes it from the family's.
const MaterialIcons = createIconSet(
  materialIconsGlyphs,
  'material',
  require('./fonts/MaterialIcons-subset.ttf'),
);

export default MaterialIcons;
