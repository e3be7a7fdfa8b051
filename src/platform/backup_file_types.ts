/** Moving a backup file out of the app and back in. */
export interface BackupFile {
  /** Hands the text over as a file: the share sheet on phones, a download on the web. */
  share(fileName: string, text: string): Promise<void>;
  /** The text of a file the user picks; undefined when they cancel. */
  pick(): Promise<string | undefined>;
}

export const BACKUP_MIME_TYPE = 'application/json';
/** The files a backup is picked from: by type, or by name where a system labels JSON otherwise. */
export const BACKUP_ACCEPT = [BACKUP_MIME_TYPE, '.json'];
