/** Texts of the mode switcher at the top of the settings. */
export interface ModeSwitcherTexts {
  modeSwitcherHeading: string;
  modeSwitcherPassenger: string;
  modeSwitcherDriver: string;
  modeSwitcherAdmin: string;
  modeSwitcherFleet: string;
}

export const modeSwitcherEn: ModeSwitcherTexts = {
  modeSwitcherHeading: 'Using the app as',
  modeSwitcherPassenger: 'Passenger',
  modeSwitcherDriver: 'Driver',
  modeSwitcherAdmin: 'Admin / support',
  modeSwitcherFleet: 'Fleet',
};

export const modeSwitcherAr: ModeSwitcherTexts = {
  modeSwitcherHeading: 'استخدام التطبيق كـ',
  modeSwitcherPassenger: 'راكب',
  modeSwitcherDriver: 'سائق',
  modeSwitcherAdmin: 'إدارة / دعم',
  modeSwitcherFleet: 'الأسطول',
};
