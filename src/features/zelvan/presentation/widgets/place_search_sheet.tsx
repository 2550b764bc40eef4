/*
 * Lets the customer choose a destination and hands it back by popping the sheet with a position
 * and an address. Typed text waits for a pause, goes to the place service and comes back as
 * predictions, and a tapped prediction is then located to get its coordinates. Recent destinations
 * take a shorter path, since they are stored with their position. A counter drops answers to
 * outdated text, and one message line serves failures of both searching and locating.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { PickedPlace } from '@/app_route_params';
import { useTranslation } from '@/core/i18n/use_translation';
import { MaterialIcons } from '@/core/presentation/components/material_icons';
import { TextCustom } from '@/core/presentation/components/text_custom';
import { appNavigator } from '@/core/presentation/helpers/navigation';
import { colors, spacing, typeSizes } from '@/core/presentation/theme';
import { getErrorMessage } from '@/core/utilities/error_helpers';
import { LatLng } from '@/core/utilities/lat_lng';
import { startPlaceSearch } from '@/features/zelvan/data/datasources/place_search';
import type { PlacePrediction } from '@/features/zelvan/data/models/place_suggestion';
import { type RecentPlace, recentPlaces } from '@/features/zelvan/data/storage/recent_places';

// The city centre, south of the equator.
const searchOptions = { language: 'en', location: new LatLng(-1.2921, 36.8219), radius: 300 };
/**
 * Every change restarts this wait: letters typed at 0, 100 and 200 ms lead to one request, at 500
 * ms.
 */
const typingPauseMs = 300;

/**
 * The destination search: the customer's recent destinations until they type, then suggestions of
 * the place service. A picked place closes the sheet with its position and address; one without
 * coordinates keeps the sheet open.
 */
export function PlaceSearchSheet() {
  const { t } = useTranslation();
  const [query, setQuery] = useState('');
  const [predictions, setPredictions] = useState<PlacePrediction[]>([]);
  const [message, setMessage] = useState<string | null>(null);
  // True while a picked prediction is being located; it disables the rows of both lists, so a
  // second tap cannot start another pick.
  const [busy, setBusy] = useState(false);
  const [recent, setRecent] = useState<RecentPlace[]>([]);
  // Only the answer to the latest text is shown; earlier ones may arrive after it.
  const latest = useRef(0);
  // One search per opening of the sheet, so its suggestions and the picked place share a session.
  const [placeSearch] = useState(() => startPlaceSearch(searchOptions));

  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Closing the sheet during the pause cancels the waiting request.
  useEffect(() => () => clearTimeout(timer.current), []);

  useEffect(() => {
    // Guards against the stored list arriving after the sheet has closed.
    let open = true;
    void recentPlaces.list().then((places) => {
      if (open) setRecent(places);
    });
    return () => {
      open = false;
    };
  }, []);

  // The field shows the text exactly as typed, while the trimmed text decides whether and what to
  // search. Cancelling the timer stops a request that has not started yet; the ticket deals with
  // one already on its way.
  const search = (next: string) => {
    setQuery(next);
    clearTimeout(timer.current);
    // Raised before the check for empty text, so clearing the field also outdates a request under
    // way. If 'West' took ticket 1 and clearing takes 2, the late answer finds 1 against 2 and is
    // dropped instead of filling the list again.
    const ticket = ++latest.current;
    const text = next.trim();
    if (text === '') {
      setPredictions([]);
      return;
    }
    timer.current = setTimeout(() => {
      placeSearch
        .suggest(text)
        .then((found) => {
          if (ticket !== latest.current) return;
          // Replaces the list even when nothing was found, and the next line takes away the
          // message of an earlier failure.
          setPredictions(found);
          setMessage(null);
        })
        .catch((error: unknown) => {
          // The predictions already shown stay in place under the message, and a failure of
          // outdated text is ignored like its answer.
          if (ticket === latest.current) setMessage(getErrorMessage(error));
        });
    }, typingPauseMs);
  };

  // Turns a prediction, which carries a description and an id but no position used here, into a
  // place by asking the same search object that suggested it. Success closes the sheet; a missing
  // position or a failed request leaves a message, and the customer can pick again.
  const pick = async (prediction: PlacePrediction) => {
    setBusy(true);
    try {
      const place = await placeSearch.locate(prediction);
      if (place.position === null) {
        setMessage(t('booking.noCoordinates'));
        // The finally block still runs after this return, so the rows become usable again.
        return;
      }
      const picked: PickedPlace = { position: place.position, address: place.formatted_address };
      appNavigator.pop(picked);
    } catch (error) {
      setMessage(getErrorMessage(error));
    } finally {
      setBusy(false);
    }
  };

  // Needs no request and so no busy state: position and address are both stored, and the sheet
  // closes at once.
  const chooseRecent = (place: RecentPlace) => {
    const picked: PickedPlace = { position: place.position, address: place.address };
    appNavigator.pop(picked);
  };

  return (
    <View testID="place-search-sheet" style={styles.sheet}>
      <View style={styles.grabBar} />
      <TextCustom text={t('booking.searchDestination')} fontSize={typeSizes.sheetTitle} fontWeight="500" style={styles.title} />
      <TextInput
        testID="place-search-input"
        accessibilityLabel={t('booking.searchDestination')}
        style={styles.input}
        placeholder={t('booking.searchHint')}
        placeholderTextColor={colors.grey}
        value={query}
        onChangeText={search}
        autoFocus
        autoCorrect={false}
      />
      {message !== null && (
        <Text testID="place-search-message" style={styles.message}>
          {message}
        </Text>
      )}
      {busy && <ActivityIndicator color={colors.text} style={styles.busy} />}
      {query.trim() === '' && recent.length > 0 && (
        <View testID="recent-places">
          <Text style={styles.recentTitle}>{t('booking.recentPlaces')}</Text>
          {recent.map((place, index) => (
            <Pressable
              key={place.address}
              testID={`recent-place-${index}`}
              accessibilityRole="button"
              accessibilityLabel={place.address}
              style={[styles.suggestion, styles.recentRow]}
              disabled={busy}
              onPress={() => chooseRecent(place)}
            >
              <MaterialIcons name="history" size={20} color={colors.textMuted} />
              <Text style={[styles.suggestionText, styles.recentText]}>{place.address}</Text>
            </Pressable>
          ))}
        </View>
      )}
      <FlatList
        data={predictions}
        keyExtractor={(item) => item.placeId}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item, index }) => (
          <Pressable
            testID={`place-suggestion-${index}`}
            accessibilityRole="button"
            accessibilityLabel={item.description}
            style={styles.suggestion}
            disabled={busy}
            onPress={() => void pick(item)}
          >
            <Text style={styles.suggestionText}>{item.description}</Text>
          </Pressable>
        )}
      />
    </View>
  );
}

/**
 * Recent rows combine the suggestion style with recentRow, so a change to the padding or the
 * divider of suggestion shows in both lists.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: colors.background, borderTopLeftRadius: 16, borderTopRightRadius: 16, padding: spacing.l },
  grabBar: { alignSelf: 'center', width: 40, height: 5, borderRadius: 3, backgroundColor: colors.divider, marginBottom: spacing.m },
  title: { marginBottom: spacing.m },
  input: {
    borderWidth: 1,
    borderColor: colors.divider,
    borderRadius: 8,
    paddingHorizontal: spacing.m,
    paddingVertical: 10,
    fontSize: typeSizes.body,
  },
  message: { color: colors.errorRed, marginTop: spacing.s, fontSize: typeSizes.note },
  busy: { marginTop: spacing.s },
  suggestion: { paddingVertical: 14, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.hairline },
  suggestionText: { fontSize: typeSizes.label, color: colors.text },
  recentTitle: { marginTop: spacing.m, fontSize: typeSizes.note, color: colors.textMuted },
  recentRow: { flexDirection: 'row', alignItems: 'center' },
  recentText: { flex: 1, marginLeft: spacing.s },
});
