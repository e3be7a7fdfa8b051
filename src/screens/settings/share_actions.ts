// What 링크로 보내기 does.
import { APP_NAME } from '../../config/facts';
import { readDaysInto } from '../../days/read_days';
import { shareLinkOf, type ShareLink } from '../../days/share_link';
import { appAddress, sendLink } from '../../platform/shared_link';
import { pathOf } from '../../navigation/routes';
import type { AppStore } from '../../state/state';
import type { BackupStatus } from './backup_actions';

export const SHARE_MESSAGES = {
  copied: '링크를 복사했어요. 메신저에 붙여 넣어 보내 주세요.',
  failed: '링크를 보내지 못했어요. 아래 링크를 복사하거나 QR 코드를 찍어 열어 주세요.',
  daysUnreadable: '저장된 기념일을 읽지 못해 링크를 만들 수 없어요.',
} as const;

/** The link to 설정 carrying the saved settings and every day, or why there is none. */
export async function makeShareLink(store: AppStore): Promise<ShareLink> {
  try {
    await readDaysInto(store);
  } catch {
    return { ok: false, error: SHARE_MESSAGES.daysUnreadable };
  }
  const { settings, days = [] } = store.getState();
  return shareLinkOf(appAddress(pathOf('settings')), settings, days);
}

/** Hands the link out; says so where the couple has to do the rest, nothing where a sheet did. */
export async function sendShareLink(link: string): Promise<BackupStatus> {
  try {
    const sent = await sendLink(link, APP_NAME);
    return sent === 'copied' ? { text: SHARE_MESSAGES.copied, failed: false } : undefined;
  } catch {
    return { text: SHARE_MESSAGES.failed, failed: true };
  }
}
