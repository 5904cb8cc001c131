import createIconSet from '@expo/vector-icons/createIconSet';

import { ioniconsGlyphs } from './ioniconsGlyphs';

// The font holds only the glyphs of the map: `npm run subset-icons` makes it from the family's.
const Ionicons = createIconSet(ioniconsGlyphs, 'ionicons', require('./fonts/Ionicons-subset.ttf'));

export default Ionicons;
