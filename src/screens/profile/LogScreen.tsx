/*
 * Fetches the user's log through the API when the screen mounts, puts it through `newestFirst` and
 * draws each entry as its age followed by its message. `entries` also tells the stage: undefined
 * means that no answer has arrived yet, an array means that one has, even an empty one. The same
 * entries feed the clock hook, and the ages are computed from the `now` it returns.
 */
import { useUiServices } from '../../services/uiServices';
import { messageOf } from '../../core/messageOf';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, StyleSheet, View } from 'react-native';

import { EmptyState, PageLayout, Popup, Text, breakLongWords, stylesheet } from '../../components';
import type { Log } from '../../models';
import { StaticIconTypes } from '../../models';
import { logger } from '../../core/logger';
import { timeSince } from '../../components/time/relativeTime';
import { useNow } from '../../components/time/useNow';
import { newestFirst } from './logEntries';
import { useScreenTitle } from './useScreenTitle';

/** The backend's log of this user, newest first; loaded once each time the page is opened. */
export function LogScreen() {
  const { t, i18n } = useTranslation();
  useScreenTitle(t('app_info'));
  const { api } = useUiServices();
  const [entries, setEntries] = useState<Log[] | undefined>(undefined);
  const now = useNow(entries?.map((entry) => entry.timestamp));
  // Lets an answer that arrives after the screen has closed be dropped. It is a ref because
  // changing it needs no redraw.
  const isMounted = useRef(true);

  /** Loads the log; a failure leaves what is shown ("Getting logs", or the last list). */
  const load = useCallback(
    () =>
      api.getLog().then(
        (answer) => {
          if (isMounted.current) setEntries(newestFirst(answer));
        },
        (error: unknown) => logger.warn('Could not load the log:', messageOf(error)),
      ),
    [api],
  );

  // Runs again if `api` changes, since `load` is rebuilt then. The flag has to be raised here as
  // well as in `useRef`: the cleanup before a second run lowers it, and the second answer would
  // otherwise be thrown away.
  useEffect(() => {
    isMounted.current = true;
    void load();
    return () => {
      isMounted.current = false;
    };
  }, [load]);

  // English stands in while no language is resolved. Where `timeSince` gives no text for an entry,
  // its raw timestamp is shown.
  const language = i18n.resolvedLanguage ?? 'en';
  return (
    <Popup testID="log-screen">
      <PageLayout scrollView={false} padding={false}>
        <View style={styles.area}>
          <Text variant="title">{`${t('logs')}:`}</Text>
          <FlatList
            testID="log-list"
            style={styles.list}
            data={entries ?? []}
            keyExtractor={(entry) => entry.id}
            ListEmptyComponent={
              entries === undefined ? (
                <EmptyState
                  testID="log-waiting"
                  icon={StaticIconTypes.Search}
                  text={t('getting_logs')}
                />
              ) : undefined
            }
            renderItem={({ item }) => (
              <Text testID="log-entry" style={styles.entry}>
                {`${timeSince(item.timestamp, now, language) ?? item.timestamp} ${item.message}`}
              </Text>
            )}
          />
        </View>
      </PageLayout>
    </Popup>
  );
}

const styles = StyleSheet.create({
  area: { ...stylesheet.background.flex, padding: stylesheet.spacing.l },
  list: { ...stylesheet.background.flex, backgroundColor: stylesheet.colors.white[100] },
  // A line may quote an identifier that has no place to break.
  entry: { ...breakLongWords, marginVertical: stylesheet.spacing.s },
});
