/** Texts shared by many screens: actions, states and the app's name. */
export interface CommonTexts {
  appTitle: string;
  commonRetry: string;
  commonCancel: string;
  commonClose: string;
  commonSave: string;
  commonOk: string;
  commonLoading: string;
  /** The pull-to-refresh spinner while its refresh runs. */
  commonRefreshing: string;
  /** The label of a user who has saved no name in either language. */
  userNoDisplayNameYet: string;
}

export const commonEn: CommonTexts = {
  appTitle: 'Velanturo',
  commonRetry: 'Retry',
  commonCancel: 'Cancel',
  commonClose: 'Close',
  commonSave: 'Save',
  commonOk: 'OK',
  commonLoading: 'Loading…',
  commonRefreshing: 'Refreshing…',
  userNoDisplayNameYet: 'No display name yet',
};

export const commonAr: CommonTexts = {
  appTitle: 'فيلانتورو',
  commonRetry: 'إعادة المحاولة',
  commonCancel: 'إلغاء',
  commonClose: 'إغلاق',
  commonSave: 'حفظ',
  commonOk: 'حسناً',
  commonLoading: 'جارٍ التحميل…',
  commonRefreshing: 'جارٍ التحديث…',
  userNoDisplayNameYet: 'لا يوجد اسم عرض بعد',
};
