/**
 * Phones decode codes in the platform's own camera stack, which needs no set-up; the web
 * version of this file points the browser's decoder at the copy of its engine that we serve.
 */
export function configureBarcodeDecoder(): void {}
