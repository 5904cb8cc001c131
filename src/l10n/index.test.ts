import { AppLocalizationsEn } from './en';
import {
  hasAppLocalizations,
  isSupportedLanguage,
  loadAppLocalizations,
  lookupAppLocalizations,
  resolveLanguage,
} from './index';
import { AppLocalizationsJa } from './ja';
import { AppLocalizationsKo } from './ko';
import { AppLocalizationsVi } from './vi';
import { AppLocalizationsZh } from './zh';

const device = (...codes: (string | null)[]) => codes.map((languageCode) => ({ languageCode }));

describe('resolveLanguage', () => {
  it.each([
    ['French alone', null, device('fr'), 'en'],
    ['German, then Japanese', null, device('de', 'ja'), 'ja'],
    ['Traditional Chinese for Taiwan', null, device('zh-Hant-TW'), 'zh'],
    ['an upper-case tag with an underscore', null, device('KO_kr'), 'ko'],
    ['an unknown language code first', null, device(null, 'vi'), 'vi'],
    ['no device languages', null, device(), 'en'],
    ['a chosen language over the device', 'ko', device('ja'), 'ko'],
    ['an unsupported chosen language', 'fr', device('de', 'zh'), 'zh'],
    ['an empty chosen language', '', device('ja'), 'ja'],
  ])('%s', (_, chosen, preferred, expected) => {
    expect(resolveLanguage(chosen, preferred)).toBe(expected);
  });
});

describe('lookupAppLocalizations', () => {
  it('needs the texts fetched first, and fetches only the language asked for', async () => {
    expect(hasAppLocalizations('ko')).toBe(false);
    expect(() => lookupAppLocalizations('ko')).toThrow('The "ko" texts are not loaded');
    await loadAppLocalizations('ko');
    expect(lookupAppLocalizations('ko')).toBeInstanceOf(AppLocalizationsKo);
    expect(hasAppLocalizations('vi')).toBe(false);
  });

  it.each([
    ['en', AppLocalizationsEn],
    ['zh', AppLocalizationsZh],
    ['ja', AppLocalizationsJa],
    ['ko', AppLocalizationsKo],
    ['vi', AppLocalizationsVi],
  ])('gives %s its own texts', async (code, implementation) => {
    expect(isSupportedLanguage(code)).toBe(true);
    await loadAppLocalizations(code as Parameters<typeof loadAppLocalizations>[0]);
    expect(lookupAppLocalizations(code)).toBeInstanceOf(implementation);
  });

  it.each(['fr', 'zh-TW', 'EN', ''])('rejects %j', (code) => {
    expect(isSupportedLanguage(code)).toBe(false);
    expect(() => lookupAppLocalizations(code)).toThrow(
      new Error(
        `AppLocalizations.delegate failed to load unsupported locale "${code}". This is likely an ` +
          'issue with the localizations generation tool. Please report it with a reproducible ' +
          'sample app and the localized texts that were used.',
      ),
    );
  });
});
