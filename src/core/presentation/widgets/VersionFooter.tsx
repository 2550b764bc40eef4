/*
 * Reads the package record once after mounting and shows its version and build number, with dashes
 * standing in until the read completes.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { type PackageInfo, readPackageInfo } from '@/core/platform/package_info';
import { TextCustom } from '@/core/presentation/components/text_custom';
import { colors, typeSizes } from '@/core/presentation/theme';

/** The app's name and installed version, at the foot of the signed-out screens. */
export function VersionFooter() {
  const [info, setInfo] = useState<PackageInfo | null>(null);

  useEffect(() => {
    // The read cannot be cancelled here, so the cleanup clears this flag and a late result is
    // dropped after unmounting.
    let shown = true;
    void readPackageInfo().then((read) => {
      if (shown) setInfo(read);
    });
    return () => {
      shown = false;
    };
  }, []);

  // `||` rather than `??`, so an empty string also becomes "-", as does a record not yet read.
  const version = info?.version || '-';
  const buildNumber = info?.buildNumber || '-';
  return (
    <View testID="version-footer" style={styles.row}>
      <TextCustom text="Zelvan" fontSize={typeSizes.caption} color={colors.textMuted} />
      <TextCustom
        testID="version-footer-version"
        text={`v ${version} (${buildNumber})`}
        fontSize={typeSizes.caption}
        color={colors.textMuted}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
});
