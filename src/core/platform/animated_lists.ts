import { Animated } from 'react-native';

// Phones have one bundle: their Animated lists are where they always were.
export const AnimatedFlatList = Animated.FlatList;
export const AnimatedSectionList = Animated.SectionList;
