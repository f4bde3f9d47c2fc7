import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { PageLayout, Popup, TextBlock, stylesheet } from '../../../components';
import { FlowToolbar } from '../../../components/layout/FlowToolbar';

export interface StepPageProps {
  title: string;
  text: string;
  children?: ReactNode;
  /** Drawn at the top right, over the title: the steps' undo button. */
  corner?: ReactNode;
  onBack: () => void;
  onNext: () => void;
  isNextDisabled?: boolean;
  /** The review page says "Finalize" where the others say "Next". */
  isLastStep?: boolean;
  /** A page holding a list that scrolls by itself does not scroll as a whole. */
  scrollView?: boolean;
  testID?: string;
}

/** The frame of every step of the add-plant flow: its title and text, its content, Back and Next. */
export function StepPage({
  title,
  text,
  children,
  corner,
  onBack,
  onNext,
  isNextDisabled = false,
  isLastStep = false,
  scrollView = true,
  testID,
}: StepPageProps) {
  const { t } = useTranslation();
  return (
    <Popup color="secondary" testID={testID}>
      <PageLayout scrollView={scrollView}>
        {corner !== undefined && <View style={styles.corner}>{corner}</View>}
        <TextBlock flex={false} version="inline" title={title} text={text} />
        <View style={scrollView ? styles.body : styles.fixedBody}>{children}</View>
        <FlowToolbar
          back={{
            testID: 'step-back',
            title: t(isLastStep ? 'back_button' : 'back'),
            onPress: onBack,
          }}
          next={{
            testID: 'step-next',
            title: t(isLastStep ? 'finalize_button' : 'next'),
            disabled: isNextDisabled,
            onPress: onNext,
          }}
        />
      </PageLayout>
    </Popup>
  );
}

const { spacing } = stylesheet;

const styles = StyleSheet.create({
  corner: { position: 'absolute', top: 0, right: 0, zIndex: 1 },
  body: { ...stylesheet.background.flex, marginVertical: spacing.m },
  fixedBody: { ...stylesheet.background.flex, marginVertical: spacing.m, minHeight: 0 },
});
