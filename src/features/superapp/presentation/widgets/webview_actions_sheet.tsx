import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { ColorPalette } from '@/core/platform/color_palette';
import { TextCustom } from '@/core/presentation/components/text_custom';
import type { AppRouteParams, WebViewAction } from '@/app_route_params';
import { appNavigator } from '@/core/presentation/helpers/navigation';

const reopen: WebViewAction = 'reopen';

/** The web page's more-actions sheet; "REOPEN" closes it with `'reopen'`. */
export function WebViewActionsSheet({ title }: AppRouteParams['webViewActions']) {
  return (
    <View testID="webview-actions" style={styles.panel}>
      <TextCustom text={title} fontSize={16} fontWeight="600" />
      <Pressable
        testID="webview-actions-reopen"
        accessibilityRole="button"
        onPress={() => appNavigator.pop(reopen)}
        style={styles.action}
      >
        <MaterialIcons name="replay" size={28} color="#1F252C" />
        <TextCustom text="REOPEN" fontSize={12} fontWeight="600" />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: ColorPalette.bgLight,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    padding: 24,
    gap: 16,
  },
  action: { alignSelf: 'flex-start', alignItems: 'center', gap: 4, padding: 8 },
});
