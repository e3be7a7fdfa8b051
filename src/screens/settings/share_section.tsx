/*
 * Turns one press into a link, its QR code and a status line. The link comes from makeShareLink,
 * qrRunsOf encodes that same link, and sendShareLink passes it on; each step waits for the one
 * before. The outcome lives in component state: a status for the message, and a link with its QR
 * code that stays on screen after the send has finished.
 */
import { memo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';

import { EARLY_CONTROLS } from '../../first_paint/contract/early_controls';
import { koreanTextProps } from '../../platform/korean_text_props';
import type { AppStore } from '../../state/state';
import { useAppTheme } from '../../theme/theme_provider';
import { type } from '../../theme/tokens';
import { Button } from '../../ui/button';
import { StatusLine } from '../../ui/status_line';
import type { BackupStatus } from './backup_actions';
import { QrCode } from './qr_code';
import { qrRunsOf, type QrRuns } from './qr_runs';
import { makeShareLink, sendShareLink } from './share_actions';

/**
 * 링크로 보내기: a link to the web app's 설정 with the saved start date, partner name and days
 * (never the photo), handed to the share sheet or copied, and shown with its QR code, so the
 * partner opens it on their own phone and is asked before anything of theirs is replaced.
 */
export const ShareSection = memo(function ShareSection() {
  const { colors } = useAppTheme();
  const store = useStore() as AppStore;
  // True from the press until the send settles; it disables the button, so a second press cannot
  // start an overlapping run.
  const [busy, setBusy] = useState(false);
  const [status, setStatus] = useState<BackupStatus>();
  // Link and QR code share one state value, so the code on screen always encodes the link printed
  // under it.
  const [shown, setShown] = useState<{ link: string; qr: QrRuns }>();

  async function share() {
    setBusy(true);
    setStatus(undefined);
    try {
      const made = await makeShareLink(store);
      if (!made.ok) {
        // A link from an earlier press is taken down too, so the error does not stand above an old
        // QR code.
        setShown(undefined);
        setStatus({ text: made.error, failed: true });
        return;
      }
      const qr = await qrRunsOf(made.link);
      // Shown before sending: the failure message of sendShareLink points to the link and QR code
      // below, so they must be there already.
      setShown({ link: made.link, qr });
      setStatus(await sendShareLink(made.link));
    } catch {
      setStatus({ text: '링크를 만들지 못했어요. 잠시 후 다시 시도해 주세요.', failed: true });
    } finally {
      // Also runs after the early return above, so the button comes back on every path.
      setBusy(false);
    }
  }

  return (
    <View style={styles.section}>
      <Text {...koreanTextProps} style={[styles.label, { color: colors.onSurfaceVariant }]}>
        상대방에게 보내기
      </Text>
      <Text {...koreanTextProps} style={[styles.body, { color: colors.onSurface }]}>
        처음 만난 날, 상대방 이름과 기념일을 링크로 보내요. 사진은 담기지 않아요.
      </Text>
      <View style={styles.buttons}>
        <Button
          testID={EARLY_CONTROLS.sendLink.id}
          title="링크로 보내기"
          variant="outlined"
          disabled={busy}
          onPress={() => void share()}
        />
      </View>
      <StatusLine testID="share-status" status={status} />
      {shown && (
        <View style={styles.shown}>
          <QrCode testID="share-qr" qr={shown.qr} />
          <Text
            testID="share-link"
            selectable
            style={[styles.link, { color: colors.onSurfaceVariant }]}
            numberOfLines={2}>
            {shown.link}
          </Text>
        </View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  section: { gap: 8 },
  label: { fontSize: 14, fontWeight: '500' },
  body: { ...type.body },
  buttons: { flexDirection: 'row', gap: 12 },
  shown: { gap: 8, alignItems: 'center' },
  link: { ...type.body, alignSelf: 'stretch' },
});
