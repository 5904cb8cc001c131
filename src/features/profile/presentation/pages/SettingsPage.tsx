/*
 * Draws the settings screen and carries out what is chosen on it. Theme, language and speech rate
 * go straight to their notifiers or the speech service, with a rejected write swallowed by a
 * shared no-op. Changing the email and deleting the account run longer: a ref flag is raised, a
 * dialog is awaited, the call is run, and the flag is lowered on each way out. Both calls answer
 * with a boolean, so a finished call can still mean a refusal and is reported as one. The
 * remaining rows open another route or an external page.
 */
import { Stack, useRouter } from 'expo-router';
import { Fragment, type ReactNode, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useServices } from '@/core/di/servicesContext';
import { useAction } from '@/core/query/useAction';
import { haptics } from '@/core/services/haptics';
import { speakSafely } from '@/core/services/tts/ttsService';
import { useTtsService } from '@/core/services/tts/useTtsService';
import { MaterialColors, useAppTheme } from '@/core/theme';
import { useMountedRef } from '@/core/utils/useMountedRef';
import { pageColumn, touchTarget } from '@/core/theme/layout';
import type { SupportedLanguage } from '@/l10n';
import { useL10n } from '@/l10n/l10nContext';
import Ionicons from '@/shared/icons/Ionicons';
import { useAuthNotifier } from '@/shared/providers/authProvider';
import { useLocale } from '@/shared/providers/localeProvider';
import { type ThemeMode, useThemeMode } from '@/shared/providers/themeModeProvider';
import { showAlertDialog } from '@/shared/widgets/alertDialog';
import { showSnackbar } from '@/shared/widgets/snackbar';

import { ExternalPages, launchUrl } from '../../data/externalPages';
import { SPEECH_RATE_RANGE, speechRatePercent } from '../../domain/speechRate';
import { Card, CardDivider } from '../widgets/Card';
import { showChangeEmailDialog } from '../widgets/ChangeEmailDialog';
import { type DropdownOption, DropdownTile } from '../widgets/DropdownTile';
import { Chevron, SectionHeader, SettingsTile } from '../widgets/SettingsTile';
import { StepSlider } from '../widgets/StepSlider';

/**
 * A literal shown in the About card; it is not read from the build, so the row changes only when
 * this line does.
 */
const APP_VERSION = '1.0.0';
/**
 * Shared by the delete button of the dialog and by the title, border and tile of the last section,
 * so they stay the same red.
 */
const DANGER = MaterialColors.red;
/**
 * Spoken as it stands, whatever language the interface is set to.
 */
const TEST_SENTENCE = 'Hello, this is a test.';

/** Each language under its own name, so it can be found whatever the interface speaks now. */
const LANGUAGE_OPTIONS: readonly DropdownOption<SupportedLanguage | null>[] = [
  { value: null, label: 'System' },
  { value: 'en', label: 'English' },
  { value: 'zh', label: '简体中文' },
  { value: 'ja', label: '日本語' },
  { value: 'ko', label: '한국어' },
  { value: 'vi', label: 'Tiếng Việt' },
];

/** Preferences take effect and are stored as they are chosen; account actions go to the session. */
export function SettingsPage() {
  const texts = useL10n();
  const router = useRouter();
  const { colors } = useAppTheme();
  // The notifiers are only written to here. The current values come from useThemeMode and
  // useLocale below, and those are what the drop-downs show as selected.
  const { localeNotifier, themeModeNotifier } = useServices();
  const notifier = useAuthNotifier();
  const themeMode = useThemeMode();
  // Null is a real choice here, not a missing value: it selects the "System" entry of
  // LANGUAGE_OPTIONS.
  const locale = useLocale();
  // Its rate is read once, by the state initializer below, to place the slider. A rate changed in
  // the service later does not move the slider while this screen stays mounted.
  const tts = useTtsService();
  // The slider shows this while it moves; the service stores it only on release.
  const [speechRate, setSpeechRate] = useState(() => tts.speechRate);
  // Takes both values as one object because run passes a single argument. The outcome is handled
  // where run is called, in changeEmail.
  const emailChange = useAction({
    mutationFn: (change: { email: string; password: string }) =>
      notifier.updateEmail(change.email, change.password),
  });
  // The outcome is handled in two places: the message for an accepted deletion here, the
  // navigation and the failure message in the callbacks deleteAccount gives to run. Moving the
  // message there would tie it to this screen still being open.
  const deletion = useAction({
    mutationFn: () => notifier.deleteAccount(),
    onSuccess: (ok) => {
      // The session ends inside the call, so the sign-in guard may have closed this screen
      // already; the message lives above the screens and is shown either way.
      if (!ok) return;
      showSnackbar({
        message:
          'Your account has been scheduled for deletion. You have 24 hours to cancel by ' +
          'logging back in.',
        durationMs: 5000,
      });
    },
  });
  // From the tap to the end of the call, so neither a quick second tap (which would queue a
  // second dialog) nor a tap while the call runs starts the flow again.
  const emailFlow = useRef(false);
  // Separate from emailFlow, so one flow does not block the other. Both are refs and not state
  // because a ref changes at once, while a second tap could arrive before a state change has been
  // rendered.
  const deleteFlow = useRef(false);
  // A dialog answered after the screen closed starts no call.
  const mounted = useMountedRef();

  // Holds emailFlow from the first line after the check until one of two exits: the early return
  // when there is nothing to send, or onSettled once the call has ended. A new exit has to lower
  // the flag too, or the tile stops responding until the screen is mounted again.
  const changeEmail = async () => {
    if (emailFlow.current) return;
    emailFlow.current = true;
    haptics.selection();
    const change = await showChangeEmailDialog();
    // Null means the dialog was left without saving. The flag is lowered by hand because run, and
    // with it onSettled, is not reached on this path.
    if (!change || !mounted.current) {
      emailFlow.current = false;
      return;
    }
    emailChange.run(
      { email: change.email.trim(), password: change.password },
      {
        // Being called is not enough to report success: ok is false when the change was refused.
        // The reason is then read from the notifier's state at that moment, with a general text
        // when it holds null or undefined.
        onSuccess: (ok) => {
          if (ok) showSnackbar({ message: 'Email updated successfully', durationMs: 4000 });
          else showSnackbar({ message: notifier.state.error ?? 'Failed to update email' });
        },
        // Lowered here and not after run, because run is not awaited: changeEmail returns while
        // the call may still be under way, and the tile would accept another tap too early.
        onSettled: () => {
          emailFlow.current = false;
        },
      },
    );
  };

  // Follows the same pattern as changeEmail with its own flag: raise it, ask, then either lower it
  // and stop or leave that to onSettled.
  const deleteAccount = async () => {
    if (deleteFlow.current) return;
    deleteFlow.current = true;
    // Dismissing the dialog gives false, the same as Cancel, so only the Delete button leads on to
    // the call.
    const confirmed = await showAlertDialog<boolean>({
      title: (t) => t.settingsDeleteAccount,
      content:
        'Your account will be scheduled for deletion. You have 24 hours to cancel by logging ' +
        'back in. After 24 hours, your account and all data will be permanently deleted.',
      dismissValue: false,
      actions: [
        { label: (t) => t.actionCancel, value: false },
        { label: (t) => t.actionDelete, value: true, color: DANGER },
      ],
    });
    // The mounted check matters even after a confirmation, since the screen may have closed while
    // the dialog was open.
    if (!confirmed || !mounted.current) {
      deleteFlow.current = false;
      return;
    }
    // The mutation takes no input; undefined fills that place so that the callbacks can follow as
    // the second argument.
    deletion.run(undefined, {
      onSuccess: (ok) => {
        // Replaces this screen instead of pushing on top of it, so going back from the login page
        // does not return to these settings. The message for this case has its own handler on the
        // deletion action.
        if (ok) router.replace('/login');
        else showSnackbar({ message: texts.settingsDeleteAccountFailed });
      },
      onSettled: () => {
        deleteFlow.current = false;
      },
    });
  };

  // Built during render, unlike LANGUAGE_OPTIONS, because these labels are translated and have to
  // follow a change of language.
  const themeOptions: readonly DropdownOption<ThemeMode>[] = [
    { value: 'system', label: texts.settingsDarkModeSystem },
    { value: 'light', label: texts.settingsDarkModeLight },
    { value: 'dark', label: texts.settingsDarkModeDark },
  ];

  // The two account tiles take their spinner from isPending, which covers the call alone. The ref
  // flags also cover the time the dialog is open, when no spinner shows.
  return (
    <>
      <Stack.Screen options={{ title: texts.settingsTitle }} />
      <ScrollView
        style={{ backgroundColor: colors.backgroundColor }}
        contentContainerStyle={styles.content}
      >
        <Section title={texts.settingsAccount}>
          <Card>
            <SettingsTile
              testID="settings-change-email"
              icon="mail-outline"
              title="Change Email"
              trailing={<Chevron />}
              busy={emailChange.isPending}
              onPress={() => void changeEmail()}
            />
            <CardDivider inset={56} />
            <SettingsTile
              icon="lock-closed-outline"
              title={texts.settingsChangePassword}
              trailing={<Chevron />}
              onPress={() => {
                haptics.selection();
                router.push('/settings/change-password');
              }}
            />
          </Card>
        </Section>

        <Section title={texts.settingsAppearance}>
          <Card>
            <DropdownTile
              icon="moon-outline"
              title={texts.settingsDarkMode}
              value={themeMode}
              options={themeOptions}
              onChange={(mode) => void themeModeNotifier.setThemeMode(mode).catch(ignore)}
            />
            <CardDivider inset={56} />
            <DropdownTile
              icon="language-outline"
              title={texts.settingsLanguage}
              value={locale}
              options={LANGUAGE_OPTIONS}
              onChange={(language) => void localeNotifier.setLocale(language).catch(ignore)}
            />
          </Card>
        </Section>

        <Section title={texts.settingsVoice}>
          <Card style={styles.voice}>
            <View style={styles.rateRow}>
              <Ionicons name="speedometer-outline" size={24} color={colors.textSecondaryColor} />
              <Text style={[styles.rateTitle, { color: colors.textPrimaryColor }]}>
                {texts.settingsSpeechRate}
              </Text>
              <Text
                testID="settings-speech-rate"
                style={[styles.rateValue, { color: colors.textPrimaryColor }]}
              >
                {speechRatePercent(speechRate)}
              </Text>
            </View>
            <StepSlider
              testID="settings-speech-rate-slider"
              value={speechRate}
              range={SPEECH_RATE_RANGE}
              onChange={setSpeechRate}
              // A failing engine keeps the old rate; the slider is no place to report it.
              onChangeEnd={(rate) => void tts.setSpeechRate(rate).catch(ignore)}
              accessibilityLabel={texts.settingsSpeechRate}
              valueText={speechRatePercent(speechRate)}
            />
            <View style={styles.ends}>
              <Text style={[styles.endLabel, { color: colors.textSecondaryColor }]}>Slow</Text>
              <Text style={[styles.endLabel, { color: colors.textSecondaryColor }]}>Fast</Text>
            </View>
            <TestVoiceButton onPress={() => speakSafely(tts, TEST_SENTENCE)} />
          </Card>
        </Section>

        <Section title={texts.settingsAbout}>
          <Card>
            <SettingsTile
              icon="information-circle-outline"
              title={texts.settingsVersion}
              trailing={
                <Text style={[styles.version, { color: colors.textSecondaryColor }]}>
                  {APP_VERSION}
                </Text>
              }
            />
            <CardDivider inset={56} />
            <SettingsTile
              icon="shield-checkmark-outline"
              title={texts.settingsPrivacy}
              trailing={<Chevron />}
              onPress={() => void launchUrl(ExternalPages.privacy())}
            />
            <CardDivider inset={56} />
            <SettingsTile
              icon="document-text-outline"
              title={texts.settingsTerms}
              trailing={<Chevron />}
              onPress={() => void launchUrl(ExternalPages.terms())}
            />
          </Card>
        </Section>

        <Section title={texts.settingsDangerZone} color={DANGER}>
          <Card style={{ borderColor: DANGER }}>
            <SettingsTile
              testID="settings-delete-account"
              icon="trash-outline"
              color={DANGER}
              title={texts.settingsDeleteAccount}
              subtitle={texts.settingsDeleteAccountHint}
              trailing={<Chevron color={DANGER} />}
              busy={deletion.isPending}
              onPress={() => void deleteAccount()}
            />
          </Card>
        </Section>
      </ScrollView>
    </>
  );
}

/**
 * Given to catch where a failed preference write is dropped on purpose. Writing void before a
 * promise only discards its value; without the catch, a failure would surface as an unhandled
 * rejection.
 */
function ignore(): void {}

/**
 * The colour reaches the title only; a card that should match, as in the danger zone, sets its own
 * border.
 */
function Section({
  title,
  color,
  children,
}: {
  title: string;
  color?: string;
  children: ReactNode;
}) {
  return (
    <Fragment>
      <SectionHeader title={title} color={color} />
      <View style={styles.section}>{children}</View>
    </Fragment>
  );
}

/**
 * Takes its action from outside and keeps no state, so each press calls onPress again, even if an
 * earlier sentence is still being spoken.
 */
function TestVoiceButton({ onPress }: { onPress: () => void }) {
  const { colors } = useAppTheme();
  const primary = colors.primaryTextColor;
  return (
    <Pressable
      role="button"
      accessibilityLabel="Test Voice"
      onPress={onPress}
      style={({ pressed }) => [styles.testVoice, pressed && styles.pressed]}
    >
      <Ionicons name="play" size={18} color={primary} />
      <Text style={[styles.testVoiceLabel, { color: primary }]}>Test Voice</Text>
    </Pressable>
  );
}

/**
 * Order matters where a helper is spread in. The page padding follows pageColumn, and marginTop
 * follows touchTarget, so the values written here win. The button's margin comes to 1: the wanted
 * gap of 8 less 7, which is half of the 14 between the drawn 34 and the 48 that can be touched.
 */
const styles = StyleSheet.create({
  content: { ...pageColumn, padding: 16, paddingBottom: 32 },
  section: { marginBottom: 16 },
  voice: { paddingHorizontal: 16, paddingVertical: 12 },
  rateRow: { flexDirection: 'row', alignItems: 'center', minHeight: 40 },
  rateTitle: { flex: 1, fontSize: 16, marginLeft: 16 },
  rateValue: { fontSize: 16, fontWeight: '600' },
  ends: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 4 },
  endLabel: { fontSize: 12 },
  version: { fontSize: 14 },
  // Drawn about 34 high; the touch area reaches 48.
  testVoice: {
    flexDirection: 'row',
    alignSelf: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 20,
    ...touchTarget({ height: 34 }),
    marginTop: 8 - 7,
  },
  testVoiceLabel: { fontSize: 15, fontWeight: '600', marginLeft: 6 },
  pressed: { opacity: 0.7 },
});
