/** Texts of the avatar, the profile-photo preview and the avatar picker. */
export interface AvatarTexts {
  profileAvatarLabel: string;
  profilePhotoPreviewDismiss: string;
  avatarPickerTitle: string;
  avatarPickerIconLabel: string;
  avatarPickerGlyphLabel(index: number): string;
  avatarPickerSave: string;
  avatarPickerUseAutomatic: string;
}

export const avatarsEn: AvatarTexts = {
  profileAvatarLabel: 'Profile picture',
  profilePhotoPreviewDismiss: 'Dismiss',
  avatarPickerTitle: 'Choose profile avatar',
  avatarPickerIconLabel: 'Icon',
  avatarPickerGlyphLabel: (index) => `Avatar ${index + 1}`,
  avatarPickerSave: 'Save avatar',
  avatarPickerUseAutomatic: 'Use automatic avatar',
};

export const avatarsAr: AvatarTexts = {
  profileAvatarLabel: 'الصورة الشخصية',
  profilePhotoPreviewDismiss: 'رفض',
  avatarPickerTitle: 'اختر الصورة الرمزية',
  avatarPickerIconLabel: 'الأيقونة',
  avatarPickerGlyphLabel: (index) => `الصورة الرمزية ${index + 1}`,
  avatarPickerSave: 'حفظ الصورة الرمزية',
  avatarPickerUseAutomatic: 'استخدام الصورة التلقائية',
};
