/*
 * Shows the alarm notices of one controller as a scrolling list of cards. On mounting, the screen
 * gets the controller from its `source`, asks the cloud for that model and mac, and puts the
 * answer into state for `render`. `life` records the closing, and both asynchronous steps check it
 * before they touch the screen.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { BaseScreen } from '../../services/baseScreen';
import { logError } from '../../services/log';
import { Loading } from '../../services/overlays';
import { ScreenLife } from '../../services/screenLife';
import { AppText, scaleSize } from '../../services/ui';
import { tabCard, tabPage } from '../screenStyles';
import { queryAlarmList } from './alarmApi';
import type { AlarmEntry } from './alarmList';
import type { AlarmListSource } from './alarmListSource';

interface Props {
  source: AlarmListSource;
}

interface State {
  entries: AlarmEntry[];
}

/** The alarm tab of every controller: the notices the cloud keeps, loaded once when the tab opens. */
export class AlarmListScreen extends BaseScreen<Props, State> {
  override state: State = { entries: [] };
  private readonly life = new ScreenLife();

  override componentDidMount(): void {
    this.props.source.controller().then(
      (controller) => {
        // Checked before the overlay goes up, so a tab closed early neither shows it nor sends the
        // query.
        if (this.life.closed) return;
        Loading.show();
        void queryAlarmList(controller.model, controller.mac).then((entries) => {
          // On a failure Post hides the busy overlay and shows its failure text; the list stays empty.
          if (entries === null) return;
          // Comes before the closed check: the overlay was shown for this query and must go even
          // when the tab has closed meanwhile.
          Loading.hidden();
          if (!this.life.closed) this.setState({ entries });
        });
      },
      (error: unknown) => logError('alarm list: controller', error),
    );
  }

  override componentWillUnmount(): void {
    this.life.end();
  }

  /**
   * The index serves as key because the entries are replaced as a whole, never reordered or
   * edited.
   */
  override render() {
    return (
      <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="alarm-list">
        {this.state.entries.map((entry, i) => (
          <View key={i} style={styles.card} testID="alarm-entry">
            <AppText style={styles.alarm}>{entry.alarm}</AppText>
            <AppText style={styles.time}>{entry.ct_tm}</AppText>
          </View>
        ))}
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  page: tabPage,
  content: { padding: scaleSize(24) },
  card: tabCard(28, 22, 18),
  alarm: { fontSize: scaleSize(28), color: '#333' },
  time: { fontSize: scaleSize(22), color: '#757575', marginTop: scaleSize(10) },
});
