import type { Directory, FilesystemPlugin } from '@capacitor/filesystem';
import type { SharePlugin } from '@capacitor/share';
import type { FileShare, SharedFile } from './types';

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  // In slices: one call per byte would be slow, one call for all would overflow the argument stack.
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/** The plugins a share needs, so tests can stand in for the phone's side. */
export type FileSharePlugins = {
  readonly filesystem: Pick<FilesystemPlugin, 'writeFile'>;
  readonly share: Pick<SharePlugin, 'share'>;
  readonly cacheDirectory: Directory;
};

// Loaded with the first share: the start page carries none of it.
async function loadPlugins(): Promise<FileSharePlugins> {
  const [{ Filesystem, Directory }, { Share }] = await Promise.all([import('@capacitor/filesystem'), import('@capacitor/share')]);
  return { filesystem: Filesystem, share: Share, cacheDirectory: Directory.Cache };
}

/**
 * Phones: the file is written to the app's cache directory under its name (each share replaces
 * the last one of that name) and handed to the Share plugin.
 */
export class NativeFileShare implements FileShare {
  constructor(private readonly plugins: () => Promise<FileSharePlugins> = loadPlugins) {}

  async shareFile({ fileName, bytes }: SharedFile): Promise<void> {
    const { filesystem, share, cacheDirectory } = await this.plugins();
    const written = await filesystem.writeFile({ path: fileName, data: base64Of(bytes), directory: cacheDirectory });
    await share.share({ files: [written.uri] });
  }
}

type WebShareNavigator = {
  canShare?: (data: { files: File[] }) => boolean;
  share?: (data: { files: File[] }) => Promise<void>;
};

/**
 * Browsers: the Web Share API with the file where the browser can share files, else a download
 * under the file's name. A share the user cancels is no failure.
 */
export class WebFileShare implements FileShare {
  constructor(
    private readonly nav: WebShareNavigator = navigator as unknown as WebShareNavigator,
    private readonly doc: Document = document,
  ) {}

  async shareFile({ fileName, mimeType, bytes }: SharedFile): Promise<void> {
    const file = new File([bytes as Uint8Array<ArrayBuffer>], fileName, { type: mimeType });
    if (this.nav.share && this.nav.canShare?.({ files: [file] })) {
      try {
        await this.nav.share({ files: [file] });
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return;
        throw error;
      }
      return;
    }
    const url = URL.createObjectURL(file);
    try {
      const link = this.doc.createElement('a');
      link.href = url;
      link.download = fileName;
      link.rel = 'noopener';
      this.doc.body.append(link);
      link.click();
      link.remove();
    } finally {
      // The download has its own copy once it started.
      setTimeout(() => URL.revokeObjectURL(url), 30_000);
    }
  }
}
