/*
 * Reads and edits what a center offers: its profile and picture, services and offers, staff and
 * cover pictures. One route returns the whole catalogue and the others each change a part of it.
 * When a picture is replaced, the new file is saved first, the row is updated next and the old
 * file is removed last, so a failed update leaves the row with its old picture in place.
 * Successful writes call catalogueChanged, and those to the profile, services and staff also
 * publish a 'center' desk change.
 */
import path from 'node:path';
import { z } from 'zod';
import { nowSeconds } from '../../clock';
import { type Services } from '../../commands/command';
import { idField, phoneField, textField } from '../../commands/fields';
import { backendMessages as m } from '../../l10n/backend_messages';
import { sayWith } from '../../l10n/language';
import { coversOfCenter } from '../../db/queries/center_details_queries';
import { consoleCenter, staffOfCenter } from '../../db/queries/partner_booking_queries';
import {
  categoriesAndAreas,
  deleteCover,
  findEmployeeOfCenter,
  findServiceOfCenter,
  insertCover,
  insertEmployee,
  orderCovers,
  saveService,
  serviceStaffOfCenter,
  servicesOfCenterAll,
  updateCenter,
  updateEmployee,
} from '../../db/queries/partner_catalogue_queries';
import { recordStatus, serviceType } from '../../domain/enums';
import { answerCodes, CommandRefusal, success } from '../../envelope';
import { PictureStore, type UploadedFile } from '../../uploads/picture_store';
import { picturesRoot } from '../../web/static_sites';
import { numericIdField, plainTextField } from '../partner_fields';
import { centerParam, defineRoute } from '../partner_route';
import { centerOrRefuse } from './day_routes';

/**
 * Rows keep the name that save returned, with no folder added here, so a file must be removed
 * through the same folder it was saved in.
 */
type PictureFolder = 'services' | 'employees' | 'centers' | 'centers/covers';

/** Pictures pass the app's own checks: type by their first bytes, size by the upload limit, our names. */
function picturesIn(services: Services, folder: PictureFolder): PictureStore {
  return new PictureStore(path.join(picturesRoot(services.settings.dataDir), folder));
}

/**
 * Gives undefined when no file was sent. Edits then leave the image out of the update, so the
 * present picture stays.
 */
async function savedPicture(services: Services, folder: PictureFolder, file: UploadedFile | undefined) {
  return file ? picturesIn(services, folder).save(file) : undefined;
}

/**
 * Whole minutes from 0 to 1439: 09:30 is 570, while 1440, the midnight that ends the day, is
 * refused.
 */
const minutesOfDay = (key: string) =>
  z
    .number({ error: () => sayWith(m.minutesAfterMidnight, key) })
    .int({ error: () => sayWith(m.minutesAfterMidnight, key) })
    .min(0, { error: () => sayWith(m.minutesAfterMidnight, key) })
    .max(1439, { error: () => sayWith(m.minutesAfterMidnight, key) });

/** A whole number sent as form text. */
const formInteger = (key: string, min: number, max: number) =>
  z
    .string({ error: () => sayWith(m.wholeNumberAsText, key) })
    .regex(/^\d{1,7}$/, { error: () => sayWith(m.wholeNumberAsText, key) })
    .transform(Number)
    .refine((value) => value >= min && value <= max, { error: () => sayWith(m.between, key, min, max) });

/**
 * A missing flag counts as '1'. The default stands before the transform, so it too comes out as a
 * number; callers compare the result with 1 and do not treat it as a boolean.
 */
const formFlag = (key: string) =>
  z
    .enum(['0', '1'], { error: () => sayWith(m.zeroOrOne, key) })
    .default('1')
    .transform(Number);

const mapLinkField = z
  .string({ error: () => sayWith(m.mustBeText, 'map_link') })
  .trim()
  .max(500, { error: () => sayWith(m.atMostCharacters, 'map_link', 500) })
  .refine((value) => value === '' || /^https:\/\/[^\s]+$/.test(value), {
    error: () => sayWith(m.httpsAddress, 'map_link'),
  });

export const catalogueRoute = defineRoute({
  method: 'GET',
  url: '/centers/:centerId/catalogue',
  access: 'manager',
  params: z.object(centerParam),
  async handle({ services, params }) {
    const { db } = services;
    const center = await centerOrRefuse(db, params.centerId);
    // The links between services and staff are loaded once for the whole center and filtered for
    // each service, which spares a query per service.
    const serviceStaff = await serviceStaffOfCenter(db, center.id);
    const staffOf = (serviceId: number) =>
      serviceStaff.filter((row) => row.service_id === serviceId).map((row) => row.employee_id);
    // Services and offers come in one list and are split by type in the answer; a row of some
    // other type would appear in neither.
    const all = await servicesOfCenterAll(db, center.id);
    // Turns a row into the console's form. Lengths are stored in seconds and shown in minutes, so
    // 2700 becomes 45, the unit in which the service form sends them back.
    const service = (row: (typeof all)[number]) => ({
      id: row.id,
      name: row.name,
      name_ar: row.name_ar,
      description: row.description,
      description_ar: row.description_ar,
      price: row.price,
      minutes: Math.round(row.length_seconds / 60),
      buffer_after_minutes: row.buffer_after_minutes,
      price_from: row.price_from === 1,
      image: row.image,
      active: row.status === recordStatus.shown,
      staff: staffOf(row.id),
    });
    // Both flags come from the status: a service or staff member is active only when it is shown,
    // and a center with any other status than shown counts as suspended.
    return success('The catalogue', {
      center: {
        id: center.id,
        name: center.name,
        name_ar: center.name_ar,
        overview: center.overview,
        overview_ar: center.overview_ar,
        address_desc: center.address_desc,
        address_desc_ar: center.address_desc_ar,
        phone: center.phone,
        map_link: center.map_link,
        image: center.image,
        opens_at: center.opens_at,
        closes_at: center.closes_at,
        category_id: center.category_id,
        city_id: center.city_id,
        suspended: center.status !== recordStatus.shown,
      },
      ...(await categoriesAndAreas(db)),
      services: all.filter((row) => row.type === serviceType.ordinary).map(service),
      offers: all.filter((row) => row.type === serviceType.offer).map(service),
      staff: (await staffOfCenter(db, center.id)).map((row) => ({
        id: row.id,
        name: row.name,
        nationality: row.nationality,
        nationality_ar: row.nationality_ar,
        description: row.description,
        description_ar: row.description_ar,
        image: row.image,
        active: row.status === recordStatus.shown,
      })),
      covers: (await coversOfCenter(db, center.id)).map((row) => ({ id: row.id, image: row.image })),
    });
  },
});

export const profileRoute = defineRoute({
  method: 'PUT',
  url: '/centers/:centerId/profile',
  access: 'manager',
  params: z.object(centerParam),
  body: z.object({
    name: textField('name', 150),
    name_ar: plainTextField('name_ar', 150).optional(),
    overview: plainTextField('overview', 4000),
    overview_ar: plainTextField('overview_ar', 4000).optional(),
    address_desc: plainTextField('address_desc', 500),
    address_desc_ar: plainTextField('address_desc_ar', 500).optional(),
    phone: phoneField,
    map_link: mapLinkField,
    opens_at: minutesOfDay('opens_at'),
    closes_at: minutesOfDay('closes_at'),
    category_id: numericIdField('category_id'),
    city_id: numericIdField('city_id'),
  }),
  async handle({ services, params, body }) {
    const { db, clock } = services;
    const center = await centerOrRefuse(db, params.centerId);
    // Once the center keeps hours per weekday, the single time is only their summary.
    if (center.own_week && (center.opens_at !== body.opens_at || center.closes_at !== body.closes_at)) {
      // The form sends both times with every save, so unchanged times have to pass. A center
      // stored as 540 to 1260 can still change its phone number, but sending 600 to 1260 is
      // refused.
      throw new CommandRefusal(
        answerCodes.conflict,
        'This center keeps opening hours per weekday: change them in the opening hours.',
      );
    }
    // The field checks cannot know whether a category or area exists, so both ids are looked up in
    // the same lists that the catalogue route gives the console.
    const { categories, areas } = await categoriesAndAreas(db);
    if (!categories.some((row) => row.id === body.category_id)) {
      throw new CommandRefusal(answerCodes.invalid, 'This category does not exist.');
    }
    if (!areas.some((row) => row.id === body.city_id)) {
      throw new CommandRefusal(answerCodes.invalid, 'This area does not exist.');
    }
    // The whole body is spread into the update, so a field added to the schema above is passed to
    // updateCenter as well.
    await updateCenter(db, params.centerId, { ...body, updated_at: nowSeconds(clock) });
    // Both signals follow the awaited update, so whoever reads the center again because of them
    // finds the new values.
    services.catalogueChanged();
    services.deskChanges.publish({ kind: 'center', centerId: params.centerId });
    return success('The center is saved.');
  },
});

/** The center's own picture (its card in the app). */
export const centerPictureRoute = defineRoute({
  method: 'POST',
  url: '/centers/:centerId/picture',
  access: 'manager',
  picture: true,
  params: z.object(centerParam),
  async handle({ services, params, file }) {
    // The picture setting lets a request carry a file but does not guarantee one, so its absence
    // is handled here.
    if (!file) throw new CommandRefusal(answerCodes.invalid, 'Choose a picture.');
    const center = await centerOrRefuse(services.db, params.centerId);
    const image = await picturesIn(services, 'centers').save(file);
    await updateCenter(services.db, center.id, { image, updated_at: nowSeconds(services.clock) });
    // center was read before the update, so center.image is still the old name. Removing that file
    // earlier would leave the row without its picture if the update failed.
    await picturesIn(services, 'centers').remove(center.image);
    services.catalogueChanged();
    return success('The picture is saved.', { image });
  },
});

/**
 * Shared by adding and editing. Numbers and flags arrive as text and leave as numbers. A price
 * must be whole, from 0 to 1,000,000; minutes run from 15 to 600 in quarter hours, so 45 passes
 * and 50 does not. For a missing offer flag the outer default gives 0 before the inner '1'
 * applies. The staff text '4,7,12' becomes [4, 7, 12] and an empty one an empty list, while '4,,7'
 * and '4, 7' fail the pattern.
 */
const serviceForm = z.object({
  name: textField('name', 150),
  name_ar: plainTextField('name_ar', 150).optional(),
  description: plainTextField('description', 2000).default(''),
  description_ar: plainTextField('description_ar', 2000).optional(),
  price: formInteger('price', 0, 1_000_000),
  minutes: formInteger('minutes', 15, 600).refine((value) => value % 15 === 0, {
    error: () => sayWith(m.quarterHours, 'minutes'),
  }),
  offer: formFlag('offer').default(0),
  active: formFlag('active'),
  staff: z
    .string()
    .default('')
    .refine((value) => /^(\d{1,10}(,\d{1,10})*)?$/.test(value), { error: () => sayWith(m.staffIds, 'staff') })
    .transform((value) => (value === '' ? [] : value.split(',').map(Number))),
});

/**
 * Adds a service when serviceId is null and edits that service otherwise; the refusals come before
 * any file is saved.
 */
async function saveServiceFrom(
  services: Services,
  centerId: number,
  serviceId: number | null,
  form: z.output<typeof serviceForm>,
  file: UploadedFile | undefined,
) {
  const center = await centerOrRefuse(services.db, centerId);
  // The lookup is bound to the center, so a service id from another center is answered as not
  // found. The row also supplies the category and the old image name used below.
  const previous =
    serviceId === null ? undefined : await findServiceOfCenter(services.db, centerId, serviceId);
  if (serviceId !== null && !previous)
    throw new CommandRefusal(answerCodes.notFound, 'This service was not found.');
  const image = await savedPicture(services, 'services', file);
  // Minutes go back to seconds here, 45 to 2700. The form has no category: an edited service keeps
  // its own, and a new one, or one without a category, takes the center's. The image key is left
  // out when no file was sent, so that an edit does not overwrite the present picture.
  const id = await saveService(
    services.db,
    centerId,
    serviceId,
    {
      name: form.name,
      name_ar: form.name_ar,
      description: form.description,
      description_ar: form.description_ar,
      price: form.price,
      length_seconds: form.minutes * 60,
      type: form.offer === 1 ? serviceType.offer : serviceType.ordinary,
      status: form.active === 1 ? recordStatus.shown : recordStatus.hidden,
      category_id: previous?.category_id ?? center.category_id,
      ...(image ? { image } : {}),
    },
    form.staff,
    nowSeconds(services.clock),
  );
  // Without a new file the old one is still in use and must stay, and a new service has no earlier
  // picture to remove.
  if (image && previous) await picturesIn(services, 'services').remove(previous.image);
  services.catalogueChanged();
  services.deskChanges.publish({ kind: 'center', centerId });
  return success('The service is saved.', { id });
}

export const addServiceRoute = defineRoute({
  method: 'POST',
  url: '/centers/:centerId/services',
  access: 'manager',
  picture: true,
  params: z.object(centerParam),
  body: serviceForm,
  // There is no id yet, and null makes saveServiceFrom take the adding path.
  handle: ({ services, params, body, file }) => saveServiceFrom(services, params.centerId, null, body, file),
});

export const editServiceRoute = defineRoute({
  method: 'PUT',
  url: '/centers/:centerId/services/:serviceId',
  access: 'manager',
  picture: true,
  params: z.object({ ...centerParam, serviceId: idField('serviceId') }),
  body: serviceForm,
  handle: ({ services, params, body, file }) =>
    saveServiceFrom(services, params.centerId, params.serviceId, body, file),
});

/**
 * An edit has to send the whole form too: a missing nationality or description is taken as empty,
 * not as unchanged, and a missing active flag as shown.
 */
const staffForm = z.object({
  name: textField('name', 100),
  nationality: plainTextField('nationality', 100).default(''),
  nationality_ar: plainTextField('nationality_ar', 100).optional(),
  description: plainTextField('description', 1000).default(''),
  description_ar: plainTextField('description_ar', 1000).optional(),
  active: formFlag('active'),
});

export const addStaffRoute = defineRoute({
  method: 'POST',
  url: '/centers/:centerId/staff',
  access: 'manager',
  picture: true,
  params: z.object(centerParam),
  body: staffForm,
  async handle({ services, params, body, file }) {
    // Called just for its refusal, and before the picture is saved, so a refused center leaves no
    // file behind.
    await centerOrRefuse(services.db, params.centerId);
    // A new row gets a text for its image even when no file was sent, unlike an edit, which leaves
    // the field out.
    const image = (await savedPicture(services, 'employees', file)) ?? '';
    const id = await insertEmployee(services.db, {
      center_id: params.centerId,
      name: body.name,
      nationality: body.nationality,
      nationality_ar: body.nationality_ar,
      description: body.description,
      description_ar: body.description_ar,
      status: body.active === 1 ? recordStatus.shown : recordStatus.hidden,
      image,
      created_at: nowSeconds(services.clock),
    });
    services.catalogueChanged();
    services.deskChanges.publish({ kind: 'center', centerId: params.centerId });
    return success('The staff member is saved.', { id });
  },
});

export const editStaffRoute = defineRoute({
  method: 'PUT',
  url: '/centers/:centerId/staff/:employeeId',
  access: 'manager',
  picture: true,
  params: z.object({ ...centerParam, employeeId: idField('employeeId') }),
  body: staffForm,
  async handle({ services, params, body, file }) {
    // Checks that the staff member belongs to this center and keeps the old image name for the
    // removal after the update.
    const previous = await findEmployeeOfCenter(services.db, params.centerId, params.employeeId);
    if (!previous) throw new CommandRefusal(answerCodes.notFound, 'This staff member was not found.');
    const image = await savedPicture(services, 'employees', file);
    await updateEmployee(services.db, params.centerId, params.employeeId, {
      name: body.name,
      nationality: body.nationality,
      nationality_ar: body.nationality_ar,
      description: body.description,
      description_ar: body.description_ar,
      status: body.active === 1 ? recordStatus.shown : recordStatus.hidden,
      ...(image ? { image } : {}),
    });
    // Runs after the row names the new file, and only if there is one; otherwise the old picture
    // is still in use.
    if (image) await picturesIn(services, 'employees').remove(previous.image);
    services.catalogueChanged();
    services.deskChanges.publish({ kind: 'center', centerId: params.centerId });
    return success('The staff member is saved.');
  },
});

export const addCoverRoute = defineRoute({
  method: 'POST',
  url: '/centers/:centerId/covers',
  access: 'manager',
  picture: true,
  params: z.object(centerParam),
  async handle({ services, params, file }) {
    if (!file) throw new CommandRefusal(answerCodes.invalid, 'Choose a picture.');
    const center = await consoleCenter(services.db, params.centerId);
    if (!center) throw new CommandRefusal(answerCodes.notFound, 'This center was not found.');
    const image = await picturesIn(services, 'centers/covers').save(file);
    // The file is saved before the row that names it. A cover is added beside the others, so there
    // is no old file to remove.
    const id = await insertCover(services.db, params.centerId, image);
    services.catalogueChanged();
    return success('The picture is added.', { id, image });
  },
});

export const orderCoversRoute = defineRoute({
  method: 'PUT',
  url: '/centers/:centerId/covers/order',
  access: 'manager',
  params: z.object(centerParam),
  body: z.object({
    ids: z.array(numericIdField('ids'), { error: () => sayWith(m.listOfIds, 'ids') }).max(100),
  }),
  async handle({ services, params, body }) {
    // orderCovers judges the list, which has to name each cover of the center once. With covers 3,
    // 5 and 8, [8, 3, 5] is a full order, while [8, 3] leaves one out and [8, 8, 3] repeats one.
    if (!(await orderCovers(services.db, params.centerId, body.ids))) {
      throw new CommandRefusal(answerCodes.invalid, 'Send every picture of the center once.');
    }
    services.catalogueChanged();
    return success('The order is saved.');
  },
});

export const deleteCoverRoute = defineRoute({
  method: 'DELETE',
  url: '/centers/:centerId/covers/:coverId',
  access: 'manager',
  params: z.object({ ...centerParam, coverId: idField('coverId') }),
  async handle({ services, params }) {
    // Deleting the row hands back its image name, which is needed to remove the file. The test is
    // against undefined, so an empty name is not mistaken for a missing row.
    const image = await deleteCover(services.db, params.centerId, params.coverId);
    if (image === undefined) throw new CommandRefusal(answerCodes.notFound, 'This picture was not found.');
    // The file goes after the row: if this step fails, a stray file is left over, not a cover
    // without its picture.
    await picturesIn(services, 'centers/covers').remove(image);
    services.catalogueChanged();
    return success('The picture is removed.');
  },
});

/**
 * A new route has to be added here to reach the full list in all_routes.ts, which the access tests
 * walk.
 */
export const catalogueRoutes = [
  catalogueRoute,
  profileRoute,
  centerPictureRoute,
  addServiceRoute,
  editServiceRoute,
  addStaffRoute,
  editStaffRoute,
  addCoverRoute,
  orderCoversRoute,
  deleteCoverRoute,
];
