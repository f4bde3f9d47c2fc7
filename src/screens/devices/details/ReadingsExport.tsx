/*
 * Offers one button for each export period and passes the resulting file request to the platform's
 * file service. A press turns the period into a time range, asks the API for the request that
 * fetches it and hands that over with the file's type, name and title. One state covers the whole
 * section, so while an export runs each button shows as loading. A failure is logged and leaves a
 * message until the next attempt.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { Button, ErrorMessage, Text, stylesheet } from '../../../components';
import { logger } from '../../../core/logger';
import { messageOf } from '../../../core/messageOf';
import type { Device } from '../../../models';
import { useUiServices } from '../../../services/uiServices';
import { formatLocalIso } from '../../../utils/longDate';
import { detailsLook } from './detailsLook';

/** The periods a user exports, the last days up to now or everything the backend holds. */
export const exportPeriods = [
  { key: 'readingsExport.week', days: 7 },
  { key: 'readingsExport.month', days: 30 },
  { key: 'readingsExport.year', days: 365 },
  { key: 'readingsExport.everything', days: undefined },
] as const;

/**
 * Derived from the list above, so a period added there is accepted here too.
 */
type ExportPeriod = (typeof exportPeriods)[number];

/**
 * A fixed 24 hours: across a clock change the start falls on another hour of the day than the end,
 * while the span stays exact.
 */
const DAY_MS = 86_400_000;

/** The period as the backend takes it: ISO-8601 at the phone's offset, so the file's days are the phone's. */
export function periodOf(period: ExportPeriod, now: Date): { from?: string; to: string } {
  // For 7 days at noon on 10 May the range starts at noon on 3 May; the period without days has no
  // start at all.
  const to = formatLocalIso(now);
  return period.days === undefined
    ? { to }
    : { from: formatLocalIso(new Date(now.getTime() - period.days * DAY_MS)), to };
}

type ExportState = 'idle' | 'busy' | 'failed';

/**
 * "Export readings" of one sensor: a CSV file of the chosen period, handed to the share sheet on
 * phones and downloaded in the browser.
 */
export function ReadingsExport({ device, name }: { device: Device; name: string }) {
  const { t } = useTranslation();
  const { api, files } = useUiServices();
  const [state, setState] = useState<ExportState>('idle');

  // Failures of the request and of the sharing both end in the catch, which is why the press
  // handler can drop the promise.
  const exportPeriod = async (period: ExportPeriod) => {
    // Also takes away the message of an earlier failure.
    setState('busy');
    try {
      // The time is read at the press, so the range ends now even if the screen has been open for
      // hours.
      const request = await api.getReadingsExport(device.id, periodOf(period, new Date()));
      // The request is spread first, so the fields named below win over any of the same name in
      // it.
      await files.share({
        ...request,
        mimeType: 'text/csv',
        uti: 'public.comma-separated-values-text',
        fallbackName: 'readings.csv',
        title: t('readingsExport.shareTitle', { name }),
      });
      setState('idle');
    } catch (error) {
      logger.info(`The readings export failed [${messageOf(error)}]`);
      setState('failed');
    }
  };

  // The test ID takes the part of the key after the dot: "readingsExport.week" becomes
  // "export-week".
  return (
    <View testID="readings-export" style={styles.section}>
      <Text variant="taskTitle">{t('readingsExport.title')}</Text>
      <View style={styles.periods}>
        {exportPeriods.map((period) => (
          <View key={period.key} style={styles.period}>
            <Button
              testID={`export-${period.key.split('.')[1] ?? ''}`}
              size="full"
              textSize="s"
              color="secondary"
              title={t(period.key)}
              loading={state === 'busy'}
              onPress={() => void exportPeriod(period)}
            />
          </View>
        ))}
      </View>
      {state === 'busy' && <Text variant="secondary">{t('readingsExport.preparing')}</Text>}
      {state === 'failed' && <ErrorMessage message={t('readingsExport.failed')} severity="error" />}
    </View>
  );
}

const { spacing } = stylesheet;

/**
 * Periods start at the minimum width, wrap when the next one does not fit and grow to fill their
 * row. In a row 390 wide two would need 400 plus the gap, so each gets its own.
 */
const styles = StyleSheet.create({
  section: { gap: spacing.m },
  periods: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.m },
  period: { flexGrow: 1, flexBasis: detailsLook.exportPeriodMinWidth },
});
