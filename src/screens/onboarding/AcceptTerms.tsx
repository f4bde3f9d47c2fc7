import { useTranslation } from 'react-i18next';
import { Linking, StyleSheet, View } from 'react-native';

import { TermsPicture } from '../../app/Assets/Images/onboarding';
import { Button } from '../../components/controls/Button';
import { Popup } from '../../components/layout/Popup';
import { Text } from '../../components/text/Text';
import { StaticIconTypes } from '../../models/icons';
import { getConfig } from '../../core/config';
import { logger } from '../../core/logger';
import { onboardingLook } from './onboardingLook';

export interface AcceptTermsProps {
  /** Called by the accept button, the only way on: there is nothing to decline. */
  onClose: () => void;
}

function openPrivacyPolicy() {
  // The address is a deployment setting, the same whatever language the page is shown in.
  const address = getConfig().privacyPolicyUrl;
  Linking.openURL(address).catch((error: unknown) => {
    logger.warn('Could not open the privacy policy:', error);
  });
}

/** The terms page shown once per installation, after the introduction. */
export function AcceptTerms({ onClose }: AcceptTermsProps) {
  const { t } = useTranslation();
  return (
    <Popup backButton={false} testID="accept-terms">
      <View style={styles.content}>
        <View style={styles.picture}>
          <TermsPicture />
        </View>
        <View style={onboardingLook.fill}>
          <Text style={onboardingLook.termsTitle}>{t('accept_terms_privacy')}</Text>
          <Text style={onboardingLook.paragraph}>
            {t('review_policy')}{' '}
            <Text
              testID="privacy-policy-link"
              accessibilityRole="link"
              style={onboardingLook.termsLink}
              onPress={openPrivacyPolicy}
            >
              {t('privacy_policy')}
            </Text>{' '}
            {t('how_we_handle')}
          </Text>
        </View>
      </View>
      <View style={[styles.buttons, onboardingLook.centred]}>
        <Button
          testID="accept-terms-button"
          color="primary"
          size="m"
          textSize="l"
          icon={StaticIconTypes.AngleRight}
          title={t('accept_terms')}
          onPress={onClose}
        />
      </View>
    </Popup>
  );
}

const styles = StyleSheet.create({
  // Five sixths content, one sixth buttons; the picture takes two thirds of the content.
  content: { flex: 5 },
  picture: { flex: 2, alignItems: 'center', justifyContent: 'center' },
  buttons: { flex: 1 },
});
