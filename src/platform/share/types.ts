/**
 * What the share sheet is handed: a message, local image files, or both. Files
 * are in the phone's own form: plain paths on Android, "file://" URIs on iOS.
 */
export interface ShareContent {
  message?: string;
  files?: readonly string[];
}

/** 'failed': the sheet refused what it was handed (typically the files). */
export type ShareOutcome = 'shared' | 'dismissed' | 'failed';

export interface ShareService {
  open(content: ShareContent): Promise<ShareOutcome>;
}
