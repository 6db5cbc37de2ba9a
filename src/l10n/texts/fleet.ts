/** Texts of the fleet owner's drivers tab. */
export interface FleetTexts {
  fleetLinkDriver: string;
  fleetLinkHelp: string;
  fleetDriverIdLabel: string;
  fleetDriverIdHint: string;
  fleetAssign: string;
  fleetNoDrivers: string;
  fleetNoDisplayName: string;
  fleetVerification: (state: string) => string;
  fleetActiveTrips: (count: string) => string;
  fleetRemove: string;
  fleetDriverLinked: string;
  fleetDriverIdNotFound: string;
  fleetDriverUnlinked: string;
}

export const fleetEn: FleetTexts = {
  fleetLinkDriver: 'Link a driver',
  fleetLinkHelp:
    "Enter the driver's user id (from admin or the driver's profile). They must already have the DRIVER role.",
  fleetDriverIdLabel: 'Driver user id',
  fleetDriverIdHint: 'c…',
  fleetAssign: 'Assign to my fleet',
  fleetNoDrivers: 'No drivers linked to this fleet yet.',
  fleetNoDisplayName: 'No display name yet',
  fleetVerification: (state) => `Verification: ${state}`,
  fleetActiveTrips: (count) => `Active trips: ${count}`,
  fleetRemove: 'Remove',
  fleetDriverLinked: 'Driver linked to your fleet.',
  fleetDriverIdNotFound: 'No user has this ID. Check the driver’s user ID and enter it again.',
  fleetDriverUnlinked: 'Driver unlinked.',
};

export const fleetAr: FleetTexts = {
  fleetLinkDriver: 'ربط سائق',
  fleetLinkHelp: 'أدخل معرّف المستخدم للسائق (من لوحة الإدارة أو ملف السائق). يجب أن يمتلك دور السائق مسبقاً.',
  fleetDriverIdLabel: 'معرّف مستخدم السائق',
  fleetDriverIdHint: 'c…',
  fleetAssign: 'إسناد لأسطولي',
  fleetNoDrivers: 'لا يوجد سائقون مرتبطون بهذا الأسطول بعد.',
  fleetNoDisplayName: 'لا يوجد اسم عرض بعد',
  fleetVerification: (state) => `التحقق: ${state}`,
  fleetActiveTrips: (count) => `رحلات نشطة: ${count}`,
  fleetRemove: 'إزالة',
  fleetDriverLinked: 'تم ربط السائق بأسطولك.',
  fleetDriverIdNotFound: 'لا يوجد مستخدم بهذا المعرّف. تحقّق من معرّف السائق وأدخله من جديد.',
  fleetDriverUnlinked: 'تم فك ربط السائق.',
};
