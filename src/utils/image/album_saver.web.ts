/**
 * A browser has no photo album: the picture is offered as a download, which
 * lands in the user's download folder. Answers the file name, empty when the
 * browser cannot download.
 */
export async function saveToAlbum(url: string): Promise<string> {
  if (typeof document === 'undefined') return '';
  const name = decodeURIComponent(url.split('?')[0].split('/').pop() || 'tovalo.png');
  const a = document.createElement('a');
  if (!('download' in a)) return '';
  a.href = url;
  a.download = name;
  a.rel = 'noopener';
  document.body.appendChild(a);
  a.click();
  a.remove();
  return name;
}
