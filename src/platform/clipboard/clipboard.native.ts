export { createExpoClipboard as createNativeClipboard } from './createExpoClipboard';
