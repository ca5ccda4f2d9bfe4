import { texts } from '../bilingual';

/** The settings screen. The rows' titles live in the controller's two title lists. */
export const settingsTexts = texts({
  settings: { en: 'Settings', ar: 'الإعدادات' },
  english: { en: 'English', ar: 'الانكليزية' },
  arabic: { en: 'Arabic', ar: 'العربية' },
  notifications: { en: 'Notifications', ar: 'الإشعارات' },
  userPicture: { en: 'Your picture', ar: 'صورتك' },
  languages: { en: 'Languages', ar: 'اللغات' },
  currencies: { en: 'Currencies', ar: 'العملات' },
});
