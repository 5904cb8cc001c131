import { act, fireEvent, screen } from '@testing-library/react-native';
import { router, Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { createRef, useImperativeHandle, useState, type Ref } from 'react';
import { Text, TextInput } from 'react-native';

import { AppColors } from '@/core/theme/colors';
import { AppProviders, createTestServices, renderWithProviders } from '@/testing/render';

import {
  confirmDelete,
  DialogHost,
  showAlertDialog,
  useAlertDialogsFollowPage,
} from './alertDialog';

async function renderHost(language: 'en' | 'zh' = 'en') {
  renderWithProviders(<DialogHost />, await createTestServices(), { language });
}

/** Resolves the promise's handlers before the assertions look at the answer. */
async function settle<T>(promise: Promise<T>): Promise<T> {
  let value!: T;
  await act(async () => {
    value = await promise;
  });
  return value;
}

describe('showAlertDialog', () => {
  it('answers the value of the action chosen and closes', async () => {
    await renderHost();
    let answer!: Promise<'stay' | 'leave' | undefined>;
    act(() => {
      answer = showAlertDialog({
        title: 'Log Out',
        content: 'Are you sure you want to log out?',
        actions: [
          { label: (t) => t.actionCancel, value: 'stay' },
          { label: 'Log Out', value: 'leave', color: '#E53935' },
        ],
      });
    });
    expect(screen.getByRole('heading', { name: 'Log Out' })).toBeOnTheScreen();
    expect(screen.getByText('Are you sure you want to log out?')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Log Out' }));
    expect(await settle(answer)).toBe('leave');
    expect(screen.queryByText('Are you sure you want to log out?')).toBeNull();
  });

  it.each([
    [
      'a tap outside',
      () => fireEvent.press(screen.getByTestId('dialog-barrier', { includeHiddenElements: true })),
    ],
    ['Back or Escape', () => fireEvent(screen.getByText('Title'), 'requestClose')],
  ])('answers dismissValue, else undefined, after %s', async (_, dismiss) => {
    await renderHost();
    const actions = [{ label: 'OK', value: 1 }];
    let withDefault!: Promise<number | undefined>;
    act(() => {
      withDefault = showAlertDialog({ title: 'Title', actions, dismissValue: 0 });
    });
    dismiss();
    expect(await settle(withDefault)).toBe(0);

    let withoutDefault!: Promise<number | undefined>;
    act(() => {
      withoutDefault = showAlertDialog({ title: 'Title', actions });
    });
    dismiss();
    expect(await settle(withoutDefault)).toBeUndefined();
    expect(screen.queryByText('Title')).toBeNull();
  });

  it('shows a dialog asked for while another is open after that one closes', async () => {
    await renderHost();
    let first!: Promise<number | undefined>;
    let second!: Promise<number | undefined>;
    act(() => {
      first = showAlertDialog({ title: 'First', actions: [{ label: 'OK', value: 1 }] });
      second = showAlertDialog({ title: 'Second', actions: [{ label: 'OK', value: 2 }] });
    });
    expect(screen.queryByText('Second')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(await settle(first)).toBe(1);
    expect(screen.getByText('Second')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(await settle(second)).toBe(2);
  });

  describe('with a form that validates before it closes', () => {
    interface FormHandle {
      submit(): string | null;
    }
    function EmailForm({ ref, onDone }: { ref: Ref<FormHandle>; onDone: (e: string) => void }) {
      const [email, setEmail] = useState('');
      const [error, setError] = useState<string | null>(null);
      const submit = () => {
        const valid = /^[^@]+@[^@]+\.[^@]+$/.test(email);
        setError(valid ? null : 'Please enter a valid email address');
        return valid ? email : null;
      };
      useImperativeHandle(ref, () => ({ submit }));
      return (
        <>
          <TextInput
            placeholder="Enter new email address"
            value={email}
            onChangeText={setEmail}
            onSubmitEditing={() => {
              const value = submit();
              if (value) onDone(value);
            }}
          />
          {error ? <Text>{error}</Text> : null}
        </>
      );
    }

    function openChangeEmail() {
      const form = createRef<FormHandle>();
      return showAlertDialog<string | false>({
        title: 'Change Email',
        content: (close) => <EmailForm ref={form} onDone={close} />,
        dismissValue: false,
        actions: [
          { label: (t) => t.actionCancel, value: false },
          {
            label: (t) => t.actionSave,
            onPress: (close) => {
              const email = form.current?.submit();
              if (email) close(email);
            },
          },
        ],
      });
    }

    it('stays open with the message while the form fails, then answers its value', async () => {
      await renderHost();
      let answer!: Promise<string | false | undefined>;
      act(() => {
        answer = openChangeEmail();
      });
      fireEvent.changeText(screen.getByPlaceholderText('Enter new email address'), 'anna@x');
      fireEvent.press(screen.getByRole('button', { name: 'Save' }));
      expect(screen.getByText('Please enter a valid email address')).toBeOnTheScreen();
      expect(screen.getByText('Change Email')).toBeOnTheScreen();

      fireEvent.changeText(screen.getByPlaceholderText('Enter new email address'), 'anna@x.com');
      fireEvent.press(screen.getByRole('button', { name: 'Save' }));
      expect(await settle(answer)).toBe('anna@x.com');
      expect(screen.queryByText('Change Email')).toBeNull();
    });

    it('lets the content close the dialog itself', async () => {
      await renderHost();
      let answer!: Promise<string | false | undefined>;
      act(() => {
        answer = openChangeEmail();
      });
      const field = screen.getByPlaceholderText('Enter new email address');
      fireEvent.changeText(field, 'anna@x.com');
      fireEvent(field, 'submitEditing');
      expect(await settle(answer)).toBe('anna@x.com');
      expect(screen.queryByText('Change Email')).toBeNull();
    });
  });
});

describe('confirmDelete', () => {
  it.each([
    ['Delete', true],
    ['Cancel', false],
  ])('answers %s with %s', async (label, expected) => {
    await renderHost();
    let answer!: Promise<boolean>;
    act(() => {
      answer = confirmDelete({
        title: 'Delete',
        message: 'Are you sure you want to delete "Animals"?',
      });
    });
    expect(screen.getByText('Are you sure you want to delete "Animals"?')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(await settle(answer)).toBe(expected);
  });

  it('counts a dismissal as Cancel', async () => {
    await renderHost();
    let answer!: Promise<boolean>;
    act(() => {
      answer = confirmDelete({ title: 'Delete', message: 'Sure?' });
    });
    fireEvent.press(screen.getByTestId('dialog-barrier', { includeHiddenElements: true }));
    expect(await settle(answer)).toBe(false);
  });

  it.each([
    ['en', 'Cancel', 'Delete'],
    ['zh', '取消', '删除'],
  ] as const)('draws Delete in red, with the %s labels', async (language, cancel, del) => {
    await renderHost(language);
    let answer!: Promise<boolean>;
    act(() => {
      answer = confirmDelete({ title: 'Word Set', message: 'Sure?' });
    });
    expect(screen.getByRole('button', { name: cancel })).toBeOnTheScreen();
    expect(screen.getByText(del)).toHaveStyle({ color: AppColors.red });
    fireEvent.press(screen.getByRole('button', { name: del }));
    expect(await settle(answer)).toBe(true);
  });
});

describe('leaving the page under a dialog', () => {
  function FollowPage() {
    useAlertDialogsFollowPage();
    return null;
  }

  it('dismisses the dialogs asked for on it, also those still waiting their turn', async () => {
    const services = await createTestServices();
    renderRouter(
      {
        _layout: () => (
          <>
            <Stack />
            <FollowPage />
          </>
        ),
        index: () => <Text>Set page</Text>,
        lists: () => <Text>My Words</Text>,
      },
      {
        initialUrl: '/',
        wrapper: ({ children }) => (
          <AppProviders services={services}>
            {children}
            <DialogHost />
          </AppProviders>
        ),
      },
    );
    let confirmed!: Promise<boolean>;
    let waiting!: Promise<string | undefined>;
    act(() => {
      confirmed = confirmDelete({ title: 'Delete', message: 'Sure?' });
      waiting = showAlertDialog({ title: 'Next', actions: [{ label: 'OK' }], dismissValue: 'no' });
    });
    expect(screen.getByText('Sure?')).toBeOnTheScreen();

    await act(async () => router.push('/lists'));
    expect(screen.getByText('My Words', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(await settle(confirmed)).toBe(false);
    expect(await settle(waiting)).toBe('no');
    expect(screen.queryByText('Sure?')).toBeNull();
    expect(screen.queryByText('Next')).toBeNull();

    // A dialog asked for on the page now shown stays.
    act(() => void confirmDelete({ title: 'Delete', message: 'Here?' }));
    expect(screen.getByText('Here?')).toBeOnTheScreen();
  });
});
