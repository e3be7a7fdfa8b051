// Loaded by the web build: a download, and the browser's file picker.
import { getDocumentAsync } from 'expo-document-picker';

import { BACKUP_ACCEPT, BACKUP_MIME_TYPE, type BackupFile } from './backup_file_types';

export const backupFile: BackupFile = {
  async share(fileName, text) {
    const url = URL.createObjectURL(new Blob([text], { type: BACKUP_MIME_TYPE }));
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.click();
    // The download has taken the file by the next turn; the URL is not needed after it.
    setTimeout(() => URL.revokeObjectURL(url), 0);
  },
  async pick() {
    const result = await getDocumentAsync({ type: BACKUP_ACCEPT });
    const file = result.canceled ? undefined : result.assets[0]?.file;
    return file?.text();
  },
};
