import * as Linking from 'expo-linking';

import { webSiteUrl } from '@/core/config/env';

import { ExternalPages, launchUrl } from './externalPages';
import { openInBrowser as openInWebBrowser } from './openInBrowser.web';

jest.mock('expo-linking', () => ({
  canOpenURL: jest.fn(),
  openURL: jest.fn(),
}));

const canOpenURL = jest.mocked(Linking.canOpenURL);
const openURL = jest.mocked(Linking.openURL);

beforeEach(() => {
  jest.clearAllMocks();
});

describe('ExternalPages', () => {
  it('are the help, privacy and terms paths of the web site', () => {
    expect([ExternalPages.help(), ExternalPages.privacy(), ExternalPages.terms()]).toEqual([
      `${webSiteUrl()}/help`,
      `${webSiteUrl()}/privacy`,
      `${webSiteUrl()}/terms`,
    ]);
  });
});

describe('launchUrl', () => {
  const url = 'https://example.test/help';

  it('opens the page only after the device said it can', async () => {
    canOpenURL.mockResolvedValue(true);
    openURL.mockResolvedValue(true);
    await launchUrl(url);
    expect(canOpenURL).toHaveBeenCalledWith(url);
    expect(openURL).toHaveBeenCalledWith(url);
    expect(canOpenURL.mock.invocationCallOrder[0]).toBeLessThan(
      openURL.mock.invocationCallOrder[0]!,
    );
  });

  it('does nothing when the page cannot be opened', async () => {
    canOpenURL.mockResolvedValue(false);
    await launchUrl(url);
    expect(openURL).not.toHaveBeenCalled();
  });

  it.each([
    ['the check', () => canOpenURL.mockRejectedValue(new Error('no handler'))],
    [
      'the open',
      () => {
        canOpenURL.mockResolvedValue(true);
        openURL.mockRejectedValue(new Error('refused'));
      },
    ],
  ])('swallows a failure of %s', async (_, arrange) => {
    arrange();
    await expect(launchUrl(url)).resolves.toBeUndefined();
  });
});

describe('openInBrowser on the web', () => {
  it('opens a new tab without a handle back to the app', async () => {
    // The native test environment has a window without open().
    const open = jest.fn(() => null);
    const saved = window.open;
    window.open = open;
    try {
      await openInWebBrowser('https://example.test/terms');
    } finally {
      window.open = saved;
    }
    expect(open).toHaveBeenCalledWith(
      'https://example.test/terms',
      '_blank',
      'noopener,noreferrer',
    );
  });
});
