/*
 * Holds the texts of the backend's answers as one table keyed by message name, each entry pairing
 * an English form with an Arabic one. A fixed sentence is a pair of strings; a sentence with
 * values is a pair of functions that take the same arguments and build the text when called. The
 * two span helpers serve the entries for a closed cancellation or change window, turning minutes
 * into hours or minutes inside the sentence. Nothing here enforces a rule: limits arrive as
 * arguments or stand written in the sentence, so a changed limit of the second sort needs both
 * languages edited.
 */
import { both } from './language';

/**
 * Every message the backend writes into an answer, in English and Arabic. `both(en, ar)` takes
 * two forms of one shape, so an entry without its Arabic form, or with forms that take different
 * values, does not compile. Data labels of cached answers ("Catalogue", "Center") are not here:
 * the app never shows them.
 */
/** A window in minutes as people say it: whole hours when it is whole hours. */
function englishSpan(minutes: number): string {
  // The remainder decides the unit, so hours appear just when they come out whole: 60 gives "1
  // hour", 120 gives "2 hours" and 1440 gives "24 hours", as there is no larger unit than the
  // hour. A window of 90 leaves a remainder of 30 and goes on to the minutes below, which avoids a
  // text such as "1.5 hours". Zero also divides evenly and reads "0 hours". The inner test for 60
  // is there for the singular noun alone.
  if (minutes % 60 === 0) return minutes === 60 ? '1 hour' : `${minutes / 60} hours`;
  // Reached when the window is not a whole number of hours, so the full count is given in minutes
  // and not split into hours and a rest: 45 gives "45 minutes" and 90 gives "90 minutes". The
  // value 1 is picked out for the singular noun. The result has no full stop or preposition,
  // because the calling sentences put it between "until" and "before it starts".
  return minutes === 1 ? '1 minute' : `${minutes} minutes`;
}

/**
 * The Arabic counterpart of `englishSpan`, called with the same window by the Arabic forms of the
 * two closed-window messages. It has to choose between hours and minutes by the same test,
 * otherwise one answer would state its window in different units depending on the language. A new
 * unit, such as days, therefore belongs in both functions at once.
 */
function arabicSpan(minutes: number): string {
  // The same split as in English: 120 gives 2 with the word for hour, 90 gives 90 with the word
  // for minute, and 0 counts as whole hours. Each unit has one noun form here, whatever the
  // number, so there is no separate case for 1. The number is put in by plain string conversion,
  // which writes the digits 0 to 9 and not Arabic-Indic ones.
  return minutes % 60 === 0 ? `${minutes / 60} ساعة` : `${minutes} دقيقة`;
}

/**
 * Arguments go into the text as given, so the caller must pass the right unit: `waitBeforeNewCode`
 * takes seconds, `tooManyAttempts` and the two closed-window entries take minutes. With 120 and a
 * phone number, `cancelWindowClosed` says "until 2 hours before it starts". A `key` is the
 * request's own field name and stays untranslated in both languages. `oneOf` quotes each choice
 * and joins them with "or", so choices a and b read "a" or "b", and a single choice stands alone.
 * `newCodeOnItsWay` and `resetCodeSent` begin with "If", so their wording does not tell whether
 * the address has an account.
 */
export const backendMessages = {
  // Access and accounts
  signInAgain: both('Please sign in again.', 'يرجى تسجيل الدخول مرة أخرى.'),
  deactivated: both('This account is deactivated.', 'هذا الحساب معطّل.'),
  wrongCredentials: both(
    'The e-mail address or the password is not correct.',
    'البريد الإلكتروني أو كلمة المرور غير صحيحة.',
  ),
  enterEmailAndPassword: both(
    'Please enter your e-mail address and password.',
    'يرجى إدخال بريدك الإلكتروني وكلمة المرور.',
  ),
  verifyFirst: both(
    'Please verify your e-mail address first. We sent you a code.',
    'يرجى تأكيد بريدك الإلكتروني أولاً. أرسلنا إليك رمزاً.',
  ),
  welcomeBack: both('Welcome back!', 'مرحباً بعودتك!'),
  emailTaken: both('This e-mail address is already registered.', 'هذا البريد الإلكتروني مسجّل مسبقاً.'),
  accountCreated: both(
    (email: string) => `Your account is created. We sent a verification code to ${email}.`,
    (email: string) => `تم إنشاء حسابك. أرسلنا رمز التحقق إلى ${email}.`,
  ),
  codeWrong: both('The code is not correct.', 'الرمز غير صحيح.'),
  codeWrongTriesLeft: both(
    (left: number) => `The code is not correct. ${left} tries left.`,
    (left: number) => `الرمز غير صحيح. المحاولات المتبقية: ${left}.`,
  ),
  codeWrongAskNew: both(
    'The code is not correct. Please ask for a new code.',
    'الرمز غير صحيح. يرجى طلب رمز جديد.',
  ),
  codeExpired: both(
    'This code has expired. Please ask for a new code.',
    'انتهت صلاحية هذا الرمز. يرجى طلب رمز جديد.',
  ),
  codeUsed: both(
    'This code was already used. Please ask for a new code.',
    'تم استخدام هذا الرمز من قبل. يرجى طلب رمز جديد.',
  ),
  codeSixDigits: both('The code has six digits.', 'يتكوّن الرمز من ست خانات.'),
  emailVerified: both('Your e-mail address is verified.', 'تم تأكيد بريدك الإلكتروني.'),
  newCodeOnItsWay: both(
    (email: string) => `If ${email} is waiting for verification, a new code is on its way.`,
    (email: string) => `إذا كان ${email} بانتظار التأكيد، فإن رمزاً جديداً في الطريق إليه.`,
  ),
  waitBeforeNewCode: both(
    (seconds: number) => `Please wait ${seconds} s before asking for a new code.`,
    (seconds: number) => `يرجى الانتظار ${seconds} ثانية قبل طلب رمز جديد.`,
  ),
  mailNotSent: both(
    'We could not send the mail. Please try again later.',
    'تعذّر إرسال البريد. يرجى المحاولة لاحقاً.',
  ),
  resetCodeSent: both(
    (email: string) => `If ${email} has an account, we sent it a code.`,
    (email: string) => `إذا كان لـ ${email} حساب، فقد أرسلنا إليه رمزاً.`,
  ),
  resetCodeAccepted: both(
    'The code is correct. Please choose a new password.',
    'الرمز صحيح. يرجى اختيار كلمة مرور جديدة.',
  ),
  tooManyAttempts: both(
    (minutes: number) => `Too many attempts. Please try again in ${minutes} minute(s).`,
    (minutes: number) => `محاولات كثيرة جداً. يرجى المحاولة بعد ${minutes} دقيقة.`,
  ),
  // Profile
  passwordChanged: both('Your password was changed.', 'تم تغيير كلمة المرور.'),
  profileSaved: both('Your profile was saved.', 'تم حفظ ملفك الشخصي.'),
  profileSavedVerify: both(
    (email: string) =>
      `Your profile was saved. Please verify ${email} with the code we sent there when you next sign in.`,
    (email: string) =>
      `تم حفظ ملفك الشخصي. يرجى تأكيد ${email} بالرمز الذي أرسلناه إليه عند تسجيل دخولك القادم.`,
  ),
  pictureKind: both(
    'The picture must be a PNG, JPEG, WebP or GIF image.',
    'يجب أن تكون الصورة بصيغة PNG أو JPEG أو WebP أو GIF.',
  ),
  pictureTooLarge: both('The picture is too large.', 'الصورة كبيرة جداً.'),
  // Catalogue, reviews, favorites, messages
  centerMissing: both('This center does not exist.', 'هذا المركز غير موجود.'),
  reviewNeedsBooking: both(
    'You can review a center once your booking there has started.',
    'يمكنك تقييم المركز بعد أن يبدأ موعد حجزك فيه.',
  ),
  reviewAdded: both('Thank you for your review.', 'شكراً لتقييمك.'),
  reviewUpdated: both('Your review was updated.', 'تم تحديث تقييمك.'),
  favoriteAdded: both('This center is in your favorites.', 'هذا المركز ضمن مفضلتك.'),
  favoriteMissing: both('This center is not in your favorites.', 'هذا المركز ليس ضمن مفضلتك.'),
  favoriteRemoved: both('This center was removed from your favorites.', 'تمت إزالة هذا المركز من مفضلتك.'),
  messageSent: both('Thank you, your message was sent.', 'شكراً لك، تم إرسال رسالتك.'),
  categoryRequired: both('"category_id" is required', 'الحقل "category_id" مطلوب'),
  // Bookings
  serviceNotBookable: both(
    'This service cannot be booked with this staff member at this center.',
    'لا يمكن حجز هذه الخدمة مع هذا الموظف في هذا المركز.',
  ),
  freeTimes: both('Free times', 'الأوقات المتاحة'),
  noFreeTimes: both('There are no free times on this day.', 'لا توجد أوقات متاحة في هذا اليوم.'),
  dayFormat: both('"date" must be a day "dd-MM-yyyy"', 'يجب أن يكون "date" يوماً بالشكل "dd-MM-yyyy"'),
  currencyNotOffered: both('This currency is not offered.', 'هذه العملة غير متاحة.'),
  tooManyBookings: both(
    (max: number) => `You can hold at most ${max} upcoming bookings.`,
    (max: number) => `يمكنك الاحتفاظ بـ ${max} حجزاً قادماً على الأكثر.`,
  ),
  timeNotAvailable: both(
    'This time is not available. Please choose another time.',
    'هذا الوقت غير متاح. يرجى اختيار وقت آخر.',
  ),
  timeJustTaken: both(
    'Someone has just booked this time. Please choose another time.',
    'قام شخص آخر بحجز هذا الوقت للتو. يرجى اختيار وقت آخر.',
  ),
  bookingConfirmed: both('Your booking is confirmed.', 'تم تأكيد حجزك.'),
  yourBookings: both('Your bookings', 'حجوزاتك'),
  bookingMissing: both('This booking was not found.', 'لم يتم العثور على هذا الحجز.'),
  bookingStarted: both('This booking has already started.', 'لقد بدأ هذا الحجز بالفعل.'),
  bookingCancelled: both('Your booking is cancelled.', 'تم إلغاء حجزك.'),
  bookingMoved: both('Your booking is moved.', 'تم تغيير موعد حجزك.'),
  sameTime: both('Your booking is already at this time.', 'حجزك في هذا الوقت بالفعل.'),
  cancelWindowClosed: both(
    (window: number, phone: string) =>
      `This booking can be cancelled in the app until ${englishSpan(window)} before it starts. Please call the center: ${phone}`,
    (window: number, phone: string) =>
      `يمكن إلغاء هذا الحجز عبر التطبيق حتى ${arabicSpan(window)} قبل موعده. يرجى الاتصال بالمركز: ${phone}`,
  ),
  changeWindowClosed: both(
    (window: number, phone: string) =>
      `The time of this booking can be changed in the app until ${englishSpan(window)} before it starts. Please call the center: ${phone}`,
    (window: number, phone: string) =>
      `يمكن تغيير موعد هذا الحجز عبر التطبيق حتى ${arabicSpan(window)} قبل موعده. يرجى الاتصال بالمركز: ${phone}`,
  ),
  startedCallCenter: both(
    (phone: string) => `This booking has already started. Please call the center: ${phone}`,
    (phone: string) => `لقد بدأ هذا الحجز بالفعل. يرجى الاتصال بالمركز: ${phone}`,
  ),
  yourNotifications: both('Your notifications', 'إشعاراتك'),
  readIds: both(
    (key: string) => `"${key}" must be "all" or a list of notification ids given as text`,
    (key: string) => `يجب أن يكون "${key}" إما "all" أو قائمة بمعرّفات الإشعارات كنصوص`,
  ),
  pushKey: both('Push key', 'مفتاح الإشعارات'),
  contactDetails: both('Contact details', 'بيانات الاتصال'),
  pushOn: both('This phone will get your notifications.', 'سيتلقى هذا الهاتف إشعاراتك.'),
  pushOff: both(
    'This phone will no longer get your notifications.',
    'لن يتلقى هذا الهاتف إشعاراتك بعد الآن.',
  ),
  pushEndpoint: both(
    'This push address is not one of a browser push service.',
    'عنوان الإشعارات هذا لا يتبع خدمة إشعارات متصفح.',
  ),
  zeroOrOne: both(
    (key: string) => `"${key}" must be "0" or "1"`,
    (key: string) => `يجب أن يكون "${key}" إما "0" أو "1"`,
  ),
  // Requests
  unknownCommand: both('Unknown command.', 'أمر غير معروف.'),
  formUnreadable: both('The form could not be read.', 'تعذّرت قراءة النموذج.'),
  requestInvalid: both('The request is not valid.', 'الطلب غير صالح.'),
  bodyNotObject: both('The request body must be a JSON object.', 'يجب أن يكون محتوى الطلب كائن JSON.'),
  fieldRequired: both(
    (key: string) => `"${key}" is required.`,
    (key: string) => `الحقل "${key}" مطلوب.`,
  ),
  requestTooLarge: both('The request is too large.', 'الطلب كبير جداً.'),
  requestTookTooLong: both('The request took too long.', 'استغرق الطلب وقتاً طويلاً.'),
  requestEmpty: both('The request body is empty.', 'محتوى الطلب فارغ.'),
  requestNotJson: both('The request body is not valid JSON.', 'محتوى الطلب ليس JSON صالحاً.'),
  requestUnreadable: both('The request could not be read.', 'تعذّرت قراءة الطلب.'),
  unsupportedType: both(
    'Send the body as JSON or as a multipart form.',
    'أرسل المحتوى بصيغة JSON أو كنموذج متعدد الأجزاء.',
  ),
  fileUnexpected: both(
    (name: string) => `Unexpected file part "${name}".`,
    (name: string) => `جزء ملف غير متوقع "${name}".`,
  ),
  partTwice: both(
    (name: string) => `The form part "${name}" is sent twice.`,
    (name: string) => `الجزء "${name}" من النموذج مُرسل مرتين.`,
  ),
  partNotText: both(
    (name: string) => `The form part "${name}" must be text.`,
    (name: string) => `يجب أن يكون الجزء "${name}" من النموذج نصاً.`,
  ),
  internal: both(
    'Something went wrong on our side. Please try again.',
    'حدث خطأ من جهتنا. يرجى المحاولة مرة أخرى.',
  ),
  // Body fields
  idAsText: both(
    (key: string) => `"${key}" must be an id given as text`,
    (key: string) => `يجب أن يكون "${key}" معرّفاً مكتوباً كنص`,
  ),
  requiredAsText: both(
    (key: string) => `"${key}" is required as text`,
    (key: string) => `الحقل "${key}" مطلوب كنص`,
  ),
  mustNotBeEmpty: both(
    (key: string) => `"${key}" must not be empty`,
    (key: string) => `يجب ألا يكون "${key}" فارغاً`,
  ),
  atMostCharacters: both(
    (key: string, max: number) => `"${key}" must be at most ${max} characters`,
    (key: string, max: number) => `يجب ألا يزيد "${key}" على ${max} حرفاً`,
  ),
  mustBeText: both(
    (key: string) => `"${key}" must be text`,
    (key: string) => `يجب أن يكون "${key}" نصاً`,
  ),
  tokenTooLong: both('"token" is too long', '"token" طويل جداً'),
  emailTooLong: both('The e-mail address is too long', 'البريد الإلكتروني طويل جداً'),
  emailInvalid: both('The e-mail address is not valid', 'البريد الإلكتروني غير صالح'),
  passwordTooLong: both(
    'The password must be at most 128 characters',
    'يجب ألا تزيد كلمة المرور على 128 حرفاً',
  ),
  passwordWeak: both(
    'The password must have at least 8 characters and a digit',
    'يجب أن تتكون كلمة المرور من 8 أحرف على الأقل وتحتوي على رقم',
  ),
  genderCode: both('"gender" must be "1", "0" or "3"', 'يجب أن يكون "gender" إما "1" أو "0" أو "3"'),
  phoneFormat: both(
    'The phone number must be "+", the dialling code, a space and the number',
    'يجب أن يتكون رقم الهاتف من "+" ورمز الدولة ومسافة ثم الرقم',
  ),
  dateOfBirthFormat: both(
    '"date_of_birth" must be a date "yyyy-MM-dd"',
    'يجب أن يكون "date_of_birth" تاريخاً بالشكل "yyyy-MM-dd"',
  ),
  slotTime: both(
    (key: string) => `"${key}" must be the slot's time as text`,
    (key: string) => `يجب أن يكون "${key}" وقت الموعد كنص`,
  ),
  mustBeNumber: both(
    (key: string) => `"${key}" must be a number`,
    (key: string) => `يجب أن يكون "${key}" رقماً`,
  ),
  mustBeWholeNumber: both(
    (key: string) => `"${key}" must be a whole number`,
    (key: string) => `يجب أن يكون "${key}" عدداً صحيحاً`,
  ),
  ratingRange: both('Please choose a rating from 1 to 5 stars.', 'يرجى اختيار تقييم من نجمة إلى 5 نجوم.'),
  phoneInvalid: both('The phone number is not valid', 'رقم الهاتف غير صالح'),
  wholeNumberAsText: both(
    (key: string) => `"${key}" must be a whole number as text`,
    (key: string) => `يجب أن يكون "${key}" عدداً صحيحاً مكتوباً كنص`,
  ),
  controlCharacters: both(
    (key: string) => `"${key}" must not contain control characters`,
    (key: string) => `يجب ألا يحتوي "${key}" على محارف تحكم`,
  ),
  mustBeId: both(
    (key: string) => `"${key}" must be an id`,
    (key: string) => `يجب أن يكون "${key}" معرّفاً`,
  ),
  atLeast: both(
    (key: string, min: number) => `"${key}" must be at least ${min}`,
    (key: string, min: number) => `يجب ألا يقل "${key}" عن ${min}`,
  ),
  atMost: both(
    (key: string, max: number) => `"${key}" must be at most ${max}`,
    (key: string, max: number) => `يجب ألا يزيد "${key}" على ${max}`,
  ),
  between: both(
    (key: string, min: number, max: number) => `"${key}" must be between ${min} and ${max}`,
    (key: string, min: number, max: number) => `يجب أن يكون "${key}" بين ${min} و${max}`,
  ),
  mustBeList: both(
    (key: string) => `"${key}" must be a list`,
    (key: string) => `يجب أن يكون "${key}" قائمة`,
  ),
  listOfIds: both(
    (key: string) => `"${key}" must be a list of ids`,
    (key: string) => `يجب أن يكون "${key}" قائمة معرّفات`,
  ),
  atMostItems: both(
    (key: string, max: number) => `"${key}" must hold at most ${max} items`,
    (key: string, max: number) => `يجب ألا يزيد عدد عناصر "${key}" على ${max}`,
  ),
  mustBeObject: both(
    (key: string) => `"${key}" must be an object`,
    (key: string) => `يجب أن يكون "${key}" كائناً`,
  ),
  trueOrFalse: both(
    (key: string) => `"${key}" must be true or false`,
    (key: string) => `يجب أن يكون "${key}" إما true أو false`,
  ),
  oneOf: both(
    (key: string, choices: readonly string[]) =>
      `"${key}" must be ${choices.map((c) => `"${c}"`).join(' or ')}`,
    (key: string, choices: readonly string[]) =>
      `يجب أن يكون "${key}" ${choices.map((c) => `"${c}"`).join(' أو ')}`,
  ),
  invalidValue: both(
    (key: string) => `"${key}" is not valid`,
    (key: string) => `قيمة "${key}" غير صالحة`,
  ),
  isoDay: both(
    (key: string) => `"${key}" must be a day "yyyy-MM-dd"`,
    (key: string) => `يجب أن يكون "${key}" يوماً بالشكل "yyyy-MM-dd"`,
  ),
  timeInSeconds: both(
    (key: string) => `"${key}" must be a time in seconds`,
    (key: string) => `يجب أن يكون "${key}" وقتاً بالثواني`,
  ),
  minutesAfterMidnight: both(
    (key: string) => `"${key}" must be minutes after midnight`,
    (key: string) => `يجب أن يكون "${key}" عدد الدقائق بعد منتصف الليل`,
  ),
  httpsAddress: both(
    (key: string) => `"${key}" must be an https:// address`,
    (key: string) => `يجب أن يكون "${key}" عنواناً يبدأ بـ https://`,
  ),
  quarterHours: both(
    (key: string) => `"${key}" must be quarter hours`,
    (key: string) => `يجب أن يكون "${key}" من أرباع الساعة`,
  ),
  staffIds: both(
    (key: string) => `"${key}" must be staff ids separated by commas`,
    (key: string) => `يجب أن يكون "${key}" معرّفات موظفين تفصل بينها فواصل`,
  ),
  // Console forms
  endAfterStart: both('The end must come after the start.', 'يجب أن تكون النهاية بعد البداية.'),
  blockTooLong: both('A block may last at most 92 days.', 'لا يمكن أن تزيد مدة الحجب على 92 يوماً.'),
  staffAccountNeedsMember: both(
    'A staff account belongs to one staff member.',
    'حساب الموظف يخص موظفاً واحداً.',
  ),
  // The center's schedule
  fiveMinuteMarks: both('Times must be on five-minute marks.', 'يجب أن تكون الأوقات على مضاعفات خمس دقائق.'),
  rangeLength: both(
    'A range must end after it starts and last at most 24 hours.',
    'يجب أن تنتهي الفترة بعد بدايتها وألا تزيد على 24 ساعة.',
  ),
  sevenDays: both(
    (key: string) => `"${key}" must be seven lists of ranges, Sunday first`,
    (key: string) => `يجب أن يكون "${key}" سبع قوائم من الفترات تبدأ بيوم الأحد`,
  ),
  rangesOverlap: both('The ranges of a day must not overlap.', 'يجب ألا تتداخل فترات اليوم الواحد.'),
  weekNeeded: both(
    'A staff member with hours of their own needs "week".',
    'الموظف الذي له ساعات عمل خاصة يحتاج إلى "week".',
  ),
  bothOrNeither: both(
    'Give both "from_minutes" and "to_minutes", or neither for whole days.',
    'أدخل "from_minutes" و"to_minutes" معاً، أو لا تدخل أياً منهما للأيام الكاملة.',
  ),
  lastDayFirst: both(
    'The last day must not come before the first.',
    'يجب ألا يسبق اليوم الأخير اليوم الأول.',
  ),
  atMostAYear: both('It may last at most a year.', 'لا يمكن أن تزيد المدة على سنة.'),
  holidayKey: both(
    (key: string) => `"${key}" must be the key of a holiday from the list`,
    (key: string) => `يجب أن يكون "${key}" مفتاح عطلة من القائمة`,
  ),
};
