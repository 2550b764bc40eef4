import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

export interface PulsingImageProps {
  testID?: string;
  /** What a screen reader calls the picture. */
  accessibilityLabel?: string;
  source: ImageSourcePropType;
  style?: StyleProp<ImageStyle>;
  /** The smallest scale of the pulse, reached halfway. */
  minScale: number;
  /** One way of the pulse, from full size to `minScale` (or back), linear. */
  halfPeriodMs: number;
  onLoad?: () => void;
  onError?: () => void;
}
