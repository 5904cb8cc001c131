import 'react-native-gesture-handler/jestSetup';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { hasAppLocalizations } from '@/l10n';
import { useL10n } from '@/l10n/l10nContext';

import { AppRoot } from './AppRoot';
import { startApp } from './startApp';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// Which language modules were evaluated: each is its own bundle on the web build.
const mockEvaluated: string[] = [];
jest.mock('@/l10n/en', () => {
  mockEvaluated.push('en');
  return jest.requireActual('@/l10n/en');
});
jest.mock('@/l10n/ja', () => {
  mockEvaluated.push('ja');
  return jest.requireActual('@/l10n/ja');
});
jest.mock('@/l10n/ko', () => {
  mockEvaluated.push('ko');
  return jest.requireActual('@/l10n/ko');
});
jest.mock('@/l10n/vi', () => {
  mockEvaluated.push('vi');
  return jest.requireActual('@/l10n/vi');
});
jest.mock('@/l10n/zh', () => {
  mockEvaluated.push('zh');
  return jest.requireActual('@/l10n/zh');
});

function LoginLabel({ seen }: { seen: string[] }) {
  const label = useL10n().authLogin;
  seen.push(label);
  return <Text>{label}</Text>;
}

describe('AppRoot on a start with Japanese chosen', () => {
  it('draws Japanese from the first frame and fetches no other language', async () => {
    // What the settings store for Japanese; the device itself speaks English.
    await AsyncStorage.setItem('locale', JSON.stringify('ja'));
    // Start-up has the texts before the root draws anything.
    await startApp();
    expect(hasAppLocalizations('ja')).toBe(true);
    const seen: string[] = [];
    const view = render(
      <AppRoot>
        <LoginLabel seen={seen} />
      </AppRoot>,
    );
    expect(await screen.findByText('ログイン', {}, { timeout: 5000 })).toBeOnTheScreen();
    expect(new Set(seen)).toEqual(new Set(['ログイン']));
    expect(mockEvaluated).toEqual(['ja']);
    view.unmount();
  });
});
