/*
 * Composes the console's mails as plain values; sending them is left to the caller. Each text
 * holds an English half and then an Arabic one. The address stands only in the English half and
 * the Arabic refers to the link above, so that order has to stay.
 */
import { type Mail } from '../mail/mailer';

/** Mails of the partner console. */
export const partnerMails = {
  // `hours` is only printed, so it must equal the lifetime the link was made with.
  welcome(to: string, centerName: string, link: string, hours: number): Mail {
    return {
      to,
      subject: `${centerName} is on Marvek`,
      text: `Hello,\n\n${centerName} is now listed in Marvek. Set the password of your console account here:\n${link}\n\nThe link works once and expires in ${hours} hours. Then add your staff, services, opening hours and pictures; every change shows in the app at once.\n\nمرحباً،\n\n${centerName} الآن على ماركيف. عيّن كلمة مرور حسابك من الرابط أعلاه؛ يعمل الرابط مرة واحدة وينتهي خلال ${hours} ساعة.\n`,
    };
  },
  // Also goes to an owner who already has a password and is sent a new link.
  memberInvited(to: string, centerName: string, link: string, hours: number): Mail {
    return {
      to,
      subject: `Your Marvek console account for ${centerName}`,
      text: `Hello,\n\nYou have an account in the Marvek console of ${centerName}. Set its password here:\n${link}\n\nThe link works once and expires in ${hours} hours.\n\nمرحباً،\n\nلديك حساب في لوحة ماركيف لـ ${centerName}. عيّن كلمة المرور من الرابط أعلاه؛ يعمل الرابط مرة واحدة وينتهي خلال ${hours} ساعة.\n`,
    };
  },
  // Making a link leaves the stored password alone, which is why the text can promise that
  // ignoring the mail changes nothing.
  passwordReset(to: string, link: string, hours: number): Mail {
    return {
      to,
      subject: 'A new password for the Marvek console',
      text: `Hello,\n\nSomeone asked for a new password for your Marvek console account. Set it here:\n${link}\n\nThe link works once and expires in ${hours} hours. If you did not ask for it, ignore this mail: your password stays as it is.\n\nمرحباً،\n\nطلب أحدهم كلمة مرور جديدة لحسابك في لوحة ماركيف. عيّنها من الرابط أعلاه؛ يعمل الرابط مرة واحدة وينتهي خلال ${hours} ساعة. إن لم تطلبه فتجاهل هذه الرسالة.\n`,
    };
  },
  // Carries the console's address and no expiry, since this account can already sign in.
  centerAdded(to: string, centerName: string, consoleUrl: string): Mail {
    return {
      to,
      subject: `${centerName} is on Marvek`,
      text: `Hello,\n\n${centerName} is now listed in Marvek and added to your console account. Sign in at ${consoleUrl}.\n\nمرحباً،\n\n${centerName} الآن على ماركيف وأضيف إلى حسابك. سجّل الدخول من الرابط أعلاه.\n`,
    };
  },
};
