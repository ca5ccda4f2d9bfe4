/*
 * Builds the account mails as plain Mail values: recipient, subject and text. The wording sits in
 * one table whose entries each hold an English and an Arabic version, and the methods index that
 * table by language, then call the chosen template with the caller's values. Nothing is sent,
 * stored or checked here, so codes, lifetimes and addresses appear exactly as they are passed in.
 */
import { both, type Language } from '../l10n/language';
import { type Mail } from './mailer';

/** The texts of the account mails, in both languages. */
const texts = {
  verificationSubject: both('Your Marvek verification code', 'رمز التحقق الخاص بك في Marvek'),
  verification: both(
    (name: string, code: string, minutes: number) =>
      `Hello ${name},\n\nYour verification code is ${code}.\nIt works once and expires in ${minutes} minutes.\n\nIf you did not sign up for Marvek, you can ignore this mail.\n`,
    (name: string, code: string, minutes: number) =>
      `مرحباً ${name}،\n\nرمز التحقق الخاص بك هو ${code}.\nيعمل مرة واحدة وتنتهي صلاحيته بعد ${minutes} دقيقة.\n\nإذا لم تسجّل في Marvek، يمكنك تجاهل هذه الرسالة.\n`,
  ),
  passwordResetSubject: both('Your Marvek password code', 'رمز كلمة المرور الخاص بك في Marvek'),
  passwordReset: both(
    (name: string, code: string, minutes: number) =>
      `Hello ${name},\n\nYour code to set a new password is ${code}.\nIt works once and expires in ${minutes} minutes.\n\nIf you did not ask for it, you can ignore this mail; your password stays as it is.\n`,
    (name: string, code: string, minutes: number) =>
      `مرحباً ${name}،\n\nرمز تعيين كلمة مرور جديدة هو ${code}.\nيعمل مرة واحدة وتنتهي صلاحيته بعد ${minutes} دقيقة.\n\nإذا لم تطلبه، يمكنك تجاهل هذه الرسالة؛ تبقى كلمة المرور كما هي.\n`,
  ),
  addressChangedSubject: both(
    'Your Marvek e-mail address was changed',
    'تم تغيير بريدك الإلكتروني في Marvek',
  ),
  addressChanged: both(
    (name: string, address: string) =>
      `Hello ${name},\n\nThe e-mail address of your Marvek account was changed to ${address}.\nIf this was not you, please contact us.\n`,
    (name: string, address: string) =>
      `مرحباً ${name}،\n\nتم تغيير البريد الإلكتروني لحسابك في Marvek إلى ${address}.\nإذا لم تكن أنت من فعل ذلك، يرجى التواصل معنا.\n`,
  ),
};

/** The mails of the account flows, in the language given (the account's or the request's). */
export const mails = {
  // The code is a string, so leading zeros survive: "004217" is printed as "004217". The minutes
  // are only printed, so the caller must pass the same lifetime it enforces for the code.
  verification(language: Language, to: string, name: string, code: string, minutes: number): Mail {
    return {
      to,
      subject: texts.verificationSubject[language],
      text: texts.verification[language](name, code, minutes),
    };
  },
  // Takes the same arguments in the same order as verification, but promises the reader that the
  // password stays unchanged if the mail is ignored. Call it before any password is changed.
  passwordReset(language: Language, to: string, name: string, code: string, minutes: number): Mail {
    return {
      to,
      subject: texts.passwordResetSubject[language],
      text: texts.passwordReset[language](name, code, minutes),
    };
  },
  // The recipient and the address printed in the text are separate arguments; neither is derived
  // from the other, so the caller decides which mailbox hears of the change.
  addressChanged(language: Language, to: string, name: string, newAddress: string): Mail {
    return {
      to,
      subject: texts.addressChangedSubject[language],
      text: texts.addressChanged[language](name, newAddress),
    };
  },
};
