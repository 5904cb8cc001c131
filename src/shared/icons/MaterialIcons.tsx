import createIconSet from '@expo/vector-icons/createIconSet';

// Only the glyphs the app draws: the family's own map names some 2,200 and would ship them all.
// A name missing here fails the type check; its code point is the family's (MaterialIcons.json).
const glyphs = {
  add: 57669,
  'check-circle': 59500,
  clear: 57676,
  close: 58829,
  delete: 59506,
  download: 61584,
  'drive-file-move': 58997,
  edit: 58313,
  'edit-note': 59205,
  'error-outline': 57345,
  folder: 58055,
  'folder-off': 60291,
  'folder-open': 58056,
  'folder-special': 58903,
  hearing: 57379,
  inbox: 57686,
  'library-add': 57390,
  'library-books': 57391,
  list: 59542,
  public: 59403,
  'public-off': 61898,
  'radio-button-unchecked': 59446,
  search: 59574,
  spellcheck: 59598,
  style: 58397,
} as const;

const MaterialIcons = createIconSet(
  glyphs,
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);

export default MaterialIcons;
