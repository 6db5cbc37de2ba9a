import type { ApplyDocumentLanguage } from './document-language-types';

export const applyDocumentLanguage: ApplyDocumentLanguage = () => undefined;
