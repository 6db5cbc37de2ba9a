/** The update-required screen of the minimum-version gate. */
export interface UpdateGateTexts {
  updateGateTitle: string;
  updateGateBody: string;
  updateGateDownload: string;
  updateGateRetry: string;
}

export const updateGateEn: UpdateGateTexts = {
  updateGateTitle: 'Update required',
  updateGateBody:
    'This version of the app is no longer supported. Install the latest update to continue using Velanturo.',
  updateGateDownload: 'Download update',
  updateGateRetry: 'I’ve updated — try again',
};

export const updateGateAr: UpdateGateTexts = {
  updateGateTitle: 'يلزم التحديث',
  updateGateBody: 'هذا الإصدار من التطبيق لم يعد مدعوماً. ثبّت آخر تحديث لمتابعة استخدام Velanturo.',
  updateGateDownload: 'تنزيل التحديث',
  updateGateRetry: 'حدّثتُ التطبيق — أعِد المحاولة',
};
