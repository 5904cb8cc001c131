import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { createFontIcon } from './fontIcon';

const Icon = createFontIcon({ home: 0xf2c2, close: 0xf00d }, 'family', '/font.ttf');

describe('a font icon', () => {
  it.each([
    ['a mapped name', 'home', '\uf2c2'],
    ['a name missing from the map', 'gone', '?'],
  ])('draws %s as its glyph in the family', (_case, name, glyph) => {
    render(<Icon name={name as 'home'} size={20} color="red" testID="icon" />);
    const text = screen.getByTestId('icon');
    expect(text).toHaveTextContent(glyph);
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({
      fontFamily: 'family',
      fontSize: 20,
      color: 'red',
    });
  });

  it("keeps the family and a plain weight over the caller's style", () => {
    render(
      <Icon
        name="close"
        testID="icon"
        style={{ fontFamily: 'other', fontWeight: 'bold', marginLeft: 4 }}
      />,
    );
    expect(StyleSheet.flatten(screen.getByTestId('icon').props.style)).toMatchObject({
      fontFamily: 'family',
      fontWeight: 'normal',
      fontSize: 12,
      marginLeft: 4,
    });
  });
});
