/*
 * Answers the catalogue questions: start data, emirates, centers, one center's details, reviews
 * and offers. None of these commands asks for an account. Rows from the queries become records
 * whose ids and amounts are mostly text, with names picked for the request's language. The start
 * data and the center details go through caches that keep languages apart, while the other answers
 * are built from the database on each request.
 */
import { z } from 'zod';
import { centerAnswerKey } from '../catalogue/answer_cache';
import { buildInitialsAnswer } from '../catalogue/initials_answer';
import { prepareAnswer } from '../catalogue/prepared_answer';
import { centersOfCategory, findCenter, listEmirates, searchOffers } from '../db/queries/catalogue_queries';
import { searchCenters } from '../db/queries/center_search_queries';
import {
  coversOfCenter,
  employeesOfCenter,
  favouritesCount,
  reviewsOfCenter,
  servicesOfCenter,
  staffOfServices,
} from '../db/queries/center_details_queries';
import { answerCodes, CommandRefusal, type Envelope, success } from '../envelope';
import {
  centerDetailsRecord,
  centersRecord,
  centersWithoutCategoryRecord,
  offerRecord,
} from '../records/center_records';
import { text, timestamp } from '../records/text';
import { defineCommand, type Services } from './command';
import { idField, optionalIdField, optionalTextField } from './fields';
import { backendMessages as m } from '../l10n/backend_messages';
import { inLanguage } from '../l10n/catalogue_language';
import { currentLanguage, type Language, say, sayWith } from '../l10n/language';

/**
 * Shared by the center search and the offer search. The list of a category's centers passes no
 * limit.
 */
const searchLimit = 200;

/** Up to eight words of the search text; each must appear somewhere in the center. */
function wordsOf(search: string | null): string[] {
  // The filter drops the empty pieces that outer spaces leave: " spa  nails " gives "spa" and
  // "nails". Null or blank text gives an empty list, and a ninth word is ignored without an error.
  return (search ?? '').split(/\s+/).filter(Boolean).slice(0, 8);
}

export const initialsCommand = defineCommand({
  schema: z.unknown(),
  // The language is read once and used both as the cache key and for building, so an answer cannot
  // be stored under another language's key.
  run: (services) => {
    const language = currentLanguage();
    return services.initialsCache.get(language, (background) =>
      buildInitialsAnswer(services.db, language, background),
    );
  },
});

export const emiratesCommand = defineCommand({
  schema: z.unknown(),
  async run({ db }) {
    const emirates = await listEmirates(db);
    const language = currentLanguage();
    return success(
      'Emirates',
      emirates.map((emirate) => ({
        id: text(emirate.id),
        emirate: inLanguage(language, emirate.name, emirate.name_ar),
      })),
    );
  },
});

/**
 * The mere presence of one of these keys makes the request a search, even with a null value. Some
 * of them, such as "page" and "tags", serve only as that sign; the schema does not read their
 * values.
 */
const searchKeys = ['search', 'city_id', 'emirate', 'item', 'page', 'tags'];

/** One command, two questions: a search (its body carries the search keys) or a category's centers. */
export const centersCommand = defineCommand({
  schema: z.preprocess(
    (body) =>
      typeof body === 'object' && body !== null && !Array.isArray(body)
        ? { ...body, isSearch: searchKeys.some((key) => key in body) }
        : body,
    z.object({
      search: optionalTextField('search', 200),
      category_id: optionalIdField('category_id'),
      city_id: optionalIdField('city_id'),
      emirate: optionalTextField('emirate', 100),
      isSearch: z.boolean(),
    }),
  ),
  // isSearch is set by the preprocessing after the body is spread, so a value sent by the client
  // is overwritten. A body that is not an object passes through unchanged and fails the object
  // schema.
  async run({ db }, { input }) {
    if (input.isSearch) {
      // A category sent along with search keys narrows the search instead of choosing the other
      // branch.
      const rows = await searchCenters(db, {
        text: input.search ?? '',
        categoryId: input.category_id,
        cityId: input.city_id,
        emirate: input.emirate,
        limit: searchLimit,
      });
      return success(
        'Centers',
        rows.map((row) => centersRecord(row, currentLanguage())),
      );
    }
    // Only the category question needs this; a search may leave the category out.
    if (input.category_id === null) {
      throw new CommandRefusal(answerCodes.invalid, say(m.categoryRequired));
    }
    const rows = await centersOfCategory(db, input.category_id);
    return success(
      'Centers',
      rows.map((row) => centersWithoutCategoryRecord(row, currentLanguage())),
    );
  },
});

/**
 * Takes the language as a parameter so that the content matches the key the caller stores it
 * under.
 */
async function buildCenterDetails(services: Services, id: number, language: Language): Promise<Envelope> {
  const { db } = services;
  const center = await findCenter(db, id);
  // Checked before the other queries, so an unknown id costs one lookup. Throwing also means there
  // is no answer to prepare.
  if (!center) throw new CommandRefusal(answerCodes.notFound, say(m.centerMissing));
  // The five queries do not depend on each other and run together; if one fails, the whole build
  // fails.
  const [covers, employees, offered, staff, favourites] = await Promise.all([
    coversOfCenter(db, id),
    employeesOfCenter(db, id),
    servicesOfCenter(db, id),
    staffOfServices(db, id),
    favouritesCount(db, id),
  ]);
  // The staff links were loaded once for the whole center and are sorted out per service here,
  // which saves a query per service. A service without links gets an empty list.
  return success('Center', {
    center: centerDetailsRecord(center, favourites, language),
    covers: covers.map((cover) => ({
      id: text(cover.id),
      image: cover.image,
      center_id: text(cover.center_id),
    })),
    employees: employees.map((employee) => ({
      id: text(employee.id),
      name: employee.name,
      image: employee.image,
      description: inLanguage(language, employee.description, employee.description_ar),
      nationality: inLanguage(language, employee.nationality, employee.nationality_ar),
      center_id: text(employee.center_id),
      status: text(employee.status),
      creation_date: timestamp(employee.created_at),
    })),
    services: offered.map((service) => ({
      id: text(service.id),
      name: inLanguage(language, service.name, service.name_ar),
      price: text(service.price),
      description: inLanguage(language, service.description, service.description_ar),
      length: text(service.length_seconds),
      image: service.image,
      type: text(service.type),
      center_id: text(service.center_id),
      category_id: text(service.category_id),
      status: text(service.status),
      creation_date: timestamp(service.created_at),
      employees: staff
        .filter((link) => link.service_id === service.id)
        .map((link) => ({ employee_id: text(link.employee_id), employee_name: link.employee_name })),
    })),
  });
}

export const centerDetailsCommand = defineCommand({
  schema: z.object({ id: idField('id') }),
  async run(services, { input }) {
    const language = currentLanguage();
    // The build function is handed over, not called, so the cache decides when it runs. Language
    // and id are both part of the key.
    const answer = await services.centerCache.get(centerAnswerKey(language, input.id), () =>
      buildCenterDetails(services, input.id, language).then(prepareAnswer),
    );
    // Counted outside the build, so answers from the cache count as visits too. A missing center
    // has thrown before this line and is not counted.
    services.visits.count(input.id);
    return answer;
  },
});

export const reviewsCommand = defineCommand({
  schema: z.object({ id: idField('id') }),
  async run({ db }, { input }) {
    const center = await findCenter(db, input.id);
    // The refusal carries an empty list as well. A center that exists but has no reviews gets a
    // success with an empty list instead.
    if (!center) throw new CommandRefusal(answerCodes.notFound, say(m.centerMissing), { reviews: [] });
    const reviews = await reviewsOfCenter(db, input.id);
    // The rating is text with one decimal, so 4 becomes "4.0". The date shown is that of the last
    // update, although the field is called creation_date.
    return success('Reviews', {
      reviews: reviews.map((review) => ({
        id: text(review.id),
        review: review.review,
        response: review.response,
        rate: Number(review.rate).toFixed(1),
        center_id: text(review.center_id),
        user_id: text(review.user_id),
        creation_date: timestamp(review.updated_at),
        user: review.user,
      })),
    });
  },
});

/**
 * An absent, null or empty price becomes null, meaning no bound was given. "0" stays a real bound,
 * because a non-empty string is truthy: it becomes 0, not null. "150" becomes 150; ten digits, a
 * sign or a JSON number are refused.
 */
const priceField = (key: string) =>
  z
    .union(
      [
        z.literal(''),
        z.null(),
        z.string().regex(/^\d{1,9}$/, { error: () => sayWith(m.wholeNumberAsText, key) }),
      ],
      { error: () => sayWith(m.wholeNumberAsText, key) },
    )
    .optional()
    .transform((value) => (value ? Number(value) : null));

export const offersCommand = defineCommand({
  schema: z.object({
    search: optionalTextField('search', 200),
    center_name: optionalTextField('center_name', 200),
    min_price: priceField('min_price'),
    max_price: priceField('max_price'),
    emirate: optionalTextField('emirate', 100),
    city_id: optionalIdField('city_id'),
    category_id: optionalIdField('category_id'),
  }),
  async run({ db }, { input }) {
    // The search text is split into words, while the center name is passed whole. Filters the
    // client left out arrive as null.
    const rows = await searchOffers(db, {
      words: wordsOf(input.search),
      centerName: input.center_name,
      minPrice: input.min_price,
      maxPrice: input.max_price,
      emirate: input.emirate,
      cityId: input.city_id,
      categoryId: input.category_id,
      limit: searchLimit,
    });
    return success(
      'Offers',
      rows.map((row) => offerRecord(row, currentLanguage())),
    );
  },
});
