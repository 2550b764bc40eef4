import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { TextCustom } from '@/core/presentation/components/text_custom';

/** A flat card with a large map icon, the title and, when given, the message. */
export function banner(message: string | null | undefined, title: string): ReactElement {
  return (
    <View testID="banner" style={styles.card}>
      <MaterialIcons name="map" size={80} color={grey} />
      <TextCustom text={title} fontSize={24} fontWeight="bold" color={grey} textAlign="center" />
      {message != null && <TextCustom text={message} color={grey} textAlign="center" style={styles.message} />}
    </View>
  );
}

const grey = '#9E9E9E';

const styles = StyleSheet.create({
  card: { alignSelf: 'stretch', alignItems: 'center', padding: 24, backgroundColor: '#FFFFFF' },
  message: { marginTop: 8 },
});
