// The phone's picture picker: the user picks pictures from the album (or takes one). A browser
// offers its file chooser for pictures; a platform without any picker refuses at once.

export interface ChooseImageOptions {
  count?: number;
  sizeType?: ('original' | 'compressed')[];
  sourceType?: ('album' | 'camera')[];
}

export interface ChosenImages {
  /** The picked pictures, each as an address the page may show. */
  tempFilePaths: string[];
}

export interface ImagePickerFacility {
  chooseImage(options: ChooseImageOptions): Promise<ChosenImages>;
}

export const NO_IMAGE_PICKER = 'chooseImage:fail no picture picker';

export function createBrowserImagePicker(doc: Document): ImagePickerFacility {
  return {
    chooseImage({ count = 1, sourceType = ['album', 'camera'] } = {}) {
      return new Promise((resolve, reject) => {
        const input = doc.createElement('input');
        input.type = 'file';
        input.accept = 'image/*';
        input.multiple = count > 1;
        // the camera only: the browser opens it instead of the files
        if (!sourceType.includes('album')) input.setAttribute('capture', 'environment');
        input.addEventListener('change', () => {
          const files = [...(input.files ?? [])].slice(0, count);
          if (files.length) resolve({ tempFilePaths: files.map((f) => URL.createObjectURL(f)) });
          else reject({ errMsg: 'chooseImage:fail cancel' });
        });
        input.addEventListener('cancel', () => reject({ errMsg: 'chooseImage:fail cancel' }));
        input.click();
      });
    },
  };
}

const none: ImagePickerFacility = { chooseImage: () => Promise.reject({ errMsg: NO_IMAGE_PICKER }) };
let current: ImagePickerFacility = none;

export const imagePicker: ImagePickerFacility = { chooseImage: (options) => current.chooseImage(options) };

export function useImagePicker(impl: ImagePickerFacility | null): void {
  current = impl ?? none;
}
