import { texts } from '../bilingual';

/** The profile tab. */
export const profileTexts = texts({
  profile: { en: 'Profile', ar: 'الصفحة الشخصية' },
  name: { en: 'Name', ar: 'الاسم' },
  email: { en: 'E-mail', ar: 'البريد الالكتروني' },
  phone: { en: 'Phone', ar: 'الرقم' },
  gender: { en: 'Gender', ar: 'الجنس' },
  createdAccountDate: { en: 'Created account date', ar: 'تاريخ إنشاء الحساب' },
  // The empty creation date's placeholder.
  dateOfBirth: { en: 'Date of birth', ar: 'تاريخ الميلاد' },
  save: { en: 'Save', ar: 'حفظ' },
  changePicture: { en: 'Change picture', ar: 'تغيير الصورة' },
  notifications: { en: 'Notifications', ar: 'الإشعارات' },
});
