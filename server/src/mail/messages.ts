import { type Mail } from './mailer';

/** The texts of the mails the service sends. */
export const mails = {
  verification(to: string, name: string, code: string, minutes: number): Mail {
    return {
      to,
      subject: 'Your Marvek verification code',
      text: `Hello ${name},\n\nYour verification code is ${code}.\nIt works once and expires in ${minutes} minutes.\n\nIf you did not sign up for Marvek, you can ignore this mail.\n`,
    };
  },
  passwordReset(to: string, name: string, code: string, minutes: number): Mail {
    return {
      to,
      subject: 'Your Marvek password code',
      text: `Hello ${name},\n\nYour code to set a new password is ${code}.\nIt works once and expires in ${minutes} minutes.\n\nIf you did not ask for it, you can ignore this mail; your password stays as it is.\n`,
    };
  },
  addressChanged(to: string, name: string, newAddress: string): Mail {
    return {
      to,
      subject: 'Your Marvek e-mail address was changed',
      text: `Hello ${name},\n\nThe e-mail address of your Marvek account was changed to ${newAddress}.\nIf this was not you, please contact us.\n`,
    };
  },
};
