/** Texts of the notification inbox. */
export interface NotificationsInboxTexts {
  /** The page title, the loading caption and the empty state's title. */
  notificationsInboxTitle: string;
  notificationsMarkAllRead: string;
  notificationsEmptyMessage: string;
  /** The swipe action of an unread row. */
  notificationsActionRead: string;
  /** The swipe action of a read row. */
  notificationsActionUnread: string;
  notificationsAllMarkedRead: string;
}

export const notificationsInboxEn: NotificationsInboxTexts = {
  notificationsInboxTitle: 'Notifications',
  notificationsMarkAllRead: 'Mark all read',
  notificationsEmptyMessage:
    'Trip updates, bookings, parcel activity, and account reminders appear here when something needs your attention.',
  notificationsActionRead: 'Read',
  notificationsActionUnread: 'Unread',
  notificationsAllMarkedRead: 'All notifications marked read',
};

export const notificationsInboxAr: NotificationsInboxTexts = {
  notificationsInboxTitle: 'الإشعارات',
  notificationsMarkAllRead: 'تعيين الكل كمقروء',
  notificationsEmptyMessage:
    'تظهر هنا تحديثات الرحلات والحجوز ونشاط الطرود وتذكيرات الحساب عندما يكون هناك ما يتطلب انتباهك.',
  notificationsActionRead: 'مقروء',
  notificationsActionUnread: 'غير مقروء',
  notificationsAllMarkedRead: 'تم تعيين كل الإشعارات كمقروءة',
};
