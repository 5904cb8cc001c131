import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { AppColors } from '@/core/theme/colors';

import { SearchField } from './SearchField';

function Search({ onChangeText }: { onChangeText: (text: string) => void }) {
  const [value, setValue] = useState('');
  return (
    <SearchField
      testID="search"
      value={value}
      onChangeText={(text) => {
        setValue(text);
        onChangeText(text);
      }}
      placeholder="Search words..."
    />
  );
}

// The frame is the search box's parent: the view that draws its border.
const frame = () => screen.getByTestId('search').parent!.parent!;

describe('SearchField', () => {
  it('draws its border in the primary colour only while it has the focus', () => {
    render(<Search onChangeText={jest.fn()} />);
    expect(frame()).toHaveStyle({ borderColor: 'transparent' });
    fireEvent(screen.getByTestId('search'), 'focus');
    expect(frame()).toHaveStyle({ borderColor: AppColors.primary });
    fireEvent(screen.getByTestId('search'), 'blur');
    expect(frame()).toHaveStyle({ borderColor: 'transparent' });
  });

  it('offers a clear button while it holds text, which empties it', () => {
    const onChangeText = jest.fn();
    render(<Search onChangeText={onChangeText} />);
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
    fireEvent.changeText(screen.getByTestId('search'), 'ba');
    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    expect(onChangeText).toHaveBeenLastCalledWith('');
    expect(screen.getByTestId('search')).toHaveProp('value', '');
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
  });
});
