// The device side of the photo-gallery saver. On the web a picture is offered as a download; on
// Android it goes into an album of the app's own (a folder of its media directory that the gallery
// lists), which needs no storage permission.
import { Capacitor } from '@capacitor/core';
import { LogUtil } from '../utils/log_util';

export interface GallerySaveResult {
  readonly isSuccess: boolean;
}

export interface GallerySaver {
  /** `name` without its extension; a refusal or a failed save reports no success. */
  savePng(bytes: Blob, name: string): Promise<GallerySaveResult>;
}

/** The album that the app's pictures are saved in on Android. */
export const galleryAlbumName = '洛洛仙';

export const webGallery: GallerySaver = {
  async savePng(bytes, name) {
    const address = URL.createObjectURL(bytes);
    const link = document.createElement('a');
    link.href = address;
    link.download = `${name}.png`;
    link.hidden = true;
    document.body.appendChild(link);
    link.click();
    link.remove();
    // the download has taken its copy once the click has been handled
    setTimeout(() => URL.revokeObjectURL(address), 0);
    return { isSuccess: true };
  },
};

function dataUrlOf(bytes: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('the picture could not be read'));
    reader.readAsDataURL(bytes);
  });
}

export const nativeGallery: GallerySaver = {
  async savePng(bytes, name) {
    const { Media } = await import('@capacitor-community/media');
    try {
      // the app's own albums live under this folder; another app's album may carry the same name
      const { path: ownAlbums } = await Media.getAlbumsPath();
      const findAlbum = async () =>
        (await Media.getAlbums()).albums.find(
          (album) => album.name === galleryAlbumName && album.identifier.startsWith(ownAlbums),
        );
      let album = await findAlbum();
      if (!album) {
        await Media.createAlbum({ name: galleryAlbumName });
        album = await findAlbum();
      }
      if (!album) return { isSuccess: false };
      await Media.savePhoto({
        path: await dataUrlOf(bytes),
        albumIdentifier: album.identifier,
        fileName: name,
      });
      return { isSuccess: true };
    } catch (error) {
      // a refused permission arrives here as well; the caller asks the user to check it
      LogUtil.w(`保存到相册失败: ${String(error)}`);
      return { isSuccess: false };
    }
  },
};

export function defaultGallery(): GallerySaver {
  return Capacitor.isNativePlatform() ? nativeGallery : webGallery;
}
