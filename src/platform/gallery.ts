// The photo-gallery saver in force: a test's (`setPlatformForTest({ gallery })`) or the device's own.
import { platform } from './index';
import { defaultGallery, type GallerySaver } from './gallery_backend';

export function gallery(): GallerySaver {
  return platform().gallery ?? defaultGallery();
}
