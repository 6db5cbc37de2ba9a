/** Texts shared by many screens: actions, states, the app's name, route labels and link launchers. */
export interface CommonTexts {
  appTitle: string;
  commonRetry: string;
  commonCancel: string;
  commonClose: string;
  commonSave: string;
  commonOk: string;
  commonLoading: string;
  /** A part of the app whose code could not be fetched (a lost connection, a file of an older build). */
  commonViewLoadFailed: string;
  commonReload: string;
  /** The pull-to-refresh spinner while its refresh runs. */
  commonRefreshing: string;
  /** The label of a user who has saved no name in either language. */
  userNoDisplayNameYet: string;
  /** The route label of a trip that has no title of its own. */
  tripRouteLabelWithId(id: string): string;
  externalLinkOpenFailed: string;
}

export const commonEn: CommonTexts = {
  appTitle: 'Velanturo',
  commonRetry: 'Retry',
  commonCancel: 'Cancel',
  commonClose: 'Close',
  commonSave: 'Save',
  commonOk: 'OK',
  commonLoading: 'Loading…',
  commonViewLoadFailed: 'This part of the app could not be loaded. Check your connection, then reload.',
  commonReload: 'Reload',
  commonRefreshing: 'Refreshing…',
  userNoDisplayNameYet: 'No display name yet',
  tripRouteLabelWithId: (id) => `Trip ${id}`,
  externalLinkOpenFailed: 'Could not open link',
};

export const commonAr: CommonTexts = {
  appTitle: 'فيلانتورو',
  commonRetry: 'إعادة المحاولة',
  commonCancel: 'إلغاء',
  commonClose: 'إغلاق',
  commonSave: 'حفظ',
  commonOk: 'حسناً',
  commonLoading: 'جارٍ التحميل…',
  commonViewLoadFailed: 'تعذّر تحميل هذا الجزء من التطبيق. تحقّق من اتصالك ثم أعد التحميل.',
  commonReload: 'إعادة التحميل',
  commonRefreshing: 'جارٍ التحديث…',
  userNoDisplayNameYet: 'لا يوجد اسم عرض بعد',
  tripRouteLabelWithId: (id) => `رحلة ${id}`,
  externalLinkOpenFailed: 'خطأ: Could not open link',
};
