// Keys that read the same as another key in every language are defined once here, as views of
// that key, so no language can give them a text of their own.
export abstract class AppLocalizationsBase {
  abstract readonly authLogin: string;
  abstract readonly changePasswordButton: string;
  abstract readonly dictationNoWords: string;
  abstract readonly dictationNoWordsHint: string;
  abstract readonly discoverDialogues: string;
  abstract readonly discoverDifficulty: string;
  abstract readonly discoverTitle: string;
  abstract readonly listDetailAll: string;
  abstract readonly listDetailImport: string;
  abstract readonly profileSettings: string;
  abstract readonly profileTitle: string;
  abstract readonly resetPasswordMinLength: string;
  abstract readonly resetPasswordMismatch: string;
  abstract readonly resetPasswordNew: string;
  abstract readonly resetPasswordRequired: string;
  abstract readonly resetPasswordTitle: string;
  abstract readonly reviewHard: string;
  abstract readonly spellingEasy: string;

  get authLoginButton(): string {
    return this.authLogin;
  }

  get changePasswordMinLength(): string {
    return this.resetPasswordMinLength;
  }

  get changePasswordMismatch(): string {
    return this.resetPasswordMismatch;
  }

  get changePasswordNew(): string {
    return this.resetPasswordNew;
  }

  get changePasswordNewRequired(): string {
    return this.resetPasswordRequired;
  }

  get changePasswordTitle(): string {
    return this.changePasswordButton;
  }

  get discoverAll(): string {
    return this.listDetailAll;
  }

  get importTitle(): string {
    return this.listDetailImport;
  }

  get navDialogues(): string {
    return this.discoverDialogues;
  }

  get navDiscover(): string {
    return this.discoverTitle;
  }

  get navProfile(): string {
    return this.profileTitle;
  }

  get resetPasswordButton(): string {
    return this.resetPasswordTitle;
  }

  get reviewEasy(): string {
    return this.spellingEasy;
  }

  get settingsChangePassword(): string {
    return this.changePasswordButton;
  }

  get settingsTitle(): string {
    return this.profileSettings;
  }

  get spellingDifficulty(): string {
    return this.discoverDifficulty;
  }

  get spellingHard(): string {
    return this.reviewHard;
  }

  get spellingNoWords(): string {
    return this.dictationNoWords;
  }

  get spellingNoWordsHint(): string {
    return this.dictationNoWordsHint;
  }
}
