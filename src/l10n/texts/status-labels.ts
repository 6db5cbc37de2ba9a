/** Labels of record states and payment fields, and the standard fare note. */
export interface StatusLabelTexts {
  bookingStatusHeld: string;
  bookingStatusConfirmed: string;
  bookingStatusCancelled: string;
  deliveryStatusNew: string;
  deliveryStatusAccepted: string;
  deliveryStatusPickupScheduled: string;
  deliveryStatusInTransit: string;
  deliveryStatusDelivered: string;
  tripRequestStatusOpen: string;
  tripRequestStatusCancelled: string;
  tripRequestStatusFulfilled: string;
  tripRunStatusDraft: string;
  tripRunStatusPublished: string;
  tripRunStatusInProgress: string;
  tripRunStatusCompleted: string;
  tripRunStatusCancelled: string;
  tripRunStatusSuperseded: string;
  orderPaymentMethodCash: string;
  orderPaymentMethodOther: string;
  orderPaymentMethodNotSet: string;
  orderPaymentStatusUnpaid: string;
  orderPaymentStatusPending: string;
  orderPaymentStatusPaid: string;
  orderPaymentStatusRefunded: string;
  orderPaymentStatusUnset: string;
  operatorFareRuleNoteStandard: string;
}

export const statusLabelsEn: StatusLabelTexts = {
  bookingStatusHeld: 'Held',
  bookingStatusConfirmed: 'Confirmed',
  bookingStatusCancelled: 'Cancelled',
  deliveryStatusNew: 'New',
  deliveryStatusAccepted: 'Accepted',
  deliveryStatusPickupScheduled: 'Pickup scheduled',
  deliveryStatusInTransit: 'In transit',
  deliveryStatusDelivered: 'Delivered',
  tripRequestStatusOpen: 'Open',
  tripRequestStatusCancelled: 'Cancelled',
  tripRequestStatusFulfilled: 'Fulfilled',
  tripRunStatusDraft: 'Draft',
  tripRunStatusPublished: 'Published',
  tripRunStatusInProgress: 'In progress',
  tripRunStatusCompleted: 'Completed',
  tripRunStatusCancelled: 'Cancelled',
  tripRunStatusSuperseded: 'Fulfilled by another driver',
  orderPaymentMethodCash: 'Cash',
  orderPaymentMethodOther: 'Other',
  orderPaymentMethodNotSet: 'Not set',
  orderPaymentStatusUnpaid: 'Unpaid',
  orderPaymentStatusPending: 'Pending payment',
  orderPaymentStatusPaid: 'Paid',
  orderPaymentStatusRefunded: 'Refunded',
  orderPaymentStatusUnset: '—',
  operatorFareRuleNoteStandard:
    'Displayed fares are estimates. Final settlement in cash with the driver unless otherwise agreed.',
};

export const statusLabelsAr: StatusLabelTexts = {
  bookingStatusHeld: 'محجوز مؤقتاً',
  bookingStatusConfirmed: 'مؤكد',
  bookingStatusCancelled: 'ملغى',
  deliveryStatusNew: 'جديد',
  deliveryStatusAccepted: 'مقبول',
  deliveryStatusPickupScheduled: 'استلام مجدول',
  deliveryStatusInTransit: 'قيد النقل',
  deliveryStatusDelivered: 'تم التسليم',
  tripRequestStatusOpen: 'مفتوح',
  tripRequestStatusCancelled: 'ملغى',
  tripRequestStatusFulfilled: 'تمت الإجابة',
  // Feminine forms, agreeing with "رحلة".
  tripRunStatusDraft: 'مسودة',
  tripRunStatusPublished: 'منشورة',
  tripRunStatusInProgress: 'قيد التنفيذ',
  tripRunStatusCompleted: 'مكتملة',
  tripRunStatusCancelled: 'ملغاة',
  tripRunStatusSuperseded: 'اختار العميل سائقاً آخر',
  orderPaymentMethodCash: 'نقداً',
  orderPaymentMethodOther: 'أخرى',
  orderPaymentMethodNotSet: 'غير محدد',
  orderPaymentStatusUnpaid: 'غير مدفوع',
  orderPaymentStatusPending: 'قيد الدفع',
  orderPaymentStatusPaid: 'مدفوع',
  orderPaymentStatusRefunded: 'مسترد',
  orderPaymentStatusUnset: '—',
  operatorFareRuleNoteStandard:
    'الأسعار المعروضة تقديرية. التسوية النهائية نقدًا مع السائق ما لم يُتفق على غير ذلك.',
};
