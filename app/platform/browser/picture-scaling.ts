import type { PictureScaling } from '../capabilities/picture-scaling';

// Phone photos rarely gain from more; the member sees them at a few hundred pixels.
const JPEG_QUALITY = 0.85;

/** Scales pictures down on a canvas off the page. */
export function browserPictureScaling(): PictureScaling {
  return {
    async fit(picture, { maxSide, maxBytes }) {
      let bitmap: ImageBitmap;
      try {
        // Turned as the camera recorded it, so that a portrait photo stays upright.
        bitmap = await createImageBitmap(picture, { imageOrientation: 'from-image' });
      } catch {
        return picture;
      }
      try {
        const longest = Math.max(bitmap.width, bitmap.height);
        if (longest <= maxSide && picture.size <= maxBytes) return picture;
        const scale = Math.min(1, maxSide / longest);
        const width = Math.max(1, Math.round(bitmap.width * scale));
        const height = Math.max(1, Math.round(bitmap.height * scale));
        const canvas = new OffscreenCanvas(width, height);
        const context = canvas.getContext('2d');
        if (!context) return picture;
        // JPEG has no transparency: transparent parts of a PNG become white, not black.
        context.fillStyle = '#fff';
        context.fillRect(0, 0, width, height);
        context.drawImage(bitmap, 0, 0, width, height);
        return await canvas.convertToBlob({ type: 'image/jpeg', quality: JPEG_QUALITY });
      } finally {
        bitmap.close();
      }
    },
  };
}
