import { fireEvent, render, screen } from '@testing-library/react-native';
import { type ReactNode, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { loadAppLocalizations } from '@/l10n';
import { L10nProvider } from '@/l10n/l10nContext';

import { EmailInput, validateEmail } from './EmailInput';

function InEnglish({ children }: { children: ReactNode }) {
  return <L10nProvider language="en">{children}</L10nProvider>;
}

const onSubmitEditing = jest.fn();

/** A sign-in form in miniature: it owns the text and validates on submit. */
function Form({ initial = '' }: { initial?: string }) {
  const [email, setEmail] = useState(initial);
  const [error, setError] = useState<string | null>(null);
  return (
    <>
      <EmailInput
        value={email}
        onChangeText={setEmail}
        labelText="Email"
        error={error}
        onSubmitEditing={onSubmitEditing}
      />
      <Pressable role="button" onPress={() => setError(validateEmail(email))}>
        <Text>Log In</Text>
      </Pressable>
    </>
  );
}

const input = () => screen.getByTestId('email-input');
const rows = () => screen.queryAllByTestId(/^email-suggestion-/);
const rowLabels = () => rows().map((row) => row.props.accessibilityLabel as string);
const focus = () => fireEvent(input(), 'focus');
const type = (text: string) => fireEvent.changeText(input(), text);

/** A key press as the web build delivers it; answers whether the field's default was cancelled. */
function key(name: string): boolean {
  const preventDefault = jest.fn();
  fireEvent(input(), 'keyPress', { nativeEvent: { key: name }, preventDefault });
  return preventDefault.mock.calls.length > 0;
}

function expectHighlighted(index: number) {
  rows().forEach((row, i) => {
    if (i === index) expect(row).toBeSelected();
    else expect(row).not.toBeSelected();
  });
}

describe('EmailInput', () => {
  beforeAll(() => loadAppLocalizations('en'));
  beforeEach(() => onSubmitEditing.mockReset());

  it('offers suggestions only while focused and narrows them as the user types', () => {
    render(<Form initial="anna" />, { wrapper: InEnglish });
    expect(screen.getByLabelText('Email')).toBeOnTheScreen();
    expect(input()).toHaveProp('placeholder', 'name@example.com');
    expect(rows()).toHaveLength(0);

    focus();
    expect(rowLabels()).toEqual([
      'anna@gmail.com',
      'anna@outlook.com',
      'anna@yahoo.com',
      'anna@icloud.com',
      'anna@hotmail.com',
      'anna@qq.com',
    ]);
    expectHighlighted(-1);

    type('anna@');
    expect(rows()).toHaveLength(5);
    type('anna@Ho');
    expect(rowLabels()).toEqual(['anna@hotmail.com']);
    type('anna@xyz');
    expect(rows()).toHaveLength(0);
    type('anna@b@');
    expect(rows()).toHaveLength(0);
    type('');
    expect(rows()).toHaveLength(0);
  });

  it('fills in a tapped suggestion with the caret at its end and keeps the panel closed', () => {
    render(<Form initial="anna" />, { wrapper: InEnglish });
    focus();
    fireEvent.press(screen.getByTestId('email-suggestion-1'));
    expect(input()).toHaveDisplayValue('anna@outlook.com');
    expect(input()).toHaveProp('selection', { start: 16, end: 16 });
    expect(rows()).toHaveLength(0);

    // The next change reopens it.
    type('anna@outlook.co');
    expect(rowLabels()).toEqual(['anna@outlook.com']);
  });

  it('closes on Escape and reopens on arrow down with the first row highlighted', () => {
    render(<Form initial="anna" />, { wrapper: InEnglish });
    focus();
    expect(key('Escape')).toBe(true);
    expect(rows()).toHaveLength(0);
    expect(key('ArrowDown')).toBe(true);
    expect(rows()).toHaveLength(6);
    expectHighlighted(0);
  });

  it('wraps the highlight around with the arrow keys', () => {
    render(<Form initial="anna" />, { wrapper: InEnglish });
    focus();
    expect(key('ArrowUp')).toBe(true);
    expectHighlighted(5);
    key('ArrowUp');
    expectHighlighted(4);
    key('ArrowDown');
    key('ArrowDown');
    expectHighlighted(0);
  });

  it('takes the first suggestion on Tab with nothing highlighted, then lets Tab leave', () => {
    render(<Form initial="anna@" />, { wrapper: InEnglish });
    focus();
    expect(key('Tab')).toBe(true);
    expect(input()).toHaveDisplayValue('anna@gmail.com');
    expect(rows()).toHaveLength(0);
    // The panel is closed: Tab and Escape are the field's again, so the focus can move on.
    expect(key('Tab')).toBe(false);
    expect(key('Escape')).toBe(false);
  });

  it('passes Enter on with nothing highlighted and takes the highlighted row otherwise', () => {
    render(<Form initial="anna" />, { wrapper: InEnglish });
    focus();
    expect(key('Enter')).toBe(false);
    expect(input()).toHaveDisplayValue('anna');

    key('ArrowDown');
    key('ArrowDown');
    expect(key('Enter')).toBe(true);
    expect(input()).toHaveDisplayValue('anna@outlook.com');
    expect(rows()).toHaveLength(0);
    // Closed again: Enter submits.
    expect(key('Enter')).toBe(false);
  });

  it('leaves other keys, and every key without suggestions, to the field', () => {
    render(<Form />, { wrapper: InEnglish });
    focus();
    expect(key('ArrowDown')).toBe(false);
    type('anna');
    expect(key('a')).toBe(false);
    expect(key('ArrowLeft')).toBe(false);
  });

  it('closes on blur and reopens for the same text on focus', () => {
    render(<Form initial="anna@y" />, { wrapper: InEnglish });
    focus();
    expect(rows()).toHaveLength(1);
    fireEvent(input(), 'blur');
    expect(rows()).toHaveLength(0);
    focus();
    expect(rowLabels()).toEqual(['anna@yahoo.com']);
  });

  it.each([
    ['', 'Please enter your email'],
    ['anna@example', 'Please enter a valid email'],
  ])('shows the validation message for %p under the field', (text, message) => {
    render(<Form initial={text} />, { wrapper: InEnglish });
    fireEvent.press(screen.getByRole('button', { name: 'Log In' }));
    expect(screen.getByText(message)).toBeOnTheScreen();
  });

  it('shows no message for a valid address', () => {
    render(<Form initial="anna@example.com" />, { wrapper: InEnglish });
    fireEvent.press(screen.getByRole('button', { name: 'Log In' }));
    expect(screen.queryByText(/Please enter/)).toBeNull();
  });
});
