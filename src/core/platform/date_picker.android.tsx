/*
 * Wraps Android's callback-style date dialog in a promise that its change event settles.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import type { ShowDatePicker } from './date_picker.types';

export const showDatePicker: ShowDatePicker = ({ initial, first, last }) =>
  new Promise((resolve) => {
    DateTimePickerAndroid.open({
      mode: 'date',
      value: initial,
      minimumDate: first,
      maximumDate: last,
      onChange: (event, date) => {
        // Anything but 'set' answers null; a chosen date loses its time of day, leaving local
        // midnight.
        resolve(event.type === 'set' && date !== undefined ? new Date(date.getFullYear(), date.getMonth(), date.getDate()) : null);
      },
    });
  });
