import { lazy } from 'react';

import { fetchLaterScreens } from '@/later_screens';

// Animated.FlatList on the web: nothing the first screens draw uses it, so it comes with the later
// screens, fetched if it is drawn before they are there (metro.config.js points Animated here).
export default lazy(() => fetchLaterScreens().then((screens) => ({ default: screens.AnimatedFlatList })));
