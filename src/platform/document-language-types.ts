/** Tells the host document the interface language (`lang`) and its direction (`dir`); nothing to tell on a phone. */
export type ApplyDocumentLanguage = (lang: string, dir: 'rtl' | 'ltr') => void;
