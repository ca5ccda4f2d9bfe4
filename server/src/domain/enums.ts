/** The single source of every coded value the service stores or sends. */

/** "desk": a customer the front desk booked by name and phone; such an account cannot sign in. */
export const accountStatus = { unverified: 0, active: 1, deactivated: 2, desk: 3 } as const;

/** A service of type "2" is shown as an offer. */
export const serviceType = { ordinary: 1, offer: 2 } as const;

export const bookingStatus = { cancelled: 0, active: 1 } as const;

/** What the center records once an active booking's time has come. */
export const bookingOutcomes = ['completed', 'no_show'] as const;
export type BookingOutcome = (typeof bookingOutcomes)[number];

export const recordStatus = { hidden: 0, shown: 1 } as const;

/** "1" male, "0" female, "3" other: the app's codes. */
export const genderCodes = ['1', '0', '3'] as const;

export const codePurpose = { verifyEmail: 'verify', resetPassword: 'reset' } as const;
export type CodePurpose = (typeof codePurpose)[keyof typeof codePurpose];

export const messageKind = { contact: 'contact', centerSignUp: 'center' } as const;

/** What the account record carries instead of any password or hash. */
export const passwordPlaceholder = '********';
