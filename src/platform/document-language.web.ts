import type { ApplyDocumentLanguage } from './document-language-types';

/** Screen readers, the browser's text shaping and native form controls read these from the page's root element. */
export const applyDocumentLanguage: ApplyDocumentLanguage = (lang, dir) => {
  if (typeof document === 'undefined') return;
  const root = document.documentElement;
  if (root.lang !== lang) root.lang = lang;
  if (root.dir !== dir) root.dir = dir;
};
