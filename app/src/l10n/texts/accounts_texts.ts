import { texts } from '../bilingual';

/** Sign-in, registration, e-mail verification and the password reset. */
export const accountsTexts = texts({
  signIn: { en: 'Sign in', ar: 'تسجيل دخول' },
  getStarted: { en: 'Get started', ar: 'ابدأ الآن' },
  email: { en: 'E-mail', ar: 'البريد الالكتروني' },
  password: { en: 'Password', ar: 'كلمة المرور' },
  confirmPassword: { en: 'Confirm password', ar: 'تأكيد كلمة المرور' },
  forgetPasswordQuestion: { en: 'Forgot password?', ar: 'هل نسيت كلمة المرور؟' },
  newAccount: { en: 'New account', ar: 'حساب جديد' },
  home: { en: 'Home', ar: 'الصفحة الرئيسية' },
  showPassword: { en: 'Show password', ar: 'إظهار كلمة المرور' },
  hidePassword: { en: 'Hide password', ar: 'إخفاء كلمة المرور' },

  registration: { en: 'Registration', ar: 'تسجيل جديد' },
  name: { en: 'Name', ar: 'الاسم' },
  gender: { en: 'Gender', ar: 'الجنس' },
  male: { en: 'Male', ar: 'ذكر' },
  female: { en: 'Female', ar: 'أنثى' },
  other: { en: 'Other', ar: 'أخرى' },
  addPicture: { en: 'Add\nPicture', ar: 'إضافة\nصورة' },
  choosePicture: { en: 'Choose a picture', ar: 'اختيار صورة' },
  account: { en: 'Account', ar: 'الحساب' },
  createAccount: { en: 'Create Account', ar: 'إنشاء حساب' },
  emptyField: { en: 'There is an empty field', ar: 'هناك حقل فارغ' },
  invalidEmail: { en: 'The email must be valid', ar: 'يجب ان يكون البريد الالكتروني صالحاً' },
  passwordRule: {
    en: 'The password must contain characters, numbers and be at least 8 characters long',
    ar: 'يجب ان تحتوي كلمة المرور على أحرف وارقام وان تكون على الاقل 8 محارف',
  },
  passwordMismatch: { en: 'The password must be confirmed correctly', ar: 'يجب تأكيد كلمة المرور بشكل صحيح' },
  chooseCountryCode: { en: 'Please choose country code', ar: 'الرجاء اختيار كود للبلد' },

  verificationCode: { en: 'Verification code', ar: 'كود التحقق' },
  pleaseEnterCode: { en: 'Please enter code', ar: 'الرجاء إدخال الكود المرسل لك عبر البريد الالكتروني' },
  checkInbox: {
    en: 'Check your inbox or spam in your email',
    ar: 'تحقق من صندوق الوارد أو البريد العشوائي في بريدك الإلكتروني',
  },
  submit: { en: 'Submit', ar: 'تأكيد' },
  resendCode: { en: 'Resend code', ar: 'إعادة إرسال الكود' },
  codeIsEmpty: { en: 'Code is Empty', ar: 'الرمز فارغ' },
  pleaseLoginAgain: { en: 'Please login again', ar: 'يرجى تسجيل الدخول مرة أخرى' },
  secondsLeft: { en: '{seconds} sec', ar: '{seconds} ثانية' },
  waitToResend: {
    en: 'Please wait for {seconds} s to resend code',
    ar: 'يرجى الانتظار {seconds} ثانية لإعادة إرسال الكود',
  },

  forgetPassword: { en: 'Forget Password', ar: 'نسيت كلمة المرور' },
  code: { en: 'Code', ar: 'الكود' },
  sendCode: { en: 'Send code', ar: 'أرسل الكود' },
  emailRequired: { en: 'Email is required', ar: 'البريد الالكتروني ضروري' },
  codeRequired: { en: 'Code is required', ar: 'الكود ضروري' },

  profile: { en: 'Profile', ar: 'الصفحة الشخصية' },
  notifications: { en: 'Notifications', ar: 'الإشعارات' },
  hello: { en: 'Hello', ar: 'مرحباً' },
  welcomeTo: { en: 'Welcome to', ar: 'أهلاً بك في' },
  // The product's name is not translated.
  marvek: { en: 'MARVEK', ar: 'MARVEK' },
  signUp: { en: 'Sign up', ar: 'تسجيل دخول جديد' },

  deactivated: {
    en: 'Your account is currently deactivated\nFor more details please contact us',
    ar: 'تم تعطيل حسابك حاليًا\nلمزيد من التفاصيل يرجى التواصل معنا',
  },
  contactUs: { en: 'Contact Us', ar: 'اتصل بنا' },
});
