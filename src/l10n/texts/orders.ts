/** Texts of the parcel order screen and its actions. */
export interface OrderTexts {
  orderTitleFallback: string;
  orderReportIssue: string;
  orderCorridorMap: string;
  orderSenderHeading: string;
  orderCallSender: string;
  orderSenderVerified: string;
  orderSenderNotVerified: string;
  orderPaymentEstimateHeading: string;
  /** The payment status, the method and the estimate on one line. */
  orderPaymentLine: (status: string, method: string, estimate: string) => string;
  orderShopWalletHold: (amount: string) => string;
  orderShopSpendActualLabel: string;
  orderShopSpendActualLine: (amount: string) => string;
  /** The weight as the record gives it. */
  orderParcelWeight: (kg: string) => string;
  orderPricingTransparency: string;
  orderPricingNote: (note: string) => string;
  orderDispute: string;
  orderCancelOrder: string;
  orderAccept: string;
  /** The advance button, with the label of the next status. */
  orderAdvance: (statusLabel: string) => string;
  orderMarkCashCollected: string;
  orderRateDriver: string;
  orderMessages: string;
  orderMessagesHint: string;
  orderCancellationReason: string;
  orderCancelReasonChangedMind: string;
  orderCancelReasonOtherService: string;
  orderCancelReasonSchedule: string;
  orderCancelReasonOther: string;
  /** The message after a status change, with the new status's label. */
  orderStatusChanged: (statusLabel: string) => string;
  orderShopPurchase: string;
  orderClientHoldCap: (amount: string) => string;
  orderSubmit: string;
  orderDriverChat: string;
  orderCustomerChat: string;
  orderNoCounterparty: string;
  orderComplaintSubject: string;
  orderComplaintDetail: string;
  orderComplaintSubmit: string;
  orderComplaintThanks: string;
}

export const ordersEn: OrderTexts = {
  orderTitleFallback: 'Order',
  orderReportIssue: 'Report an issue',
  orderCorridorMap: 'Corridor map',
  orderSenderHeading: 'Sender',
  orderCallSender: 'Call sender',
  orderSenderVerified: 'Verified',
  orderSenderNotVerified: 'Not verified',
  orderPaymentEstimateHeading: 'Payment / estimate',
  orderPaymentLine: (status, method, estimate) => `${status} • method ${method} • est ${estimate}`,
  orderShopWalletHold: (amount) => `Shop wallet hold: ${amount}`,
  orderShopSpendActualLabel: 'Actual amount paid at shop (minor units)',
  orderShopSpendActualLine: (amount) => `Actual amount paid at shop (minor units): ${amount}`,
  orderParcelWeight: (kg) => `Parcel weight: ${kg} kg`,
  orderPricingTransparency: 'Pricing transparency',
  orderPricingNote: (note) => `Pricing note: ${note}`,
  orderDispute: 'Dispute',
  orderCancelOrder: 'Cancel order',
  orderAccept: 'Accept',
  orderAdvance: (statusLabel) => `Advance order → ${statusLabel}`,
  orderMarkCashCollected: 'Mark cash collected',
  orderRateDriver: 'Rate driver',
  orderMessages: 'Messages',
  orderMessagesHint: 'Talk with your driver or customer about this delivery.',
  orderCancellationReason: 'Cancellation reason',
  orderCancelReasonChangedMind: 'Changed my mind',
  orderCancelReasonOtherService: 'Using another service',
  orderCancelReasonSchedule: 'Schedule no longer works',
  orderCancelReasonOther: 'Other',
  orderStatusChanged: (statusLabel) => `Order → ${statusLabel}`,
  orderShopPurchase: 'Shop purchase',
  orderClientHoldCap: (amount) => `Client hold cap: ${amount}`,
  orderSubmit: 'Submit',
  orderDriverChat: 'Driver chat',
  orderCustomerChat: 'Customer chat',
  orderNoCounterparty: 'This order has no counterparty yet.',
  orderComplaintSubject: 'Subject',
  orderComplaintDetail: 'Describe what happened',
  orderComplaintSubmit: 'Submit report',
  orderComplaintThanks: 'Thanks — support will review.',
};

export const ordersAr: OrderTexts = {
  orderTitleFallback: 'طلب',
  orderReportIssue: 'الإبلاغ عن مشكلة',
  orderCorridorMap: 'خريطة الممر',
  orderSenderHeading: 'مرسل الطرد',
  orderCallSender: 'اتصال بالمرسل',
  orderSenderVerified: 'موثّق',
  orderSenderNotVerified: 'غير موثّق',
  orderPaymentEstimateHeading: 'الدفع / التقدير',
  orderPaymentLine: (status, method, estimate) => `${status} • طريقة ${method} • تقدير ${estimate}`,
  orderShopWalletHold: (amount) => `حجز المحفظة للشراء: ${amount}`,
  orderShopSpendActualLabel: 'المبلغ الفعلي المدفوع في المتجر (وحدة صغيرة)',
  orderShopSpendActualLine: (amount) => `المبلغ الفعلي المدفوع في المتجر (وحدة صغيرة): ${amount}`,
  orderParcelWeight: (kg) => `وزن الطرد: ${kg} كغ`,
  orderPricingTransparency: 'شفافية التسعير',
  orderPricingNote: (note) => `ملاحظة التسعير: ${note}`,
  orderDispute: 'نزاع',
  orderCancelOrder: 'إلغاء الطلب',
  orderAccept: 'قبول',
  orderAdvance: (statusLabel) => `تقديم الطلب ← ${statusLabel}`,
  orderMarkCashCollected: 'تأكيد استلام النقد',
  orderRateDriver: 'تقييم السائق',
  orderMessages: 'الرسائل',
  orderMessagesHint: 'تحدّث مع السائق أو العميل بخصوص هذا الطرد.',
  orderCancellationReason: 'سبب الإلغاء',
  orderCancelReasonChangedMind: 'غيّرت رأيي',
  orderCancelReasonOtherService: 'أستخدم خدمة أخرى',
  orderCancelReasonSchedule: 'الجدول لم يعد مناسباً',
  orderCancelReasonOther: 'أخرى',
  orderStatusChanged: (statusLabel) => `طلب ← ${statusLabel}`,
  orderShopPurchase: 'شراء من المتجر',
  orderClientHoldCap: (amount) => `سقف حجز العميل: ${amount}`,
  orderSubmit: 'إرسال',
  orderDriverChat: 'محادثة السائق',
  orderCustomerChat: 'محادثة العميل',
  orderNoCounterparty: 'لا يوجد طرف مقابل في هذا الطلب بعد.',
  orderComplaintSubject: 'الموضوع',
  orderComplaintDetail: 'صف ما حدث',
  orderComplaintSubmit: 'إرسال البلاغ',
  orderComplaintThanks: 'شكراً — سيراجع فريق الدعم.',
};
