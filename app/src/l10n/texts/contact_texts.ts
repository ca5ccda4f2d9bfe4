import { texts } from '../bilingual';

/** The contact form. */
export const contactTexts = texts({
  contactUs: { en: 'Contact Us', ar: 'اتصل بنا' },
  contactForm: { en: 'Contact form', ar: 'نموذج الاتصال' },
  name: { en: 'Name', ar: 'الاسم' },
  email: { en: 'E-mail', ar: 'البريد الالكتروني' },
  phone: { en: 'Phone', ar: 'الرقم' },
  yourMessage: { en: 'Your message', ar: 'رسالتك' },
  sendIt: { en: 'Send it', ar: 'ارسل' },
  sentSuccessfully: { en: 'Send message successfully', ar: 'تم إرسال الرسالة بنجاح' },
  somethingWrong: { en: 'Something wrong', ar: 'حدث خطأ ما' },
  emptyField: { en: 'There is an empty field', ar: 'هناك حقل فارغ' },
  invalidEmail: { en: 'The email must be valid', ar: 'يجب ان يكون البريد الالكتروني صالحاً' },
  mobile: { en: 'Phone: ', ar: 'الهاتف: ' },
  operatorEmail: { en: 'E-mail: ', ar: 'البريد الإلكتروني: ' },
});
