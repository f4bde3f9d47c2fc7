/*
 * Shows the languages as a radio group and applies the one pressed. The page holds its own
 * selected locale, which starts from the current language and places the check mark. A press moves
 * that mark, starts the language switch and dispatches the profile update, without one waiting for
 * another.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { changeLanguage, getCurrentLanguage, languageMap } from '../../app/i18n';
import type { LanguageLocale } from '../../app/i18n';
import { CustomIcon, ListItem, PageLayout, Popup, Text, stylesheet } from '../../components';
import { StaticIconTypes } from '../../models';
import { logger } from '../../core/logger';
import { profileUpdateRequest } from '../../store/actions';
import { useAppDispatch } from '../../store/hooks';
import { profileMeasures } from './profileLook';

/**
 * The language list. A choice shows at once on every screen and is kept in the profile, from
 * which the app takes it again on the next start and on other phones.
 */
export function ChangeLanguagePage() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  // The function itself is passed, not its result, so React calls it for the first render only;
  // later changes come from choose alone.
  const [selected, setSelected] = useState<LanguageLocale>(getCurrentLanguage);

  // The mark moves first, so the press is answered before the switch has finished.
  const choose = (locale: LanguageLocale) => {
    setSelected(locale);
    // Not awaited: a failed switch is only logged, the mark stays on the new row, and the profile
    // update below is still sent.
    changeLanguage(locale).catch((error: unknown) => {
      logger.warn('Could not switch the language:', error);
    });
    // Sends the language alone, and does so even when the row pressed was already the selected
    // one.
    dispatch(profileUpdateRequest({ language: locale }));
  };

  return (
    <Popup testID="change-language-page">
      <PageLayout scrollView={false} padding={false}>
        <View
          style={styles.list}
          accessibilityRole="radiogroup"
          accessibilityLabel={t('changeLanguage.select')}
        >
          {languageMap.map(({ locale, title }) => {
            // Compared by locale, so one row carries the check and the others get an empty view in
            // its place.
            const isSelected = locale === selected;
            return (
              <ListItem
                key={locale}
                testID={`language-${locale}`}
                selected={isSelected}
                onPress={() => choose(locale)}
                item={
                  <View style={[styles.row, isSelected && styles.selected]}>
                    <Text>{title}</Text>
                  </View>
                }
                action={
                  isSelected ? (
                    <CustomIcon
                      testID={`language-${locale}-check`}
                      icon={StaticIconTypes.Check}
                      size="l"
                      color="secondary"
                    />
                  ) : (
                    <View />
                  )
                }
              />
            );
          })}
        </View>
      </PageLayout>
    </Popup>
  );
}

const { spacing, colors } = stylesheet;

/**
 * Defined below the component but read only when it renders, by which time the module has been
 * fully evaluated.
 */
const styles = StyleSheet.create({
  list: { margin: spacing.l },
  row: { marginHorizontal: spacing.l, paddingVertical: profileMeasures.languageRowPadding },
  selected: { backgroundColor: colors.gray[25] },
});
