/** The file extension for a cache copy of content of that MIME type; the rules' order matters. */
export function extFromMime(mimeType: string): string {
  const type = mimeType.toLowerCase();
  if (type.includes('png')) return 'png';
  if (type.includes('webp')) return 'webp';
  if (type.includes('gif')) return 'gif';
  if (type.includes('video')) return 'mp4';
  if (type.startsWith('image/')) return 'jpg';
  if (!type.startsWith('audio/')) return 'bin';
  if (type.includes('mpeg') || type.includes('mp3')) return 'mp3';
  if (type.includes('mp4') || type.includes('m4a') || type.includes('aac')) return 'm4a';
  if (type.includes('wav')) return 'wav';
  if (type.includes('webm')) return 'webm';
  return 'm4a';
}
