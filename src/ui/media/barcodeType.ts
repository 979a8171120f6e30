/** The code type of a bar code (anything else is drawn as a QR code). */
export const BARCODE_TYPE = 'BARCODE';
