export { createExpoClipboard as createWebClipboard } from './createExpoClipboard';
