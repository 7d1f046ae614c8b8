/**
 * Takes out of sanitised terms every image that would be fetched from another host: an image
 * in the terms is as good as a tracking pixel that reports who read them and when. Images of
 * the app's own origin and inline `data:` images stay; image sets, `<source>`s and video posters go, since
 * each of their addresses would have to be checked alike.
 */
export function dropForeignImages(root: ParentNode, origin: string): void {
  for (const element of [...root.querySelectorAll('source')]) element.remove();
  for (const element of [...root.querySelectorAll('[srcset], [background], [poster]')]) {
    element.removeAttribute('srcset');
    element.removeAttribute('background');
    element.removeAttribute('poster');
  }
  for (const image of [...root.querySelectorAll('img, image')]) {
    const address = image.getAttribute('src') ?? image.getAttribute('href') ?? image.getAttribute('xlink:href');
    if (!isOwnImage(address, origin)) image.remove();
  }
}

function isOwnImage(address: string | null, origin: string): boolean {
  if (address === null) return true;
  try {
    const url = new URL(address, origin);
    return url.protocol === 'data:' || url.origin === origin;
  } catch {
    return false;
  }
}
