/*
 * Draws the sheet with the page's title and a single action, and reports the choice only as the
 * result of its own route. Pressing the action pops the route with `'reopen'`, which settles the
 * push awaited in `modalWebViewActions`; the reopening itself happens there, after the sheet has
 * gone.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { AppRouteParams, WebViewAction } from '@/app_route_params';
import { useTranslation } from '@/core/i18n/use_translation';
import { MaterialIcons } from '@/core/presentation/components/material_icons';
import { TextCustom } from '@/core/presentation/components/text_custom';
import { appNavigator } from '@/core/presentation/helpers/navigation';
import { ColorPalette, colors, spacing, typeSizes } from '@/core/presentation/theme';

/**
 * The annotation ties the literal to the route's result type, so renaming the action there fails
 * at compile time instead of leaving a button without effect.
 */
const reopen: WebViewAction = 'reopen';

/** The web page's more-actions sheet; "REOPEN" closes it with `'reopen'`. */
export function WebViewActionsSheet({ title }: AppRouteParams['webViewActions']) {
  const { t } = useTranslation();
  return (
    <View testID="webview-actions" style={styles.panel}>
      <TextCustom text={title} fontSize={typeSizes.body} fontWeight="600" />
      <Pressable
        testID="webview-actions-reopen"
        accessibilityRole="button"
        accessibilityLabel={t('webView.reopen')}
        onPress={() => appNavigator.pop(reopen)}
        style={styles.action}
      >
        <MaterialIcons name="replay" size={28} color={colors.charcoal} />
        <TextCustom text={t('webView.reopen')} fontSize={typeSizes.caption} fontWeight="600" />
      </Pressable>
    </View>
  );
}

/**
 * `alignSelf` keeps the action as wide as its content; stretched, the whole row would react to a
 * press.
 */
const styles = StyleSheet.create({
  panel: {
    backgroundColor: ColorPalette.bgLight,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    padding: spacing.xxl,
    gap: spacing.l,
  },
  action: { alignSelf: 'flex-start', alignItems: 'center', gap: spacing.xs, padding: spacing.s },
});
