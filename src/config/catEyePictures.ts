// Where the legacy door viewer's event pictures lie: the address of the object storage that holds
// them, ending with "/". A picture's address is this followed by its storage key as it stands.
import { buildSettings, text, type BuildSettings } from './settings';

export function pictureBaseOf(settings: BuildSettings): string {
  return text(settings, 'VITE_CATEYE_PICTURE_BASE');
}

export const catEyePictureBase: string = pictureBaseOf(buildSettings());
