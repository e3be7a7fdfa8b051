// Loaded by the Android and iOS builds: a file in the cache handed to the share sheet, and the
// system's document picker.
import { getDocumentAsync } from 'expo-document-picker';
import { File, Paths } from 'expo-file-system';
import { shareAsync } from 'expo-sharing';

import { BACKUP_MIME_TYPE, type BackupFile } from './backup_file_types';

export const backupFile: BackupFile = {
  async share(fileName, text) {
    const file = new File(Paths.cache, fileName);
    file.create({ overwrite: true });
    file.write(text);
    await shareAsync(file.uri, { mimeType: BACKUP_MIME_TYPE, UTI: 'public.json' });
  },
  async pick() {
    // Any type: file managers label a .json file in several ways, and the text is checked anyway.
    // Android may hand over a content:// address that only a copy in the cache can be read from.
    const result = await getDocumentAsync({ type: '*/*', copyToCacheDirectory: true });
    const asset = result.canceled ? undefined : result.assets[0];
    return asset && new File(asset.uri).text();
  },
};
