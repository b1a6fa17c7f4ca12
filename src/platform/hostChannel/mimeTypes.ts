// The MIME type a file is handed to other apps with, by its name's extension.

const BY_EXTENSION: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  bmp: 'image/bmp',
  mp4: 'video/mp4',
  m4v: 'video/mp4',
  '3gp': 'video/3gpp',
  webm: 'video/webm',
  mkv: 'video/x-matroska',
  mov: 'video/quicktime',
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  aac: 'audio/aac',
  wav: 'audio/wav',
  ogg: 'audio/ogg',
  flac: 'audio/flac',
  amr: 'audio/amr',
  txt: 'text/plain',
  csv: 'text/csv',
  html: 'text/html',
  vcf: 'text/x-vcard',
  pdf: 'application/pdf',
  zip: 'application/zip',
  apk: 'application/vnd.android.package-archive',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
};

/** The type of a file by its path; a file of unknown kind is plain bytes. */
export function mimeTypeOf(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  if (dot <= 0) return 'application/octet-stream';
  return BY_EXTENSION[name.slice(dot + 1).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * The types the phone's Bluetooth share screen takes for ACTION_SEND: the intent filter of the
 * Bluetooth app's BluetoothOppLauncherActivity (its AndroidManifest.xml in AOSP's
 * packages/apps/Bluetooth). The simulated phone follows it; on a phone the system resolves the send.
 */
export const BLUETOOTH_SHARE_TYPES: readonly string[] = [
  'image/*',
  'video/*',
  'audio/*',
  'text/x-vcard',
  'text/x-vcalendar',
  'text/calendar',
  'text/plain',
  'text/html',
  'text/xml',
  'application/zip',
  'application/vnd.ms-excel',
  'application/msword',
  'application/vnd.ms-powerpoint',
  'application/pdf',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  'application/x-hwp',
];

/** Whether a MIME type matches one of the Bluetooth share screen's (a "type/*" entry takes the whole type). */
export function bluetoothShareTakes(mimeType: string): boolean {
  const type = mimeType.toLowerCase();
  return BLUETOOTH_SHARE_TYPES.some((accepted) =>
    accepted.endsWith('/*') ? type.startsWith(accepted.slice(0, -1)) : type === accepted,
  );
}
