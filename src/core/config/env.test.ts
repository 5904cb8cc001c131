import { apiBaseUrl, webSiteUrl } from './env';

describe('build settings', () => {
  // Changed in place: in development builds the settings module keeps a reference to it.
  const saved = {
    api: process.env.EXPO_PUBLIC_API_BASE_URL,
    site: process.env.EXPO_PUBLIC_WEB_SITE_URL,
  };
  afterEach(() => {
    process.env.EXPO_PUBLIC_API_BASE_URL = saved.api;
    process.env.EXPO_PUBLIC_WEB_SITE_URL = saved.site;
    if (saved.api === undefined) delete process.env.EXPO_PUBLIC_API_BASE_URL;
    if (saved.site === undefined) delete process.env.EXPO_PUBLIC_WEB_SITE_URL;
  });

  it.each([
    ['https://api.tavolin.app/api/v1', 'https://api.tavolin.app/api/v1'],
    ['https://api.tavolin.app/api/v1/', 'https://api.tavolin.app/api/v1'],
    ['  https://api.tavolin.app/api/v1  ', 'https://api.tavolin.app/api/v1'],
  ])('takes the API base URL from the build (%j)', (value, expected) => {
    process.env.EXPO_PUBLIC_API_BASE_URL = value;
    expect(apiBaseUrl()).toBe(expected);
  });

  it.each([[undefined], ['']])('falls back to the local backend on native (%j)', (value) => {
    if (value === undefined) delete process.env.EXPO_PUBLIC_API_BASE_URL;
    else process.env.EXPO_PUBLIC_API_BASE_URL = value;
    expect(apiBaseUrl()).toBe('http://127.0.0.1:8787/api/v1');
  });

  it('takes the web site from the build, else the product site', () => {
    process.env.EXPO_PUBLIC_WEB_SITE_URL = 'https://example.org/';
    expect(webSiteUrl()).toBe('https://example.org');
    delete process.env.EXPO_PUBLIC_WEB_SITE_URL;
    expect(webSiteUrl()).toBe('https://tavolin.app');
  });
});
