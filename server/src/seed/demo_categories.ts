/** The demo categories with the services centers of each kind usually offer (prices in AED). */

export interface ServiceTemplate {
  readonly name: string;
  readonly minutes: number;
  /** Base currency (AED), whole units. */
  readonly price: number;
  readonly description: string;
}

export interface CategoryTemplate {
  readonly name: string;
  readonly hue: number;
  readonly icon: string;
  /** Words that make center names of this kind. */
  readonly nameWords: readonly string[];
  readonly services: readonly ServiceTemplate[];
}

export const demoCategories: readonly CategoryTemplate[] = [
  {
    name: 'Hair Salon',
    hue: 330,
    icon: 'scissors',
    nameWords: ['Hair Studio', 'Salon', 'Hair Lounge'],
    services: [
      {
        name: 'Haircut and Blow Dry',
        minutes: 60,
        price: 180,
        description: 'Wash, precision cut and a smooth blow dry finish.',
      },
      {
        name: 'Full Hair Colour',
        minutes: 120,
        price: 450,
        description: 'Single-process colour from roots to ends with gloss.',
      },
      {
        name: 'Balayage',
        minutes: 180,
        price: 850,
        description: 'Hand-painted highlights for a soft, sun-kissed look.',
      },
      {
        name: 'Keratin Treatment',
        minutes: 150,
        price: 900,
        description: 'Smoothing treatment that tames frizz for weeks.',
      },
      {
        name: 'Hair Spa Ritual',
        minutes: 45,
        price: 220,
        description: 'Deep conditioning mask with scalp massage.',
      },
      {
        name: 'Bridal Hairstyling',
        minutes: 90,
        price: 650,
        description: 'Trial-tested updo or waves for the big day.',
      },
    ],
  },
  {
    name: 'Nails',
    hue: 350,
    icon: 'polish',
    nameWords: ['Nail Bar', 'Nails', 'Nail Lounge'],
    services: [
      {
        name: 'Classic Manicure',
        minutes: 30,
        price: 90,
        description: 'Shaping, cuticle care and polish of your choice.',
      },
      {
        name: 'Gel Manicure',
        minutes: 45,
        price: 140,
        description: 'Long-lasting gel colour with a glossy finish.',
      },
      { name: 'Spa Pedicure', minutes: 60, price: 160, description: 'Foot soak, scrub, massage and polish.' },
      {
        name: 'Acrylic Extensions',
        minutes: 90,
        price: 280,
        description: 'Full set of sculpted acrylic nails.',
      },
      { name: 'Nail Art', minutes: 30, price: 80, description: 'Hand-painted designs on up to ten nails.' },
    ],
  },
  {
    name: 'Spa',
    hue: 170,
    icon: 'lotus',
    nameWords: ['Spa', 'Day Spa', 'Wellness Spa'],
    services: [
      {
        name: 'Signature Body Scrub',
        minutes: 45,
        price: 260,
        description: 'Exfoliating salt scrub followed by a warm shower.',
      },
      {
        name: 'Aromatherapy Journey',
        minutes: 90,
        price: 480,
        description: 'Essential oil massage chosen for your mood.',
      },
      {
        name: 'Couples Retreat',
        minutes: 120,
        price: 1100,
        description: 'Side-by-side massage in a private suite.',
      },
      {
        name: 'Detox Body Wrap',
        minutes: 60,
        price: 380,
        description: 'Mineral clay wrap that leaves skin soft.',
      },
      {
        name: 'Spa Day Pass',
        minutes: 180,
        price: 550,
        description: 'Pool, steam, sauna and a light lunch.',
      },
    ],
  },
  {
    name: 'Massage',
    hue: 25,
    icon: 'stones',
    nameWords: ['Massage Center', 'Massage Studio', 'Touch Therapy'],
    services: [
      {
        name: 'Swedish Massage',
        minutes: 60,
        price: 250,
        description: 'Long, flowing strokes to relax the whole body.',
      },
      {
        name: 'Deep Tissue Massage',
        minutes: 60,
        price: 300,
        description: 'Firm pressure that releases deep tension.',
      },
      {
        name: 'Hot Stone Massage',
        minutes: 75,
        price: 360,
        description: 'Warm basalt stones melt away stiffness.',
      },
      {
        name: 'Thai Massage',
        minutes: 90,
        price: 340,
        description: 'Assisted stretches on a floor mat, fully clothed.',
      },
      {
        name: 'Foot Reflexology',
        minutes: 45,
        price: 180,
        description: 'Pressure-point massage of the feet.',
      },
      {
        name: 'Back, Neck and Shoulders',
        minutes: 30,
        price: 150,
        description: 'Quick relief for desk-bound muscles.',
      },
    ],
  },
  {
    name: 'Skin Care',
    hue: 200,
    icon: 'face',
    nameWords: ['Skin Clinic', 'Facial Studio', 'Skin Lab'],
    services: [
      {
        name: 'Hydrating Facial',
        minutes: 60,
        price: 320,
        description: 'Cleanse, exfoliate and a moisture-boosting mask.',
      },
      {
        name: 'HydraFacial',
        minutes: 45,
        price: 550,
        description: 'Vortex cleansing, extraction and serum infusion.',
      },
      {
        name: 'Chemical Peel',
        minutes: 30,
        price: 400,
        description: 'Gentle acid peel for brighter, even skin.',
      },
      {
        name: 'Microneedling',
        minutes: 60,
        price: 750,
        description: 'Collagen induction for texture and fine lines.',
      },
      {
        name: 'Teen Clear Skin Facial',
        minutes: 45,
        price: 220,
        description: 'Deep cleansing facial for young skin.',
      },
    ],
  },
  {
    name: 'Makeup',
    hue: 290,
    icon: 'brush',
    nameWords: ['Makeup Studio', 'Beauty Bar', 'Glam Room'],
    services: [
      {
        name: 'Evening Makeup',
        minutes: 60,
        price: 350,
        description: 'Full glam look with lashes for a night out.',
      },
      {
        name: 'Bridal Makeup',
        minutes: 120,
        price: 1500,
        description: 'Long-wear bridal look with a trial session.',
      },
      {
        name: 'Eyebrow Shaping',
        minutes: 15,
        price: 60,
        description: 'Threading or waxing to frame your face.',
      },
      {
        name: 'Lash Lift and Tint',
        minutes: 45,
        price: 200,
        description: 'Curled, darkened natural lashes for six weeks.',
      },
      {
        name: 'Makeup Lesson',
        minutes: 90,
        price: 450,
        description: 'Learn a day-to-night look with your own kit.',
      },
    ],
  },
  {
    name: 'Barber',
    hue: 215,
    icon: 'razor',
    nameWords: ['Barbershop', 'Gents Salon', 'Grooming Lounge'],
    services: [
      {
        name: 'Classic Haircut',
        minutes: 30,
        price: 80,
        description: 'Clipper and scissor cut with a hot towel.',
      },
      {
        name: 'Beard Trim and Shape',
        minutes: 30,
        price: 60,
        description: 'Lined-up beard with oils and balm.',
      },
      {
        name: 'Royal Shave',
        minutes: 45,
        price: 120,
        description: 'Straight-razor shave with hot and cold towels.',
      },
      { name: 'Haircut and Beard', minutes: 60, price: 130, description: 'The full grooming package.' },
      {
        name: 'Kids Haircut',
        minutes: 30,
        price: 50,
        description: 'Patient, quick cuts for boys under twelve.',
      },
    ],
  },
  {
    name: 'Hammam and Sauna',
    hue: 45,
    icon: 'steam',
    nameWords: ['Hammam', 'Bath House', 'Steam Rooms'],
    services: [
      {
        name: 'Moroccan Bath',
        minutes: 60,
        price: 300,
        description: 'Black soap, kessa scrub and rhassoul clay.',
      },
      {
        name: 'Royal Hammam',
        minutes: 90,
        price: 450,
        description: 'Moroccan bath with a 30-minute massage.',
      },
      {
        name: 'Turkish Foam Bath',
        minutes: 45,
        price: 260,
        description: 'Clouds of olive-oil foam on the warm stone.',
      },
      {
        name: 'Sauna and Steam Access',
        minutes: 60,
        price: 120,
        description: 'Two hours of heat, plunge pool and tea.',
      },
    ],
  },
  {
    name: 'Fitness and Yoga',
    hue: 140,
    icon: 'yoga',
    nameWords: ['Yoga Studio', 'Fitness Club', 'Pilates Studio'],
    services: [
      {
        name: 'Private Yoga Session',
        minutes: 60,
        price: 280,
        description: 'One-to-one practice at your level.',
      },
      {
        name: 'Reformer Pilates',
        minutes: 45,
        price: 180,
        description: 'Small-group class on the reformer.',
      },
      {
        name: 'Personal Training',
        minutes: 60,
        price: 300,
        description: 'A coached workout built around your goals.',
      },
      { name: 'Stretch Therapy', minutes: 30, price: 150, description: 'Assisted stretching for mobility.' },
    ],
  },
  {
    name: 'Laser and Hair Removal',
    hue: 260,
    icon: 'sparkle',
    nameWords: ['Laser Clinic', 'Aesthetics', 'Smooth Skin Center'],
    services: [
      {
        name: 'Full Body Laser',
        minutes: 90,
        price: 1200,
        description: 'Diode laser for lasting smoothness.',
      },
      { name: 'Underarm Laser', minutes: 15, price: 150, description: 'Quick session with a cooling tip.' },
      { name: 'Full Leg Waxing', minutes: 45, price: 180, description: 'Warm wax with soothing aftercare.' },
      {
        name: 'Face Threading',
        minutes: 30,
        price: 70,
        description: 'Precise threading of brows, lip and cheeks.',
      },
      {
        name: 'Sugaring',
        minutes: 45,
        price: 200,
        description: 'Natural sugar paste, kind to sensitive skin.',
      },
    ],
  },
];
