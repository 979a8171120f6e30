import { Image } from 'react-native';

/** Height-to-width ratio of a credential card whose image size cannot be read. */
export const DEFAULT_CARD_APECT_RATIO = 0.6182;

/**
 * Height ÷ width of the image at `uri`, as text with four decimals ("0.6250"), or the
 * number DEFAULT_CARD_APECT_RATIO when the size cannot be read.
 */
export function getImageAspectRatio(uri: string): Promise<string | number> {
  return new Promise((resolve) => {
    try {
      Image.getSize(
        uri,
        (width, height) => {
          const ratio = height / width;
          resolve(Number.isFinite(ratio) && ratio > 0 ? ratio.toFixed(4) : DEFAULT_CARD_APECT_RATIO);
        },
        () => resolve(DEFAULT_CARD_APECT_RATIO),
      );
    } catch {
      resolve(DEFAULT_CARD_APECT_RATIO);
    }
  });
}
