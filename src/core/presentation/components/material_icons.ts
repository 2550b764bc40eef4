import createIconSet from '@expo/vector-icons/createIconSet';

/**
 * The Material icons the app draws, by name, with their code points in the Material Icons font:
 * the library's own table holds every glyph of the font, which the app would load and keep in
 * memory for a few dozen. An icon not listed here fails the type check.
 */
const glyphs = {
  'account-box': 0xe851,
  'arrow-back': 0xe5c4,
  'arrow-back-ios': 0xe5e0,
  'chat-bubble': 0xe0ca,
  check: 0xe5ca,
  'check-circle': 0xe86c,
  close: 0xe5cd,
  'compare-arrows': 0xe915,
  delete: 0xe872,
  description: 0xe873,
  directions: 0xe52e,
  drafts: 0xe151,
  email: 0xe0be,
  'error-outline': 0xe001,
  help: 0xe887,
  'help-outline': 0xe8fd,
  history: 0xe889,
  'local-shipping': 0xe558,
  'location-on': 0xe0c8,
  lock: 0xe897,
  'lock-outline': 0xe899,
  logout: 0xe9ba,
  map: 0xe55b,
  menu: 0xe5d2,
  'more-horiz': 0xe5d3,
  'more-vert': 0xe5d4,
  'my-location': 0xe55c,
  'navigate-next': 0xe409,
  notifications: 0xe7f4,
  payments: 0xef63,
  person: 0xe7fd,
  phone: 0xe0cd,
  'photo-camera': 0xe412,
  'photo-library': 0xe413,
  policy: 0xea17,
  'radio-button-checked': 0xe837,
  'radio-button-unchecked': 0xe836,
  'power-settings-new': 0xe8ac,
  replay: 0xe042,
  share: 0xe80d,
  star: 0xe838,
  timer: 0xe425,
  visibility: 0xe8f4,
  'visibility-off': 0xe8f5,
  warning: 0xe002,
};

// The library's own font file, under the family name its set uses.
export const MaterialIcons = createIconSet(
  glyphs,
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);
