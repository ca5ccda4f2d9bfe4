import { texts } from '../bilingual';

/** The page the service worker shows for a server page (sign-up form, partner console) while offline. */
export const offlinePageTexts = texts({
  title: { en: 'You are offline', ar: 'أنت غير متصل بالإنترنت' },
  explanation: {
    en: 'This page needs a connection. Connect to the internet and try again.',
    ar: 'تحتاج هذه الصفحة إلى اتصال. اتصل بالإنترنت وحاول مرة أخرى.',
  },
  tryAgain: { en: 'Try again', ar: 'حاول مرة أخرى' },
});
