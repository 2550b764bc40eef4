import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useBloc, useBlocListener, useBlocLookup } from '@/core/bloc/registry';
import { AppConfigBloc } from '@/core/domain/blocs/app_config/app_config_bloc';
import { OnNetworkInitAppConfigEvent } from '@/core/domain/blocs/app_config/app_config_event';
import { useTranslation } from '@/core/i18n/use_translation';
import { hideBootSplash } from '@/core/platform/boot_splash';
import { PulsingImage } from '@/core/presentation/animations/pulsing_image';
import { BtnZorva } from '@/core/presentation/components/btn_zorva';
import { TextCustom } from '@/core/presentation/components/text_custom';
import { errorMessageSnack } from '@/core/presentation/helpers/error_message';
import { appNavigator } from '@/core/presentation/helpers/navigation';
import { useFocusedTest } from '@/core/presentation/helpers/route_focus';
import { warmUp } from '@/core/presentation/helpers/warm_up';
import { brandRed, colors, spacing, typeSizes } from '@/core/presentation/theme';
import { AuthBloc } from '@/features/auth/domain/blocs/auth/auth_bloc';
import { CheckLoginEvent, SetRoleEvent } from '@/features/auth/domain/blocs/auth/auth_event';
import { UserBloc } from '@/features/profile/domain/blocs/user/user_bloc';
import { OnGetUserEvent } from '@/features/profile/domain/blocs/user/user_event';
import { syncAppDetails } from '@/features/updates/syncAppDetails';
import { openHome } from '@/features/zelvan/presentation/open_home';

/** One way of the logo's pulse between full and 80 % size. */
export const pulseMs = 500;

/**
 * The session gate: the pulsing logo on the brand red while the version and the session are
 * checked, then the welcome screen or, once the configuration has loaded, the home screen.
 */
export function CheckingLoginScreen() {
  const { t } = useTranslation();
  // While a replaced gate animates out it is still mounted; only the focused one reacts. Drawn
  // outside a navigator, it is the only one.
  const focused = useFocusedTest();
  // The first look-up of AuthBloc creates it, which starts the session check.
  const auth = useBloc(AuthBloc);
  // A failed check (offline, backend down) offers a retry instead of pulsing for ever. A gate that
  // takes over from a replaced one keeps showing a failure that one was told of.
  const [failure, setFailure] = useState<string | null>(() => (auth.state.kind === 'failure' ? auth.state.error : null));
  const user = useBloc(UserBloc);
  const appConfig = useBloc(AppConfigBloc);
  const registry = useBlocLookup();

  // Every gate shown starts the version check beside the session check.
  useEffect(() => {
    void syncAppDetails(registry);
  }, [registry]);

  // The page's own picture of the gate stays until this one has its logo, and never outlives it.
  useEffect(() => hideBootSplash, []);

  useBlocListener(AuthBloc, (state) => {
    if (!focused()) return;
    switch (state.kind) {
      case 'loading':
        void appNavigator.replace('gate');
        break;
      case 'loggedOut':
        void appNavigator.clearTo('welcome');
        break;
      case 'complete':
        void appConfig.add(new OnNetworkInitAppConfigEvent());
        // The home screen comes next: its code loads in a task of its own while the configuration loads.
        setTimeout(() => warmUp('home'), 0);
        break;
      case 'failure':
        setFailure(state.error);
        break;
      case 'session':
        if (state.role !== '' && state.user !== null) void user.add(new OnGetUserEvent(state.user));
        break;
    }
  });

  useBlocListener(AppConfigBloc, (state) => {
    if (!focused()) return;
    if (state.kind === 'failure') {
      void appNavigator.clearTo('welcome');
      errorMessageSnack(state.message);
    } else if (state.kind === 'config' && state.role !== '') {
      void auth.add(new SetRoleEvent(state.role));
      openHome();
    }
  });

  return (
    <View testID="checking-login-screen" role="main" style={styles.page}>
      {/* The gate shows no title: its logo, named, is its heading. */}
      <View role="heading">
        <PulsingImage
          testID="checking-login-logo"
          accessibilityLabel="Zelvan"
          source={require('@assets/Logo/APP_ICON_WHITE.png')}
          onLoad={hideBootSplash}
          onError={hideBootSplash}
          style={styles.logo}
          minScale={0.8}
          halfPeriodMs={pulseMs}
        />
      </View>
      {failure !== null && (
        <View style={styles.failure}>
          <TextCustom testID="checking-login-error" text={failure} fontSize={typeSizes.body} color={colors.white} textAlign="center" />
          <BtnZorva
            testID="checking-login-retry"
            text={t('common.tryAgain')}
            radius={10}
            fontSize={18}
            onPress={() => {
              setFailure(null);
              void auth.add(new CheckLoginEvent());
            }}
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: brandRed, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 200, height: 200 },
  failure: { position: 'absolute', left: 24, right: 24, bottom: 64, gap: spacing.l },
});
