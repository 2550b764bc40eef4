/*
 * Draws one radio row for each entry of `appLanguages` and hands a tap to `chooseLanguage`. It
 * keeps no selection of its own: the checked row follows from `i18n.language` at each render, so
 * the mark moves only once the language has really changed.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { chooseLanguage } from '@/core/i18n/language_choice';
import { type AppLanguage, appLanguages } from '@/core/i18n/languages';
import { useTranslation } from '@/core/i18n/use_translation';
import { MaterialIcons } from '@/core/presentation/components/material_icons';
import { TextCustom } from '@/core/presentation/components/text_custom';
import { brandRed, colors, radii, spacing, typeSizes } from '@/core/presentation/theme';

/** The profile's language section: each language by its own name, the one spoken now checked. */
export function LanguageChoice() {
  const { t, i18n } = useTranslation();
  // The `Record` type demands a name for each `AppLanguage`, so adding a language there fails to
  // compile until it is named here.
  const names: Record<AppLanguage, string> = { en: t('language.english'), sw: t('language.swahili') };
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel={t('language.title')} style={styles.group}>
      <TextCustom text={t('language.title')} fontWeight="700" style={styles.heading} />
      {appLanguages.map((language) => {
        // An exact comparison: 'en' checks the English row, while a regional tag such as 'en-US'
        // would leave both English and Swahili unchecked.
        const checked = i18n.language === language;
        return (
          <Pressable
            key={language}
            testID={`profile-language-${language}`}
            accessibilityRole="radio"
            accessibilityLabel={names[language]}
            aria-checked={checked}
            onPress={() => void chooseLanguage(language)}
            style={styles.row}
          >
            <TextCustom text={names[language]} fontSize={typeSizes.body} style={styles.label} />
            <MaterialIcons
              name={checked ? 'radio-button-checked' : 'radio-button-unchecked'}
              size={22}
              color={checked ? brandRed : colors.grey}
            />
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * `flex: 1` on the label takes the free width and pushes the radio icon to the row's far edge.
 */
const styles = StyleSheet.create({
  group: { gap: spacing.m },
  heading: { marginTop: spacing.l },
  row: {
    minHeight: 50,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.fillLight,
    borderRadius: radii.s,
    paddingHorizontal: spacing.l,
    gap: spacing.m,
  },
  label: { flex: 1 },
});
