/*
 * Lays out the facts about a new version in a sheet, entirely from the two records it is given.
 * Either record may be null, and each missing value is shown as "-" so that the rows keep their
 * place. The publisher appears as a logo when there is one and otherwise as a line of text.
 */
import { Image, StyleSheet, View } from 'react-native';

import { useTranslation } from '@/core/i18n/use_translation';
import { TextCustom } from '@/core/presentation/components/text_custom';
import { colors, spacing, typeSizes } from '@/core/presentation/theme';
import type { ApplicationVersion, Publisher } from '@/features/updates/data/models/app_store_records';

/** A size in its shortest decimal form, with at least one decimal: 12 is "12.0", 12.5 stays "12.5". */
export function sizeText(size: number | null): string {
  // The caller adds the unit itself, so an unknown size reads "- MB".
  if (size === null) return '-';
  // JavaScript does not tell 12.0 from 12, so the decimal has to be put back for whole numbers: 12
  // gives "12.0" and 0 gives "0.0". Other sizes are not rounded, so 12.25 stays "12.25".
  return Number.isInteger(size) ? size.toFixed(1) : String(size);
}

/**
 * The test ID sits on the value alone, which lets a test compare it without the row's title.
 */
function Row({ title, value, testID }: { title: string; value: string; testID: string }) {
  return (
    <View style={styles.row}>
      <TextCustom text={title} fontSize={typeSizes.body} fontWeight="600" />
      <TextCustom testID={testID} text={value} fontSize={typeSizes.body} color={colors.textSecondary} />
    </View>
  );
}

/** The new version's details: its version, its size and who publishes it. */
export function ProductDetailsSheet({ nextVersion, publisher }: { nextVersion: ApplicationVersion | null; publisher: Publisher | null }) {
  const { t } = useTranslation();
  // Null for a missing publisher as well as a missing logo; both lead to the text line, where an
  // absent name becomes "-".
  const logo = publisher?.logo ?? null;
  // A missing version makes the size `undefined`, which `sizeText` does not treat as null and
  // would print as "undefined"; the `?? null` before the call prevents that.
  return (
    <View testID="product-details" style={styles.sheet}>
      <TextCustom text={t('update.productDetails')} fontSize={typeSizes.heading} fontWeight="700" />
      <Row title={t('update.version')} value={nextVersion?.version ?? '-'} testID="product-details-version" />
      <Row title={t('update.size')} value={`${sizeText(nextVersion?.size_in_mbs ?? null)} MB`} testID="product-details-size" />
      {logo !== null ? (
        <View style={styles.publisher}>
          <TextCustom text={t('update.from')} fontSize={typeSizes.body} />
          <Image
            testID="product-details-logo"
            accessibilityLabel={publisher?.name ?? t('update.publisher')}
            source={{ uri: logo }}
            style={styles.logo}
          />
        </View>
      ) : (
        <TextCustom
          testID="product-details-publisher"
          text={t('update.fromPublisher', { name: publisher?.name ?? '-' })}
          fontSize={typeSizes.body}
        />
      )}
    </View>
  );
}

/**
 * The logo's fixed size matters because an image loaded from an address has no size of its own in
 * the layout.
 */
const styles = StyleSheet.create({
  sheet: { padding: spacing.xxl, gap: spacing.l },
  row: { gap: spacing.xs },
  publisher: { flexDirection: 'row', alignItems: 'center', gap: spacing.s },
  logo: { width: 40, height: 40 },
});
