/*
 * Renders the settings rows and keeps them in step with the stored preferences, the account, the
 * notification permission and the package info. On mount one effect starts the reads, and each
 * answer lands in local state, guarded by isMounted because it can arrive after the page is gone.
 * Choices travel the other way: the preference store is written first and the state follows, so a
 * row shows what was stored. The account section appears only while the beta switch is on, and
 * draws the auth state handed down to it.
 */
import './settings_page.css';

import { useCallback, useContext, useEffect, useState } from 'react';

import { AuthCubit } from '@/auth/cubit/auth_cubit';
import type { AuthState } from '@/auth/cubit/auth_state';
import { LanguageCubit } from '@/cubit/language_cubit';
import { LookupOptionsCubit } from '@/cubit/lookup_options_cubit';
import { NotificationUtils } from '@/cubit/push/notification_utils';
import { HolderContext } from '@/cubit/react/holder_context';
import { useCubitState } from '@/cubit/react/use_cubit_builder';
import { useReadCubit } from '@/cubit/react/use_read_cubit';
import { SettingsCubit } from '@/cubit/settings_cubit';
import { TidemarkMessagesCubit } from '@/cubit/tidemark_messages_cubit';
import { TidemarkUserCubit } from '@/cubit/tidemark_user_cubit';
import type { S } from '@/l10n/s';
import { useS } from '@/l10n/s_provider';
import type { PackageInfo } from '@/platform/package_info';
import { Locations } from '@/router/locations';
import { CustomScaffold } from '@/ui/custom_scaffold';
import { ImportantBadge } from '@/ui/important_badge';
import { useAppRouter } from '@/ui/main_navigator/router_context';
import { Modal } from '@/ui/modal';
import { PersonalBestMarker } from '@/ui/personal_best_mark';
import { PlatformListSection } from '@/ui/platform_list_section';
import { PlatformRow } from '@/ui/platform_row';
import { useIsMounted } from '@/ui/use_is_mounted';
import { Colors, cssColor } from '@/utilities/colors';

import { AccountAvatar } from './account_avatar';
import { FixedTexts } from './fixed_texts';
import { SettingsSwitch } from './settings_switch';
import { useSettingsViewServices } from './settings_view_services';

/**
 * Holds an int: 0 shows the personal best, 1 the season best, -1 hides the mark. An absent value
 * reads as 0. A renamed key would no longer find the choices already stored.
 */
export const SHOW_BEST_TYPE_PREFERENCE = 'showBestType';
export const SHOW_BETA_FEATURES_PREFERENCE = 'showBetaFeatures';

/** The title of the entries and heats row, and of its choice. */
function entriesHeats(s: S): string {
  return `${s.entries} / ${s.heats}`;
}

/**
 * Maps the stored int to a mark: -1 gives a plain dash, 0 the personal best label, and any other
 * number the season best label, so a new kind needs its own case here.
 */
function BestTypeMarker({ kind }: { readonly kind: number }) {
  const s = useS();
  if (kind === -1) return <span data-testid="settings.best_type.marker">-</span>;
  return (
    <span data-testid="settings.best_type.marker">
      <PersonalBestMarker label={kind === 0 ? s.pb : s.sb} />
    </span>
  );
}

/** "mailto:" with the query encoded value by value. */
export function feedbackMailto(address: string, subject: string, appUserId: string): string {
  // Encoding each value keeps an "&" or "?" in a translated subject from starting a new field.
  // With the id app-user-7 the body becomes UserID%3A%20app-user-7. The address goes in as it is.
  return `mailto:${address}?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(
    `UserID: ${appUserId}`,
  )}`;
}

/** The first page of the settings tab. */
export function SettingsPageWidget() {
  const s = useS();
  const router = useAppRouter();
  const services = useSettingsViewServices();
  // The raw context is taken here because the effect below first asks whether a TidemarkUserCubit
  // is provided before it reads one.
  const lookup = useContext(HolderContext);
  const auth = useReadCubit(AuthCubit);
  const settings = useReadCubit(SettingsCubit);
  const language = useReadCubit(LanguageCubit);
  const options = useReadCubit(LookupOptionsCubit);
  const messages = useReadCubit(TidemarkMessagesCubit);
  // Every row follows its holder: a late answer never leaves a row showing an old state.
  const authState = useCubitState(auth);
  const settingsState = useCubitState(settings);
  const isMounted = useIsMounted();

  // Until the store answers, -1 shows the dash instead of a mark that might be wrong.
  const [bestType, setBestType] = useState(-1);
  // Starts off, so the account section stays hidden until the stored value is known.
  const [beta, setBeta] = useState(false);
  const [notificationsAllowed, setNotificationsAllowed] = useState(false);
  const [packageInfo, setPackageInfo] = useState<PackageInfo | undefined>(undefined);

  const { report } = services;

  // Runs on mount and again on every resume, because the permission can change in the system
  // settings while the app is in the background. Only 'granted' turns the switch on; any other
  // status shows it off.
  const checkNotifications = useCallback(() => {
    services.notificationSettings.authorizationStatus().then((status) => {
      if (isMounted()) setNotificationsAllowed(status === 'granted');
    }, report);
  }, [services, isMounted, report]);

  useEffect(() => {
    // An account that is already loaded and active is left alone; without a user, or with an
    // inactive one, init runs again.
    if (auth.state.user === undefined || !auth.isActive) auth.init().catch(report);
    void (async () => {
      const store = await services.preferences;
      // Asked after the await, since the page may have been left while the store was opening.
      if (!isMounted()) return;
      setBestType(store.getInt(SHOW_BEST_TYPE_PREFERENCE) ?? 0);
      setBeta(store.getBool(SHOW_BETA_FEATURES_PREFERENCE) ?? false);
    })().catch(report);
    checkNotifications();
    services.packageInfo.then((info) => {
      if (isMounted()) setPackageInfo(info);
    }, report);
    // Only an explicit false from provides skips the read; a lookup without that method goes
    // straight to read. With no lookup at all the user is undefined, and a resume then refreshes
    // just the notification switch.
    const user =
      lookup?.provides?.(TidemarkUserCubit) === false ? undefined : lookup?.read(TidemarkUserCubit);
    // What onResume returns becomes the effect's cleanup, so the listener ends when the page
    // unmounts or a dependency changes, and resumes are not handled twice.
    return services.lifecycle.onResume(() => {
      checkNotifications();
      if (user === undefined) return;
      NotificationUtils.requestPermissionAndUpdateToken({
        push: services.push,
        user,
        isShown: isMounted,
        languageCode: language.state,
        report,
      }).catch(report);
    });
  }, [auth, services, lookup, language, checkNotifications, isMounted, report]);

  // Opens the shared options page and waits for its result. The choices are keyed by strings, as
  // the page hands back a string key, and '-1' parses back to the int that hides the mark.
  const chooseBestType = useCallback(() => {
    const choices = new Map([
      ['0', s.personal_best_time],
      ['1', s.season_best_time],
      ['-1', s.hide],
    ]);
    // The options must be loaded before the push, because the opened page gets its title, selected
    // key and choices through this cubit and not through the route.
    options.load(entriesHeats(s), String(bestType), choices);
    void (async () => {
      const store = await services.preferences;
      if (!isMounted()) return;
      const key = await router.push<string>(Locations.lookupOptions());
      // Undefined means the page was left without a choice, so the stored value stays.
      if (key === undefined) return;
      const kind = Number.parseInt(key, 10);
      // A key that is no number parses to NaN, which fails this test and never reaches the store.
      if (!Number.isSafeInteger(kind)) return;
      // Stored even if this page has gone meanwhile; only the state change needs it mounted. A
      // failed write skips setBestType and leaves the row as it was.
      await store.setInt(SHOW_BEST_TYPE_PREFERENCE, kind);
      if (isMounted()) setBestType(kind);
    })().catch(report);
  }, [s, options, bestType, services, router, isMounted, report]);

  const turnBeta = useCallback(
    (value: boolean) => {
      // A report of the value already shown does nothing, so it can neither log out nor write
      // again.
      if (value === beta) return;
      // Turning beta off hides the account section and with it the logout row, so the account is
      // logged out here as well.
      if (!value) {
        auth.logout();
        // The meet pages show messages only for an active account.
        messages.clear();
      }
      // The switch keeps showing the old value until setBool has finished, because SettingsSwitch
      // follows the beta state and not the tap.
      void (async () => {
        const store = await services.preferences;
        await store.setBool(SHOW_BETA_FEATURES_PREFERENCE, value);
        if (isMounted()) setBeta(value);
      })().catch(report);
    },
    [beta, auth, messages, services, isMounted, report],
  );

  // Gives the rows a call that returns nothing; a launch that fails goes to report instead of
  // becoming an unhandled rejection.
  const launch = useCallback(
    (url: string) => void services.urlLauncher.launch(url).catch(report),
    [services, report],
  );
  // The id is fetched on each tap, before the mail address is built. The handler beside then
  // covers a failed id, while launch reports its own failures.
  const sendFeedback = useCallback(() => {
    services
      .appUserId()
      .then((id) => launch(feedbackMailto(services.links.supportMail, s.feedback, id)), report);
  }, [services, s, launch, report]);

  // The notifications switch cannot grant anything itself: turning it either way opens the app's
  // system settings, and it keeps its position until checkNotifications runs on the return to the
  // app. The keys let React match rows across renders.
  const settingsRows = [
    <PlatformRow
      key="countries"
      title={s.countries + FixedTexts.meetsSuffix}
      onTap={() => void router.push(Locations.settingsCountries())}
      testId="settings.countries"
    />,
    <PlatformRow
      key="best"
      title={entriesHeats(s)}
      trailing={<BestTypeMarker kind={bestType} />}
      hideChevron={false}
      onTap={chooseBestType}
      testId="settings.best_type"
    />,
    <PlatformRow
      key="favorites"
      title={s.favorites}
      onTap={() => void router.push(Locations.settingsFavorites())}
      testId="settings.favorites"
    />,
    <PlatformRow
      key="notifications"
      title={s.notifications}
      trailing={
        <SettingsSwitch
          checked={notificationsAllowed}
          label={s.notifications}
          onChange={() => void services.notificationSettings.openAppSettings().catch(report)}
          testId="settings.notifications.switch"
        />
      }
      testId="settings.notifications"
    />,
    <PlatformRow
      key="beta"
      title={FixedTexts.betaFeatures}
      trailing={
        <SettingsSwitch
          checked={beta}
          label={FixedTexts.betaFeatures}
          onChange={turnBeta}
          testId="settings.beta.switch"
        />
      }
      testId="settings.beta"
    />,
  ];

  // The update row exists only while the settings state reports a store update, and it opens the
  // same store listing as the rate row.
  const aboutRows = [
    ...(settingsState.hasAppstoreUpdate
      ? [
          <PlatformRow
            key="update"
            title={s.update_available}
            trailing={<ImportantBadge />}
            hideChevron={false}
            onTap={() => launch(services.links.storeListing)}
            testId="settings.update"
          />,
        ]
      : []),
    <PlatformRow
      key="faq"
      title={s.faq}
      onTap={() => void router.push(Locations.faq())}
      testId="settings.faq"
    />,
    <PlatformRow
      key="rate"
      title={s.rate_tidemark}
      onTap={() => launch(services.links.storeListing)}
      testId="settings.rate"
    />,
    <PlatformRow
      key="feedback"
      title={s.feedback}
      onTap={sendFeedback}
      testId="settings.feedback"
    />,
    <PlatformRow
      key="terms"
      title={<span className="settings__two-lines">{s.terms_policy}</span>}
      onTap={() => launch(services.links.terms)}
      testId="settings.terms"
    />,
  ];

  // The settings section gets a header only when the account section stands above it and the two
  // need telling apart. The version line waits for the package info, so version 2.1 with build 40
  // ends in "2.1 (40)".
  return (
    <CustomScaffold
      title={s.settings}
      groupedBackground
      testId="settings.page"
      body={
        <>
          {beta && <AccountSection state={authState} />}
          <PlatformListSection header={beta ? s.settings : undefined} testId="settings.section">
            {settingsRows}
          </PlatformListSection>
          <PlatformListSection header={s.about_tidemark} testId="settings.about">
            {aboutRows}
          </PlatformListSection>
          {packageInfo !== undefined && (
            <p
              className="settings__version"
              style={{ color: 'var(--tm-secondary-text)' }}
              data-testid="settings.version"
            >
              {`${FixedTexts.appName} ${packageInfo.version} (${packageInfo.buildNumber})`}
            </p>
          )}
        </>
      }
    />
  );
}

/**
 * Has three forms, chosen from the state: login and sign-up rows without a user, the user's
 * details with profile and logout rows, and an added resend button while the user is not active.
 * Logging out needs no navigation, since the next auth state brings back the first form.
 */
function AccountSection({ state }: { readonly state: AuthState }) {
  const s = useS();
  const router = useAppRouter();
  const auth = useReadCubit(AuthCubit);
  const isMounted = useIsMounted();
  const { report } = useSettingsViewServices();
  const user = state.user;

  if (user === undefined) {
    return (
      <PlatformListSection
        header={s.user_account}
        footer={<span className="settings__account-info">{s.user_account_info}</span>}
        testId="settings.account"
      >
        {[
          <PlatformRow
            key="login"
            title={s.login}
            hideChevron
            onTap={() => void router.push(Locations.login())}
            testId="settings.account.login"
          />,
          <PlatformRow
            key="signup"
            title={s.signup}
            hideChevron
            onTap={() => void router.push(Locations.signUp())}
            testId="settings.account.signup"
          />,
        ]}
      </PlatformListSection>
    );
  }

  const resend = () => {
    // The hint to check the inbox appears only when the service answers true and the section is
    // still shown; a false answer shows nothing here, and a rejection goes to report.
    auth.getPwOrLink(user.email).then((sent) => {
      if (sent && isMounted()) Modal.showInfo(s, FixedTexts.checkInbox);
    }, report);
  };

  return (
    <>
      <div className="settings__user" data-testid="settings.account.user">
        <AccountAvatar blue />
        {user.hasNames && (
          <div className="settings__names" data-testid="settings.account.names">
            <strong>{user.firstname}</strong>
            <strong>{user.lastname}</strong>
          </div>
        )}
        <div data-testid="settings.account.email">{user.email}</div>
        {!user.active && (
          <div className="settings__inactive" data-testid="settings.account.inactive">
            <strong>{FixedTexts.notActivated}</strong>
            <button
              type="button"
              className="settings__text-button"
              style={{ color: cssColor(Colors.brandBlue) }}
              onClick={resend}
              data-testid="settings.account.resend"
            >
              {FixedTexts.resendActivation}
            </button>
          </div>
        )}
      </div>
      <PlatformListSection header={s.user_account} testId="settings.account">
        {[
          <PlatformRow
            key="profile"
            title={s.your_profile}
            onTap={() => void router.push(Locations.profile())}
            testId="settings.account.profile"
          />,
          <PlatformRow
            key="logout"
            title={s.logout}
            hideChevron
            onTap={() => auth.logout()}
            testId="settings.account.logout"
          />,
        ]}
      </PlatformListSection>
    </>
  );
}
