/** The root view's own texts: the development build's diagnostic log panel. */
export interface RootTexts {
  debugLogTitle: string;
  debugLogOpen: (count: number) => string;
  debugLogFilterAll: string;
  debugLogFilterWarningsAndErrors: string;
  debugLogClear: string;
  debugLogEmpty: string;
}

export const rootEn: RootTexts = {
  debugLogTitle: 'Diagnostic log',
  debugLogOpen: (count) => `Open the diagnostic log (${count})`,
  debugLogFilterAll: 'All',
  debugLogFilterWarningsAndErrors: 'Warnings and errors',
  debugLogClear: 'Clear',
  debugLogEmpty: 'Nothing logged yet.',
};

export const rootAr: RootTexts = {
  debugLogTitle: 'سجل التشخيص',
  debugLogOpen: (count) => `فتح سجل التشخيص (${count})`,
  debugLogFilterAll: 'الكل',
  debugLogFilterWarningsAndErrors: 'التحذيرات والأخطاء',
  debugLogClear: 'مسح',
  debugLogEmpty: 'لا شيء في السجل بعد.',
};
