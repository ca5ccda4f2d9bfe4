/** The demo categories with the services centers of each kind usually offer (prices in AED). */

export interface ServiceTemplate {
  /**
   * Copied unchanged into each service row made from this template, so centers of one kind share
   * their service names. A name is no key across kinds either: "Hot Stone Massage" is 420 AED in
   * the Spa list and 360 in the Massage list.
   */
  readonly name: string;
  /**
   * Whole minutes here, seconds in the database: the seed multiplies by 60, so 45 is stored as
   * 2700. The same length sets when a seeded booking ends. Those bookings start at most two hours
   * after opening and the lists below stop at 180 minutes, so a much longer service could run past
   * closing.
   */
  readonly minutes: number;
  /** Base currency (AED), whole units, at a mid-priced center. */
  readonly price: number;
  /**
   * Full sentences ending in a full stop. When a center sells the service as an offer, the seed
   * adds a space and "Offer price for a limited time." straight after it, so a text without its
   * full stop would run into that sentence.
   */
  readonly description: string;
}

/** Who works at centers of a kind: the staff names are drawn from these lists. */
export type StaffKind = 'women' | 'men' | 'anyone';

/**
 * What the seed needs to invent a center of one kind. The words end up in names, overviews and
 * service rows, while hue and icon go only to the picture writer. Each placeholder is replaced
 * once per overview text, because `replace` with a string pattern changes just the first match: a
 * second {area} in one text would reach the database as it stands. A text may leave a placeholder
 * out, as several below do with {name}.
 */
export interface CategoryTemplate {
  /**
   * Stored as the category's own name and also lower-cased into staff descriptions, as in "12
   * years of experience in massage", so it is read in the middle of a sentence too. It stands in
   * as the kind of place in center names when `nameWords` is empty.
   */
  readonly name: string;
  /**
   * Base colour angle in degrees, from 0 up to but not including 360. Each center shifts it by up
   * to 20 either way, adds 360 and takes the remainder by 360: 350 shifted by 15 gives 725, which
   * wraps to 5. Adding 360 first keeps a hue under 20 from going negative.
   */
  readonly hue: number;
  /**
   * Keyword handed to the picture writer for the category and service artwork. It is not what the
   * `icon` column holds: that gets a file name built from the list position, such as `icon-3.svg`
   * for Spa. The type is a plain string, so the compiler does not catch a misspelt keyword here.
   */
  readonly icon: string;
  /** Words that make center names of this kind, with the Arabic word for the kind. */
  readonly nameWords: readonly string[];
  /**
   * Used only for brands that have an Arabic form, and placed before that form: Jasmine with a
   * hammam gives "حمام ياسمين" after the dot. It adds nothing to the center's web address, since
   * `slug` drops everything but a to z and digits.
   */
  readonly arabicKind: string;
  /**
   * Picks the list that employee names come from. "women" and "men" are used directly as keys of
   * `staffNames`, while "anyone" joins both lists, 25 and 15 names, into 40. A further staff kind
   * therefore needs a list under the same key or its own branch in the seed.
   */
  readonly staff: StaffKind;
  /** Overview texts; {name}, {area} and {emirate} are filled in. */
  readonly overviews: readonly string[];
  /** The first ones are what every center of the kind offers. */
  readonly services: readonly ServiceTemplate[];
}

/**
 * Keeps the lists below to one line per service. Arguments go by position, and minutes and price
 * are both plain numbers, so swapping them still compiles: 45, 110 for the Blow Dry means 45
 * minutes for 110 AED.
 */
const s = (name: string, minutes: number, price: number, description: string): ServiceTemplate => ({
  name,
  minutes,
  price,
  description,
});

/**
 * Order carries meaning here. A category's id is its position plus one, and picture file names use
 * that number, so moving an entry renumbers it. Centers take position (center number × 7) %
 * length: with ten entries center 1 gets 7, center 2 gets 4, and ten centers in a row cover all
 * ten kinds, since 7 and 10 share no factor. Each entry needs at least five services, because the
 * seed takes the first three and then asks for two or more of the rest.
 */
export const demoCategories: readonly CategoryTemplate[] = [
  {
    name: 'Hair Salon',
    hue: 330,
    icon: 'scissors',
    nameWords: ['Hair Studio', 'Salon', 'Hair Lounge'],
    arabicKind: 'صالون',
    staff: 'women',
    overviews: [
      '{name} is a ladies’ salon in {area}, {emirate}: precision cuts, colour and blow dries by stylists who listen first.',
      'A bright salon in {area} known for balayage, glossy colour and keratin smoothing that lasts through the humidity.',
    ],
    services: [
      s('Haircut and Blow Dry', 60, 180, 'Wash, precision cut and a smooth blow dry finish.'),
      s('Blow Dry', 45, 110, 'Wash and a bouncy or sleek blow dry.'),
      s('Full Hair Colour', 120, 450, 'Single-process colour from roots to ends with gloss.'),
      s('Balayage', 180, 850, 'Hand-painted highlights for a soft, sun-kissed look.'),
      s('Keratin Treatment', 150, 900, 'Smoothing treatment that tames frizz for weeks.'),
      s('Root Touch-Up', 75, 260, 'Colour on the regrowth only, matched to your shade.'),
      s('Deep Conditioning Mask', 45, 200, 'A rich mask with a scalp massage under warm steam.'),
      s('Bridal Hairstyling', 90, 650, 'Trial-tested updo or waves for the big day.'),
    ],
  },
  {
    name: 'Nails',
    hue: 350,
    icon: 'polish',
    nameWords: ['Nail Bar', 'Nails', 'Nail Lounge'],
    arabicKind: 'أظافر',
    staff: 'women',
    overviews: [
      '{name} in {area} does manicures and pedicures done properly: sterilised tools, gel that lasts and nail art on request.',
      'A friendly nail bar in {area}, {emirate}, with comfortable pedicure chairs and more than two hundred colours.',
    ],
    services: [
      s('Classic Manicure', 30, 90, 'Shaping, cuticle care and polish of your choice.'),
      s('Gel Manicure', 45, 140, 'Long-lasting gel colour with a glossy finish.'),
      s('Classic Pedicure', 45, 120, 'Foot soak, shaping, cuticle care and polish.'),
      s('Gel Pedicure', 60, 170, 'Pedicure finished with chip-free gel colour.'),
      s('Acrylic Extensions', 90, 280, 'Full set of sculpted acrylic nails.'),
      s('Nail Art', 30, 80, 'Hand-painted designs on up to ten nails.'),
      s('Gel Removal', 20, 50, 'Gentle soak-off that keeps the nail healthy.'),
      s('Paraffin Hand Treatment', 20, 70, 'Warm paraffin wrap for soft hands.'),
    ],
  },
  {
    name: 'Spa',
    hue: 170,
    icon: 'lotus',
    nameWords: ['Spa', 'Day Spa', 'Wellness Spa'],
    arabicKind: 'سبا',
    staff: 'anyone',
    overviews: [
      '{name} is a day spa in {area}, {emirate}, with treatment suites, a steam room and a quiet lounge for afterwards.',
      'Rituals, scrubs and massages in a calm spa in {area}: book a single treatment or spend the whole afternoon.',
    ],
    services: [
      s('Signature Spa Ritual', 120, 750, 'Scrub, wrap and a full-body massage in one journey.'),
      s('Aromatherapy Massage', 90, 480, 'Essential oil massage chosen for your mood.'),
      s('Body Scrub', 45, 260, 'Exfoliating salt scrub followed by a warm shower.'),
      s('Couples Retreat', 120, 1100, 'Side-by-side massage in a private suite.'),
      s('Detox Body Wrap', 60, 380, 'Mineral clay wrap that leaves skin soft.'),
      s('Spa Day Pass', 180, 550, 'Pool, steam, sauna and a light lunch.'),
      s('Express Facial', 30, 220, 'Cleanse, tone and hydrate in half an hour.'),
      s('Hot Stone Massage', 75, 420, 'Warm basalt stones melt away stiffness.'),
    ],
  },
  {
    name: 'Massage',
    hue: 25,
    icon: 'stones',
    nameWords: ['Massage Center', 'Massage Studio', 'Touch Therapy'],
    arabicKind: 'مركز مساج',
    staff: 'anyone',
    overviews: [
      '{name} in {area}, {emirate}: licensed therapists, private rooms and massages from a quick neck fix to a full ninety minutes.',
      'Therapeutic massage in {area} for sore muscles, long flights and desk-bound backs.',
    ],
    services: [
      s('Swedish Massage', 60, 250, 'Long, flowing strokes to relax the whole body.'),
      s('Deep Tissue Massage', 60, 300, 'Firm pressure that releases deep tension.'),
      s('Hot Stone Massage', 75, 360, 'Warm basalt stones melt away stiffness.'),
      s('Thai Massage', 90, 340, 'Assisted stretches on a floor mat, fully clothed.'),
      s('Foot Reflexology', 45, 180, 'Pressure-point massage of the feet.'),
      s('Back, Neck and Shoulders', 30, 150, 'Quick relief for desk-bound muscles.'),
      s('Sports Massage', 60, 320, 'Targeted work for training and recovery.'),
      s('Prenatal Massage', 60, 300, 'Side-lying massage for mothers-to-be.'),
    ],
  },
  {
    name: 'Skin Care',
    hue: 200,
    icon: 'face',
    nameWords: ['Skin Clinic', 'Facial Studio', 'Skin Lab'],
    arabicKind: 'عيادة بشرة',
    staff: 'women',
    overviews: [
      '{name} is a skin clinic in {area}, {emirate}, where every facial starts with a skin analysis and ends with advice you can use at home.',
      'Facials, peels and microneedling in {area}, planned around your skin and the desert sun.',
    ],
    services: [
      s('Hydrating Facial', 60, 320, 'Cleanse, exfoliate and a moisture-boosting mask.'),
      s('HydraFacial', 45, 550, 'Vortex cleansing, extraction and serum infusion.'),
      s('Chemical Peel', 30, 400, 'Gentle acid peel for brighter, even skin.'),
      s('Microneedling', 60, 750, 'Collagen induction for texture and fine lines.'),
      s('Teen Clear Skin Facial', 45, 220, 'Deep cleansing facial for young skin.'),
      s('LED Light Therapy', 30, 250, 'Red and blue light to calm and clear.'),
      s('Skin Analysis', 20, 100, 'A close look at your skin and a routine to match.'),
      s('Anti-Ageing Facial', 75, 480, 'Lifting massage, peptides and a firming mask.'),
    ],
  },
  {
    name: 'Makeup',
    hue: 290,
    icon: 'brush',
    nameWords: ['Makeup Studio', 'Beauty Bar', 'Glam Room'],
    arabicKind: 'ستوديو مكياج',
    staff: 'women',
    overviews: [
      '{name} in {area} does evening and bridal makeup, brows and lashes, with henna for weddings and Eid.',
      'Makeup artists in {area}, {emirate}, for parties, shoots and brides, by appointment from early morning.',
    ],
    services: [
      s('Evening Makeup', 60, 350, 'Full glam look with lashes for a night out.'),
      s('Bridal Makeup', 120, 1500, 'Long-wear bridal look with a trial session.'),
      s('Eyebrow Shaping', 15, 60, 'Threading or waxing to frame your face.'),
      s('Lash Lift and Tint', 45, 200, 'Curled, darkened natural lashes for six weeks.'),
      s('Makeup Lesson', 90, 450, 'Learn a day-to-night look with your own kit.'),
      s('Henna Design · نقش الحناء', 60, 180, 'Traditional henna on hands, for weddings and Eid.'),
      s('Lash Extensions', 90, 350, 'Classic or volume lashes, applied one by one.'),
      s('Day Makeup', 45, 220, 'A fresh, natural look that lasts all day.'),
    ],
  },
  {
    name: 'Barber',
    hue: 215,
    icon: 'razor',
    nameWords: ['Barbershop', 'Gents Salon', 'Grooming Lounge'],
    arabicKind: 'حلاق',
    staff: 'men',
    overviews: [
      '{name} is a gents’ barbershop in {area}, {emirate}: sharp fades, hot-towel shaves and beards shaped with care.',
      'Barbers in {area} who take their time, with Arabic coffee while you wait and no appointment too early.',
    ],
    services: [
      s('Classic Haircut', 30, 80, 'Clipper and scissor cut with a hot towel.'),
      s('Skin Fade', 45, 100, 'A clean fade blended down to the skin.'),
      s('Beard Trim and Shape', 30, 60, 'Lined-up beard with oils and balm.'),
      s('Royal Shave', 45, 120, 'Straight-razor shave with hot and cold towels.'),
      s('Haircut and Beard', 60, 130, 'The full grooming package.'),
      s('Kids Haircut', 30, 50, 'Patient, quick cuts for boys under twelve.'),
      s('Head Shave', 30, 70, 'Smooth razor finish with a cooling balm.'),
      s('Charcoal Face Mask', 20, 60, 'Deep-cleansing mask after the shave.'),
    ],
  },
  {
    name: 'Hammam and Sauna',
    hue: 45,
    icon: 'steam',
    nameWords: ['Hammam', 'Bath House', 'Steam Rooms'],
    arabicKind: 'حمام',
    staff: 'anyone',
    overviews: [
      '{name} in {area}, {emirate}, keeps the old bathing ways: warm marble, black soap, the kessa glove and mint tea to finish.',
      'A traditional hammam in {area} with separate hours for women and men, a sauna and a cold plunge.',
    ],
    services: [
      s('Moroccan Bath · حمام مغربي', 60, 300, 'Black soap, kessa scrub and rhassoul clay.'),
      s('Royal Hammam', 90, 450, 'Moroccan bath with a 30-minute massage.'),
      s('Turkish Foam Bath', 45, 260, 'Clouds of olive-oil foam on the warm stone.'),
      s('Sauna and Steam Access', 60, 120, 'Two hours of heat, plunge pool and tea.'),
      s('Kessa Scrub', 30, 150, 'Full-body exfoliation with the kessa glove.'),
      s('Rhassoul Clay Wrap', 45, 220, 'Mineral clay from the Atlas mountains.'),
      s('Bridal Hammam · حمام العروس', 120, 800, 'A bride’s bath with her guests, henna and sweets.'),
      s('Argan Oil Massage', 60, 280, 'Warm argan oil worked in after the bath.'),
    ],
  },
  {
    name: 'Fitness and Yoga',
    hue: 140,
    icon: 'yoga',
    nameWords: ['Yoga Studio', 'Fitness Club', 'Pilates Studio'],
    arabicKind: 'استوديو لياقة',
    staff: 'anyone',
    overviews: [
      '{name} in {area}, {emirate}: small classes, private sessions and coaches who correct your form.',
      'Yoga, reformer pilates and personal training in {area}, early in the morning and after work.',
    ],
    services: [
      s('Private Yoga Session', 60, 280, 'One-to-one practice at your level.'),
      s('Reformer Pilates', 45, 180, 'Small-group class on the reformer.'),
      s('Personal Training', 60, 300, 'A coached workout built around your goals.'),
      s('Stretch Therapy', 30, 150, 'Assisted stretching for mobility.'),
      s('Hot Yoga Class', 60, 120, 'A flowing class in a heated studio.'),
      s('Mat Pilates Class', 45, 100, 'Core strength on the mat, all levels.'),
      s('Boxing Fitness', 45, 160, 'Pads, gloves and a lot of sweat.'),
      s('Body Composition Check', 20, 80, 'Measurements and a plan to go with them.'),
    ],
  },
  {
    name: 'Laser and Hair Removal',
    hue: 260,
    icon: 'sparkle',
    nameWords: ['Laser Clinic', 'Aesthetics', 'Smooth Skin Center'],
    arabicKind: 'عيادة ليزر',
    staff: 'women',
    overviews: [
      '{name} in {area}, {emirate}, removes unwanted hair with medical-grade diode lasers, waxing, threading and sugaring.',
      'A licensed laser clinic in {area}: a patch test first, then courses of sessions priced per area.',
    ],
    services: [
      s('Full Body Laser', 90, 1200, 'Diode laser for lasting smoothness.'),
      s('Underarm Laser', 15, 150, 'Quick session with a cooling tip.'),
      s('Full Leg Laser', 45, 600, 'Both legs, ankle to hip.'),
      s('Face Laser', 20, 250, 'Upper lip, chin and cheeks.'),
      s('Full Leg Waxing', 45, 180, 'Warm wax with soothing aftercare.'),
      s('Face Threading', 30, 70, 'Precise threading of brows, lip and cheeks.'),
      s('Sugaring', 45, 200, 'Natural sugar paste, kind to sensitive skin.'),
      s('Laser Patch Test', 15, 50, 'Taken off the price of the first session.'),
    ],
  },
];
