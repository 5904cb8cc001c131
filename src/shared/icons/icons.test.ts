import Ionicons from './Ionicons';
import MaterialIcons from './MaterialIcons';

const families = '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps';

describe.each([
  ['Ionicons', Ionicons, `${families}/Ionicons.json`],
  ['MaterialIcons', MaterialIcons, `${families}/MaterialIcons.json`],
])('the cut %s map', (_, icons, fullMap) => {
  it("draws each name with the family's own glyph", () => {
    const full = jest.requireActual<Record<string, number>>(fullMap);
    const ours = icons.getRawGlyphMap() as Record<string, number>;
    expect(ours).toEqual(Object.fromEntries(Object.keys(ours).map((name) => [name, full[name]])));
  });
});
