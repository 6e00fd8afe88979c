// The simulated phone's photo album: pictures saved by the video views, in the order saved. When
// the phone refuses to write (`writable` false) nothing is saved.

export interface AlbumPicture {
  name: string;
  /** The picture as a data address (image/png). */
  dataUrl: string;
  at: number;
}

export interface SimAlbum {
  pictures: AlbumPicture[];
  writable: boolean;
  /** Saves a picture; false when the phone refuses. */
  save(name: string, dataUrl: string): boolean;
}

export function createSimAlbum(): SimAlbum {
  const album: SimAlbum = {
    pictures: [],
    writable: true,
    save(name, dataUrl) {
      if (!album.writable || !dataUrl) return false;
      album.pictures.push({ name, dataUrl, at: Date.now() });
      return true;
    },
  };
  return album;
}
