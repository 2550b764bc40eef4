/*
 * Draws a page with a back title bar and one centred line built from the same title, so "Wallet"
 * gives "Wallet is coming soon."
 */
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { TextCustom } from '@/core/presentation/components/text_custom';
import { colors, spacing, typeSizes } from '@/core/presentation/theme';
import { BackTitleBar } from '@/core/presentation/widgets/back_title_bar';

/** Stands in for a screen of the menu that is not in this build yet. */
export function ComingSoonScreen({ title }: { title: string }) {
  return (
    <SafeAreaView testID="coming-soon-screen" style={styles.page} edges={['top', 'bottom']}>
      <BackTitleBar title={title} />
      <View style={styles.body}>
        <TextCustom text={`${title} is coming soon.`} fontSize={typeSizes.body} color={colors.textMuted} textAlign="center" />
      </View>
    </SafeAreaView>
  );
}

/**
 * The body takes the height left under the title bar, so the line is centred in that space and not
 * in the whole page.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xxl },
});
