import createIconSet from '@expo/vector-icons/createIconSet';

// Only the glyphs the app draws: the family's own map names some 1,300 and would ship them all.
// A name missing here fails the type check; its code point is the family's (Ionicons.json).
const glyphs = {
  'analytics-outline': 61724,
  book: 61861,
  'book-outline': 61862,
  'caret-down': 61936,
  chatbubble: 61969,
  'chatbubble-outline': 61973,
  checkmark: 61981,
  'checkmark-circle-outline': 61983,
  'chevron-forward': 62011,
  compass: 62083,
  'compass-outline': 62084,
  'create-outline': 62099,
  'document-text-outline': 62132,
  'ellipsis-vertical': 62164,
  'eye-off-outline': 62184,
  'eye-outline': 62186,
  flame: 62227,
  'help-circle-outline': 62334,
  home: 62338,
  'home-outline': 62339,
  'information-circle': 62360,
  'information-circle-outline': 62361,
  'language-outline': 62378,
  library: 62389,
  'library-outline': 62390,
  'lock-closed-outline': 62408,
  'log-out-outline': 62417,
  'mail-open-outline': 62514,
  'mail-outline': 62516,
  'moon-outline': 62561,
  person: 62629,
  'person-outline': 62636,
  play: 62662,
  pulse: 62710,
  refresh: 62740,
  'sad-outline': 62798,
  'settings-outline': 62828,
  'shield-checkmark-outline': 62841,
  'speedometer-outline': 62864,
  'today-outline': 62948,
  trash: 62962,
  'trash-outline': 62966,
  'volume-high': 62995,
} as const;

const Ionicons = createIconSet(
  glyphs,
  'ionicons',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
);

export default Ionicons;
