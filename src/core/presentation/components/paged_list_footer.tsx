import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import type { PagedListStatus } from '@/core/domain/paged_list_store';
import { useTranslation } from '@/core/i18n/use_translation';
import { colors, typeSizes } from '@/core/presentation/theme';

import { TextCustom } from './text_custom';

export interface PagedListFooterProps {
  status: PagedListStatus;
  /** Records drawn so far and records there are, shown once there are no more. */
  loaded: number;
  total: number;
  /** Runs when the failed footer is tapped. */
  onRetry: () => void;
}

function FooterText({ text }: { text: string }) {
  return <TextCustom text={text} fontSize={typeSizes.body} color={colors.textMuted} textAlign="center" />;
}

/** The foot of a pull-to-refresh list: one centred line telling where loading stands. */
export function PagedListFooter({ status, loaded, total, onRetry }: PagedListFooterProps) {
  const { t } = useTranslation();
  if (status === 'failed') {
    return (
      <Pressable
        testID="paged-list-footer"
        accessibilityRole="button"
        accessibilityLabel={t('list.loadFailed')}
        onPress={onRetry}
        style={styles.footer}
      >
        <FooterText text={t('list.loadFailed')} />
      </Pressable>
    );
  }
  return (
    <View testID="paged-list-footer" style={styles.footer}>
      {status === 'loading' && <ActivityIndicator testID="paged-list-spinner" size="small" color={colors.grey} />}
      {status === 'idle' && <FooterText text={t('list.pullUp')} />}
      {status === 'releaseToLoad' && <FooterText text={t('list.releaseToLoad')} />}
      {status === 'noMore' && <FooterText text={`${loaded}/${total}`} />}
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { height: 55, alignItems: 'center', justifyContent: 'center' },
});
