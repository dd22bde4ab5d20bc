import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { Media } from '@capacitor-community/media';
import { Capacitor } from '@capacitor/core';
import type { PhotoLibrary } from '../capabilities/photo-library';

/**
 * Android saves only into an album of the app's own (which needs no permission to read the
 * others); it is made on first use.
 */
async function ownAlbum(name: string): Promise<string> {
  const find = async () =>
    (await Media.getAlbums()).albums.find((album) => album.name === name)?.identifier;
  const found = await find();
  if (found) return found;
  await Media.createAlbum({ name });
  const made = await find();
  if (!made) throw new Error(`The album "${name}" could not be made`);
  return made;
}

/** The photo library through the camera and media plugins; null when the app lacks either. */
export function createPhonePhotoLibrary(albumName: string): PhotoLibrary | null {
  if (!Capacitor.isPluginAvailable('Camera') || !Capacitor.isPluginAvailable('Media')) return null;
  return {
    async pick() {
      const photo = await Camera.getPhoto({
        source: CameraSource.Photos,
        resultType: CameraResultType.Base64,
      });
      if (!photo.base64String) throw new Error('The picker gave no picture');
      return photo.base64String;
    },
    async save(base64) {
      const path = `data:image/jpeg;base64,${base64}`;
      if (Capacitor.getPlatform() === 'android') {
        await Media.savePhoto({ path, albumIdentifier: await ownAlbum(albumName) });
      } else {
        await Media.savePhoto({ path });
      }
    },
  };
}
