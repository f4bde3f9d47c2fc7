/*
 * Keeps the feedback text in a form, requires it to be filled in, combines it with the user's
 * label and the configured domain, and posts the result through the API. Control runs from the
 * button through `handleSubmit` to `send`, and only a post that succeeded sets `isSent`. From then
 * on the component draws a confirmation instead of the form, with a button that leads back to the
 * settings page.
 */
import { useUiServices } from '../../services/uiServices';
import { messageOf } from '../../core/messageOf';
import { useState } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { ProfileRoutes, type ProfileParamList } from '../../app/navigation/routes';
import { useStackNavigation } from '../../app/navigation/screenProps';
import { Button, Text, TextInput, TextBlock, formStyles, stylesheet } from '../../components';
import { StaticIconTypes } from '../../models';
import { getConfig } from '../../core/config';
import { logger } from '../../core/logger';
import { getUserSession } from '../../store/authentication/selectors';
import { useAppSelector } from '../../store/hooks';
import { feedbackMessage } from './feedbackMessage';
import { profileMeasures } from './profileLook';
import { userLabel } from './userLabel';

/**
 * The key is what `Controller` refers to by `name` and what `errors` is indexed with, so the three
 * change together.
 */
interface FeedbackValues {
  message: string;
}

/** The feedback field and its send button; after a delivery, the thanks and a way back. */
export function SendFeedbackForm() {
  const { t } = useTranslation();
  const navigation = useStackNavigation<ProfileParamList>();
  const { api } = useUiServices();
  const session = useAppSelector(getUserSession);
  // Turns true once and isn't set back, so another message needs a newly mounted form.
  const [isSent, setSent] = useState(false);
  // The empty string as default gives the text input a defined value from the first render on.
  const {
    control,
    handleSubmit,
    formState: { errors },
  } = useForm<FeedbackValues>({ defaultValues: { message: '' } });

  // `handleSubmit` calls this only after the `required` rule has passed. A failed post is caught
  // inside, so the button can ignore the returned promise.
  const send = async ({ message }: FeedbackValues) => {
    // Without a session the feedback is still sent, with an empty label.
    const label = session === undefined ? '' : userLabel(session, t('device'));
    try {
      await api.postNotification(
        feedbackMessage({ userLabel: label, text: message, domain: getConfig().feedbackDomain }),
      );
      // Placed after the await, so a rejected post skips it and the form stays on screen.
      setSent(true);
    } catch (error) {
      // The typed text stays, and the user may simply press "Send" again.
      logger.warn('Sending the feedback failed:', messageOf(error));
    }
  };

  // This early return stands below all the hooks, since React needs the same hooks in the same
  // order on each render.
  if (isSent) {
    return (
      <View testID="feedback-sent" style={styles.form}>
        <TextBlock
          flex={false}
          version="inline"
          title={t('feedback.sendSuccess')}
          text={t('feedback.sendSuccessDescription')}
        />
        <Button
          testID="feedback-close"
          color="secondary"
          size="m"
          title={t('close')}
          onPress={() => navigation.popTo(ProfileRoutes.Settings)}
        />
      </View>
    );
  }

  // Pressing send with an empty field ends at the `required` rule: nothing is posted, and the
  // rule's translated text appears below the input. In `errors.message.message` the first
  // `message` is the field and the second its error text. Passing `ref` on lets the form library
  // focus the input when the check fails.
  return (
    <View testID="feedback-form" style={styles.form}>
      <Text style={styles.title}>{t('feedback.pageTitle')}</Text>
      <Text style={styles.description}>{t('feedback.description')}</Text>
      <View style={formStyles.formField}>
        <Text style={formStyles.formLabel}>{t('feedback.message')}</Text>
        <Controller
          control={control}
          name="message"
          rules={{ required: t('feedback.required') }}
          render={({ field: { onChange, onBlur, value, ref } }) => (
            <TextInput
              ref={ref}
              testID="feedback-input"
              style={styles.area}
              value={value}
              onChangeText={onChange}
              onBlur={onBlur}
              placeholder={t('feedback.placeholder')}
              multiline
              numberOfLines={profileMeasures.feedbackLines}
              textAlignVertical="top"
              autoFocus
            />
          )}
        />
        {errors.message?.message !== undefined && (
          <Text testID="feedback-error" style={formStyles.formError}>
            {errors.message.message}
          </Text>
        )}
      </View>
      <View style={formStyles.formButtonField}>
        <Button
          testID="feedback-send"
          size="s"
          icon={StaticIconTypes.Next}
          iconPlacement="right"
          title={t('send')}
          onPress={() => void handleSubmit(send)()}
        />
      </View>
    </View>
  );
}

const { colors, text } = stylesheet;
const { feedbackTitle, feedbackText, feedbackLines } = profileMeasures;

/**
 * The least height of the input is the number of lines times the line height; 5 lines of 20 would
 * give 100. `feedbackLines` also sets `numberOfLines` on the input, so one change moves both.
 */
const styles = StyleSheet.create({
  form: { padding: stylesheet.spacing.l },
  title: {
    textAlign: 'center',
    fontSize: feedbackTitle,
    fontFamily: text.subtle.fontFamily,
    color: colors.gray[80],
  },
  description: {
    textAlign: 'center',
    fontFamily: stylesheet.fontFamily.montserratRegular,
    fontSize: feedbackText.size,
    lineHeight: feedbackText.line,
    marginVertical: stylesheet.spacing.l,
  },
  // Five lines of the form's text, so the box keeps its height on every platform.
  area: { minHeight: feedbackLines * feedbackText.line, textAlignVertical: 'top' },
});
