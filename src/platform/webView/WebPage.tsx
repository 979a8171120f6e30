// Phones use the system's web view; the browser build takes WebPage.web.tsx instead.
export { WebPage } from './WebPage.native';
