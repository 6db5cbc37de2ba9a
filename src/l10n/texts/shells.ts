/** Texts of the role shells: tab labels, app-bar titles and actions, badges. */
export interface ShellTexts {
  shellTabBookings: string;
  shellTabHome: string;
  shellTabMessages: string;
  shellTabSettings: string;
  shellTabTravel: string;
  shellTabRequests: string;
  shellTabWallet: string;
  shellTabDashboard: string;
  shellTabUsers: string;
  shellTabTrips: string;
  shellFleetTitle: string;
  shellArchivedConversations: string;
  shellFilterConversations: string;
  shellSortAndFilterTrips: string;
  shellPublishNewTrip: string;
  shellFilterRequests: string;
  shellFilters: string;
}

export const shellsEn: ShellTexts = {
  shellTabBookings: 'Bookings',
  shellTabHome: 'Home',
  shellTabMessages: 'Messages',
  shellTabSettings: 'Settings',
  shellTabTravel: 'Travel',
  shellTabRequests: 'Requests',
  shellTabWallet: 'Wallet',
  shellTabDashboard: 'Dashboard',
  shellTabUsers: 'Users',
  shellTabTrips: 'Trips',
  shellFleetTitle: 'Fleet',
  shellArchivedConversations: 'Archived conversations',
  shellFilterConversations: 'Filter conversations',
  shellSortAndFilterTrips: 'Sort and filter trips',
  shellPublishNewTrip: 'Publish new trip',
  shellFilterRequests: 'Filter requests',
  shellFilters: 'Filters',
};

export const shellsAr: ShellTexts = {
  shellTabBookings: 'حجوزات',
  shellTabHome: 'الرئيسية',
  shellTabMessages: 'الرسائل',
  shellTabSettings: 'الإعدادات',
  shellTabTravel: 'السفر',
  shellTabRequests: 'الطلبات',
  shellTabWallet: 'المحفظة',
  shellTabDashboard: 'لوحة التحكم',
  shellTabUsers: 'المستخدمون',
  shellTabTrips: 'الرحلات',
  shellFleetTitle: 'الأسطول',
  shellArchivedConversations: 'المحادثات المؤرشفة',
  shellFilterConversations: 'تصفية المحادثات',
  shellSortAndFilterTrips: 'ترتيب وتصفية الرحلات',
  shellPublishNewTrip: 'نشر رحلة جديدة',
  shellFilterRequests: 'تصفية الطلبات',
  shellFilters: 'المرشحات',
};
